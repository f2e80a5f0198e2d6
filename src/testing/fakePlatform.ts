import type { PlatformPorts } from '@/platform';
import { FakeAssetBundle } from '@/platform/assets/fake';
import { FakeCrashReporter } from '@/platform/crash/fake';
import { FakeDeviceInfo } from '@/platform/device/fake';
import { FakeUncaughtErrorSource } from '@/platform/errors/fake';
import { FakeTemporaryFiles } from '@/platform/files/fake';
import { FakeHttpClient } from '@/platform/http/fake';
import { FakeDebugLog } from '@/platform/log/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeUrlOpener } from '@/platform/urls/fake';

/** Every port as its fake, typed as the fakes so tests can drive and inspect them. */
export interface FakePlatform extends PlatformPorts {
  readonly log: FakeDebugLog;
  readonly crash: FakeCrashReporter;
  readonly uncaughtErrors: FakeUncaughtErrorSource;
  readonly preferences: FakePreferences;
  readonly device: FakeDeviceInfo;
  readonly urls: FakeUrlOpener;
  readonly http: FakeHttpClient;
  readonly assets: FakeAssetBundle;
  readonly temporaryFiles: FakeTemporaryFiles;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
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
    ...overrides,
  };
}
