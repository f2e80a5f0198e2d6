import { RingtonePlatformError, type RingtoneSetter, type SoundTarget } from './types';

/** The host app's native module, looked up by the name of its channel. */
export const RINGTONE_MODULE_NAME = 'ringtone_set';

/** What the host's native handler offers. */
export interface RingtoneNativeModule {
  getPlatformSdk(): Promise<number>;
  setRingtone(arguments_: NativeSoundArguments): Promise<boolean>;
  setNotification(arguments_: NativeSoundArguments): Promise<boolean>;
  setAlarm(arguments_: NativeSoundArguments): Promise<boolean>;
}

/** One sound to set: an asset path or a URL. */
export interface NativeSoundArguments {
  readonly source: string;
  readonly sourceType: 'asset' | 'network';
}

/** The part of React Native's Android permissions API that is used. */
export interface StoragePermissions {
  request(permission: string): Promise<string>;
}

export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

const METHODS: Record<SoundTarget, 'setRingtone' | 'setNotification' | 'setAlarm'> = {
  ringtone: 'setRingtone',
  notification: 'setNotification',
  alarm: 'setAlarm',
};

/** Any rejection of the native side is a platform error, with its code when it has one. */
function platformError(error: unknown): RingtonePlatformError {
  if (error instanceof RingtonePlatformError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code =
    typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
      ? error.code
      : undefined;
  return new RingtonePlatformError(message, code);
}

async function native<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw platformError(error);
  }
}

/**
 * The ringtone setter over the host's module; without one (another system,
 * or a host app that does not ship the handler) it is not available and every
 * call fails with a platform error.
 */
export function createNativeRingtoneSetter(
  module: RingtoneNativeModule | undefined,
  permissions: StoragePermissions | undefined,
): RingtoneSetter {
  const handler = () => {
    if (!module)
      throw new RingtonePlatformError('The ringtone handler is not available', 'unavailable');
    return module;
  };
  return {
    available: module !== undefined,
    getPlatformSdk: () => native(() => handler().getPlatformSdk()),
    set: (target, source) =>
      native(async () => {
        const arguments_: NativeSoundArguments =
          source.kind === 'asset'
            ? { source: source.path, sourceType: 'asset' }
            : { source: source.url, sourceType: 'network' };
        return (await handler()[METHODS[target]](arguments_)) === true;
      }),
    async requestStoragePermission() {
      if (!permissions) return 'unavailable';
      return permissions.request(WRITE_EXTERNAL_STORAGE);
    },
  } satisfies RingtoneSetter;
}
