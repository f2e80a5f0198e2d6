import { NativeModules, PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import {
  createNativeRingtoneSetter,
  RINGTONE_MODULE_NAME,
  type RingtoneNativeModule,
} from './nativeHandler';
import type { RingtoneSetter } from './types';

export { RingtonePlatformError } from './types';
export type { RingtoneSetter, SoundSource, SoundTarget } from './types';

/** Native: the host app's "ringtone_set" module on Android; iOS has no such handler. */
export function createRingtoneSetter(): RingtoneSetter {
  // A module of the new architecture, else one the host registered the older way.
  const module =
    Platform.OS === 'android'
      ? ((TurboModuleRegistry.get(RINGTONE_MODULE_NAME) ?? NativeModules[RINGTONE_MODULE_NAME]) as
          RingtoneNativeModule | null | undefined)
      : undefined;
  return createNativeRingtoneSetter(
    module ?? undefined,
    Platform.OS === 'android' ? PermissionsAndroid : undefined,
  );
}
