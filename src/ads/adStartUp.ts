import { BuilderServiceClient, type BuilderServicePorts } from '@/analytics/builderService';
import type { AdUnitConfig, AppDefinition } from '@/definition/types';
import type { Navigator } from '@/navigation/navigator';
import type { AdapterStatus } from '@/platform/admob/types';
import type { ConsentChannel } from '@/platform/consent/types';
import type { DeviceInfo } from '@/platform/device/types';
import type { RandomSource } from '@/platform/random/types';
import type { TrackingAuthorization } from '@/platform/tracking/types';

import type { AdServices } from './adServices';
import { runConsent } from './consent';
import { needsConsent } from './units';

/** Below this Android API level the ad SDKs do not run, so no ad is set up at all. */
export const MIN_ADS_ANDROID_API_LEVEL = 20;

/** How long the AdMob initialisation may take before the app goes on without waiting. */
export const ADMOB_INITIALIZE_LIMIT_MS = 3000;

export interface AdStartUpPorts extends Omit<BuilderServicePorts, 'random'> {
  readonly random: RandomSource;
  readonly device: DeviceInfo;
  readonly tracking: TrackingAuthorization;
  readonly consent: ConsentChannel;
}

/** What the ad start-up creates at once, and the rest of it, still running. */
export interface AdStartUp {
  readonly pacer: AdServices['pacer'];
  readonly builderService: BuilderServiceClient;
  /**
   * Settles when the ad start-up has finished, with whether ads were set up
   * on this device. A failing device query or tracking request rejects.
   */
  readonly finished: Promise<boolean>;
}

/**
 * The ad start-up, awaited before the root view is attached. The
 * builder-service client (which pings at once) is created before anything is
 * asked of the device; then the device check, the tracking request, the
 * consent step (not awaited), the networks' initialisation and the units.
 */
export function runAdStartUp(
  definition: AppDefinition,
  ads: AdServices,
  navigator: Navigator,
  ports: AdStartUpPorts,
): AdStartUp {
  const { pacer } = ads;
  // The app's gap is in place before the first ping goes out, so that a
  // reply's "interstitialDelay" always has the last word.
  pacer.setMinimumGap(definition.interstitialGapMs);
  const builderService = new BuilderServiceClient(pacer, definition.builderService, {
    ...ports,
    random: () => ports.random.next(),
  });
  ads.connectSettings(builderService);
  return { pacer, builderService, finished: setUpAds(definition, ads, navigator, ports) };
}

/** The units in the order the start-up walks them: native, banner, interstitial. */
function allUnits(definition: AppDefinition): readonly AdUnitConfig[] {
  return [...definition.nativeUnits, ...definition.bannerUnits, ...definition.interstitialUnits];
}

/** Sets up the ad networks and units; answers false where this device gets no ads. */
export async function setUpAds(
  definition: AppDefinition,
  ads: AdServices,
  navigator: Navigator,
  ports: AdStartUpPorts,
): Promise<boolean> {
  const { device } = ports;
  if (device.os === 'android') {
    const level = await device.androidApiLevel();
    if (level !== undefined && level < MIN_ADS_ANDROID_API_LEVEL) return false;
  }
  const units = allUnits(definition);
  if (device.os === 'ios' && units.length > 0) await ports.tracking.request();

  if (units.some(needsConsent)) {
    void runConsent({
      channel: ports.consent,
      log: ports.log,
      os: device.os,
      testDeviceId: definition.adNetworks.consentTestDeviceId,
    });
  }

  for (const unit of units) {
    if (await initializeNetwork(unit, ads)) break;
  }

  if (definition.nativeUnits.length > 0) ads.natives.addUnits(definition.nativeUnits);
  if (definition.interstitialUnits.length > 0) {
    ads.pacer.addUnits(definition.interstitialUnits.flatMap((c) => ads.interstitialUnit(c) ?? []));
    navigator.addListener(ads.pacer);
    ads.pacer.attachUnits();
  }
  if (definition.bannerUnits.length > 0) {
    const banners = definition.bannerUnits.flatMap((c) => ads.bannerUnit(c) ?? []);
    ads.banners.addUnits(banners);
    navigator.addListener(ads.banners);
    for (const banner of banners) banner.attach();
  }
  return true;
}

/** The AdMob kinds start AdMob and answer true; Start.io needs no start and answers false. */
async function initializeNetwork(unit: AdUnitConfig, ads: AdServices): Promise<boolean> {
  if (!unit.kind.startsWith('adMob')) return false;
  return initializeAdMob(ads);
}

/**
 * Starts AdMob once, waiting at most 3 seconds; logs the adapters' states, or
 * the time-out or failure. Answers true in every case.
 */
export async function initializeAdMob(ads: AdServices): Promise<true> {
  const { admob, clock, log } = ads.ports;
  let timer: { cancel(): void } | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = clock.setTimer(ADMOB_INITIALIZE_LIMIT_MS, () => resolve('timeout'));
  });
  try {
    const result: readonly AdapterStatus[] | 'timeout' = await Promise.race([
      admob.initialize(),
      timeout,
    ]);
    if (result === 'timeout') {
      log.debug(':::Admob initialize timeout:::');
    } else {
      for (const adapter of result) {
        log.debug(':::Admob adapters:::');
        log.debug(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    log.debug(':::Admob initialize timeout:::');
  } finally {
    timer?.cancel();
  }
  return true;
}
