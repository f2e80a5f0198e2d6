import { InterstitialPacer } from './interstitialPacer';
import { BuilderServiceClient, type BuilderServicePorts } from '@/analytics/builderService';
import type { AppDefinition } from '@/definition/types';
import type { DeviceInfo } from '@/platform/device/types';

/** Below this Android API level the ad SDKs do not run, so no ad is set up at all. */
export const MIN_ADS_ANDROID_API_LEVEL = 20;

export interface AdStartUpPorts extends BuilderServicePorts {
  readonly device: DeviceInfo;
}

/** What the ad start-up creates at once, and the rest of it, still running. */
export interface AdStartUp {
  readonly pacer: InterstitialPacer;
  readonly builderService: BuilderServiceClient;
  /**
   * Settles when the ad start-up has finished, with whether ads may be set up
   * on this device. A failing device query rejects.
   */
  readonly finished: Promise<boolean>;
}

/**
 * The ad start-up, awaited before the root view is attached. The pacer and
 * the builder-service client (which pings at once) are created before
 * anything is asked of the device.
 */
export function runAdStartUp(definition: AppDefinition, ports: AdStartUpPorts): AdStartUp {
  const pacer = new InterstitialPacer();
  // The app's gap is in place before the first ping goes out, so that a
  // reply's "interstitialDelay" always has the last word.
  pacer.setMinimumGap(definition.interstitialGapMs);
  const builderService = new BuilderServiceClient(pacer, definition.builderService, ports);
  return { pacer, builderService, finished: adsAllowed(ports.device) };
}

async function adsAllowed(device: DeviceInfo): Promise<boolean> {
  if (device.os === 'android') {
    const level = await device.androidApiLevel();
    if (level !== undefined && level < MIN_ADS_ANDROID_API_LEVEL) return false;
  }
  return true;
}
