/*
 * Tells the app which native system it runs on and, on Android, its API level.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, OperatingSystem } from './types';

export type { DeviceInfo, OperatingSystem } from './types';

export function createDeviceInfo(): DeviceInfo {
  const os: OperatingSystem = Platform.OS === 'android' ? 'android' : 'ios';
  return {
    os,
    async androidApiLevel() {
      if (os !== 'android') return undefined;
      // The level may be null here, but the port promises `undefined`.
      return Device.platformApiLevel ?? undefined;
    },
  } satisfies DeviceInfo;
}
