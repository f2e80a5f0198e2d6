/**
 * The app's ports onto the platform, composed once by the entry point. Each
 * folder's index resolves to the native or the web implementation at build time.
 */
import { assetManifest } from '@/definition/app/assets';
import { createAdMobSdk, type AdMobSdk } from '@/platform/admob';
import { createAssetBundle, type AssetBundle } from '@/platform/assets';
import { loadAudioAssetManifest } from '@/platform/assets/audioManifest';
import { createAnalyticsSdk, type AnalyticsSdk } from '@/platform/analytics';
import { audioAssets, createAudioPlatform, type AudioPlatform } from '@/platform/audio';
import { createClock, type Clock } from '@/platform/clock';
import { createConsentChannel, type ConsentChannel } from '@/platform/consent';
import { createCrashReporting, type CrashReportingClient } from '@/platform/crash';
import { createDeviceInfo, type DeviceInfo } from '@/platform/device';
import { createUncaughtErrorSource, type UncaughtErrorSource } from '@/platform/errors';
import { createTemporaryFiles, type TemporaryFiles } from '@/platform/files';
import { createHttpClient, type HttpClient } from '@/platform/http';
import { createAppLifecycle, type AppLifecycle } from '@/platform/lifecycle';
import { createDebugLog, type DebugLog } from '@/platform/log';
import { createPreferences, type Preferences } from '@/platform/preferences';
import { createRandomSource, type RandomSource } from '@/platform/random';
import { createRingtoneSetter, type RingtoneSetter } from '@/platform/ringtone';
import { createStartioSdk, type StartioSdk } from '@/platform/startio';
import { createStoreReview, type StoreReview } from '@/platform/store';
import { createTrackingAuthorization, type TrackingAuthorization } from '@/platform/tracking';
import { createUrlOpener, type UrlOpener } from '@/platform/urls';

export interface PlatformPorts {
  readonly log: DebugLog;
  readonly crash: CrashReportingClient;
  readonly uncaughtErrors: UncaughtErrorSource;
  readonly preferences: Preferences;
  readonly device: DeviceInfo;
  readonly urls: UrlOpener;
  readonly http: HttpClient;
  readonly assets: AssetBundle;
  readonly temporaryFiles: TemporaryFiles;
  /** The audio output and the media session that shows it. */
  readonly audio: AudioPlatform;
  readonly ringtone: RingtoneSetter;
  readonly store: StoreReview;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** The host app's analytics SDK; absent on the web. */
  readonly analytics: AnalyticsSdk;
  /** The AdMob SDK (the web preview's test ads on the web). */
  readonly admob: AdMobSdk;
  /** The Start.io SDK through the app's native module (test ads on the web). */
  readonly startio: StartioSdk;
  /** The consent component (Google's User Messaging Platform); not required on the web. */
  readonly consent: ConsentChannel;
  /** The iOS App Tracking Transparency request; answered at once elsewhere. */
  readonly tracking: TrackingAuthorization;
  readonly random: RandomSource;
}

export function createPlatformPorts(): PlatformPorts {
  const log = createDebugLog();
  const urls = createUrlOpener();
  return {
    log,
    crash: createCrashReporting(log),
    uncaughtErrors: createUncaughtErrorSource(),
    preferences: createPreferences(),
    device: createDeviceInfo(),
    urls,
    http: createHttpClient(fetch, log),
    assets: createAssetBundle({
      atHand: new Map([...assetManifest, ...audioAssets]),
      later: loadAudioAssetManifest,
    }),
    temporaryFiles: createTemporaryFiles(),
    audio: createAudioPlatform(log),
    ringtone: createRingtoneSetter(),
    store: createStoreReview(urls),
    clock: createClock(),
    lifecycle: createAppLifecycle(),
    analytics: createAnalyticsSdk(),
    admob: createAdMobSdk(),
    startio: createStartioSdk(),
    consent: createConsentChannel(),
    tracking: createTrackingAuthorization(),
    random: createRandomSource(),
  };
}
