/*
 * Builds a complete set of platform ports out of fakes, for tests of code that takes
 * PlatformPorts. The interface narrows each port to its fake class, so a test can reach the fake's
 * own members, such as the errors a crash reporter captured, without a cast. Each call constructs
 * new default fakes, and a test puts its own in their place through the overrides.
 */
import type { PlatformPorts } from '@/platform';
import { FakeAnalyticsSdk } from '@/platform/analytics/fake';
import { FakeAssetBundle } from '@/platform/assets/fake';
import { FakeAudioOutput, FakeMediaSessionPort } from '@/platform/audio/fake';
import { FakeClock } from '@/platform/clock/fake';
import { FakeConsentChannel } from '@/platform/consent/fake';
import { FakeCrashReporter } from '@/platform/crash/fake';
import { FakeDeviceInfo } from '@/platform/device/fake';
import { FakeUncaughtErrorSource } from '@/platform/errors/fake';
import { FakeTemporaryFiles } from '@/platform/files/fake';
import { FakeHttpClient } from '@/platform/http/fake';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { FakeDebugLog } from '@/platform/log/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeRingtoneSetter } from '@/platform/ringtone/fake';
import { FakeStoreReview } from '@/platform/store/fake';
import { FakeTrackingAuthorization } from '@/platform/tracking/fake';
import { FakeUrlOpener } from '@/platform/urls/fake';

/** Every port as its fake, typed as the fakes so tests can drive and inspect them. */
export interface FakePlatform extends PlatformPorts {
  readonly log: FakeDebugLog;
  readonly crash: FakeCrashReporter;
  /**
   * A test calls raise on it to play an uncaught error, which then travels through the handler
   * that start-up installed.
   */
  readonly uncaughtErrors: FakeUncaughtErrorSource;
  readonly preferences: FakePreferences;
  readonly device: FakeDeviceInfo;
  readonly urls: FakeUrlOpener;
  readonly http: FakeHttpClient;
  readonly assets: FakeAssetBundle;
  readonly temporaryFiles: FakeTemporaryFiles;
  /**
   * An override replaces this pair as a whole, so swapping only the output means passing a
   * mediaSession as well.
   */
  readonly audio: { readonly output: FakeAudioOutput; readonly mediaSession: FakeMediaSessionPort };
  readonly ringtone: FakeRingtoneSetter;
  readonly store: FakeStoreReview;
  readonly clock: FakeClock;
  readonly lifecycle: FakeAppLifecycle;
  readonly analytics: FakeAnalyticsSdk;
  readonly consent: FakeConsentChannel;
  readonly tracking: FakeTrackingAuthorization;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // The overrides are spread last and therefore win: { device } keeps every other default and uses
  // the very object passed in. The merge is shallow, the replaced default is still constructed,
  // and a key given explicitly as undefined overwrites its default with undefined.
  return {
    log: new FakeDebugLog(),
    crash: new FakeCrashReporter(),
    uncaughtErrors: new FakeUncaughtErrorSource(),
    preferences: new FakePreferences(),
    device: new FakeDeviceInfo(),
    urls: new FakeUrlOpener(),
    http: new FakeHttpClient(),
    assets: new FakeAssetBundle(),
    temporaryFiles: new FakeTemporaryFiles(),
    audio: { output: new FakeAudioOutput(), mediaSession: new FakeMediaSessionPort() },
    ringtone: new FakeRingtoneSetter(),
    store: new FakeStoreReview(),
    clock: new FakeClock(),
    lifecycle: new FakeAppLifecycle(),
    analytics: new FakeAnalyticsSdk(),
    consent: new FakeConsentChannel(),
    tracking: new FakeTrackingAuthorization(),
    ...overrides,
  };
}
