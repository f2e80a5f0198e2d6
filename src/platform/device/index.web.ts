/*
 * Describes the device in a browser, where no Android API level exists.
 */
import type { DeviceInfo } from './types';

export type { DeviceInfo, OperatingSystem } from './types';

export function createDeviceInfo(): DeviceInfo {
  return { os: 'web', androidApiLevel: async () => undefined } satisfies DeviceInfo;
}
