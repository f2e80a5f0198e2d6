import { AdServices } from '@/ads/adServices';
import type { ImpressionNetwork } from '@/analytics/builderService';
import { appDefinition } from '@/definition/app/definition';
import type { AdUnitConfig, ScreenDefinition } from '@/definition/types';
import { FakeAdMobSdk } from '@/platform/admob/fake';
import { FakeClock } from '@/platform/clock/fake';
import { FakeDebugLog } from '@/platform/log/fake';
import { FakeRandomSource } from '@/platform/random/fake';
import { FakeStartioSdk } from '@/platform/startio/fake';

export const ADMOB_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
export const ADMOB_BANNER = 'ca-app-pub-3940256099942544/6300978111';

/** The sample app's screens of each kind, for targets and slots. */
export function sampleScreen(kind: ScreenDefinition['kind']): ScreenDefinition {
  const entry = appDefinition().screens.find((candidate) => candidate.kind === kind);
  if (!entry) throw new Error(`no ${kind} screen`);
  return entry.screen;
}

/**
 * The ad managers over fake SDKs, recording the usage events and the
 * impression reports, with a switchable "isEnabled".
 */
export function createAdHarness() {
  const admob = new FakeAdMobSdk();
  const startio = new FakeStartioSdk();
  const log = new FakeDebugLog();
  const clock = new FakeClock();
  const random = new FakeRandomSource();
  const events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  const reports: ImpressionNetwork[] = [];
  const settings = { interstitialsEnabled: true };
  const ads = new AdServices(
    { admob, startio, log, clock, random },
    { logEvent: (name, parameters) => events.push({ name, parameters }) },
  );
  ads.connectSettings({
    get interstitialsEnabled() {
      return settings.interstitialsEnabled;
    },
    reportImpression: async (network) => {
      reports.push(network);
    },
  });

  /** Puts interstitial units of these configs under the pacer and attaches them. */
  function attachInterstitials(
    configs: readonly AdUnitConfig[] = appDefinition().interstitialUnits,
  ) {
    ads.pacer.addUnits(configs.flatMap((config) => ads.interstitialUnit(config) ?? []));
    ads.pacer.attachUnits();
  }

  return {
    ads,
    admob,
    startio,
    log,
    clock,
    random,
    events,
    reports,
    settings,
    attachInterstitials,
  };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
