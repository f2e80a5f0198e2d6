/**
 * The app's ports onto the platform, composed once by the entry point. Each
 * folder's index resolves to the native or the web implementation at build time.
 */
import { assetManifest } from '@/definition/app/assets';
import { createAssetBundle, type AssetBundle } from '@/platform/assets';
import { createDebugLogCrashReporter, type CrashReporter } from '@/platform/crash';
import { createDeviceInfo, type DeviceInfo } from '@/platform/device';
import { createUncaughtErrorSource, type UncaughtErrorSource } from '@/platform/errors';
import { createTemporaryFiles, type TemporaryFiles } from '@/platform/files';
import { createHttpClient, type HttpClient } from '@/platform/http';
import { createDebugLog, type DebugLog } from '@/platform/log';
import { createPreferences, type Preferences } from '@/platform/preferences';
import { createUrlOpener, type UrlOpener } from '@/platform/urls';

export interface PlatformPorts {
  readonly log: DebugLog;
  readonly crash: CrashReporter;
  readonly uncaughtErrors: UncaughtErrorSource;
  readonly preferences: Preferences;
  readonly device: DeviceInfo;
  readonly urls: UrlOpener;
  readonly http: HttpClient;
  readonly assets: AssetBundle;
  readonly temporaryFiles: TemporaryFiles;
}

export function createPlatformPorts(): PlatformPorts {
  const log = createDebugLog();
  return {
    log,
    crash: createDebugLogCrashReporter(log),
    uncaughtErrors: createUncaughtErrorSource(),
    preferences: createPreferences(),
    device: createDeviceInfo(),
    urls: createUrlOpener(),
    http: createHttpClient(),
    assets: createAssetBundle(assetManifest),
    temporaryFiles: createTemporaryFiles(),
  };
}
