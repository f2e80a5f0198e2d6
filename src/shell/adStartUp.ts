import type { AppDefinition } from '@/definition/types';
import type { DeviceInfo } from '@/platform/device/types';

/** Below this Android API level the ad SDKs do not run, so no ad is set up at all. */
export const MIN_ADS_ANDROID_API_LEVEL = 20;

export interface AdStartUpPorts {
  readonly device: DeviceInfo;
}

/**
 * The ad start-up, awaited before the root view is attached. It answers
 * whether ads may be set up on this device; a failing device query rejects.
 */
export async function runAdStartUp(
  _definition: AppDefinition,
  ports: AdStartUpPorts,
): Promise<boolean> {
  if (ports.device.os === 'android') {
    const level = await ports.device.androidApiLevel();
    if (level !== undefined && level < MIN_ADS_ANDROID_API_LEVEL) return false;
  }
  return true;
}
