import { useState, type ReactElement, type ReactNode } from 'react';

import type { AdServices } from '@/ads/adServices';
import { AdServicesProvider } from '@/ads/adsContext';
import { NativeAdContent } from '@/ads/NativeAdContent';
import type { RatePromptManager } from '@/ads/ratePrompt';
import type { AnalyticsBridge } from '@/analytics/analyticsBridge';
import type { AudioServices } from '@/audio/playback/audioServices';
import { AudioServicesProvider } from '@/audio/player/audioContext';
import type { AppDefinition } from '@/definition/types';
import { NavigatorProvider } from '@/navigation/navigationContext';
import type { NavigationStateNotifier } from '@/navigation/navigationState';
import type { Navigator } from '@/navigation/navigator';
import type { PlatformPorts } from '@/platform';
import { SearchSessionsProvider } from '@/search/SearchContext';
import type { SearchSessions } from '@/search/searchSessions';
import type { DialogController } from '@/ui/dialogs/dialogController';
import { AdSlotsProvider, type AdSlots } from '@/ui/adSlots';
import { createServiceContext } from '@/ui/serviceContext';
import { UiServicesProvider, type UiServices } from '@/ui/uiServices';

/**
 * The process-wide services, created once by start-up. Views never see this
 * record whole: the app view hands each layer the services it asks for.
 */
export interface AppServices {
  readonly definition: AppDefinition;
  readonly platform: PlatformPorts;
  readonly navigator: Navigator;
  readonly navigationState: NavigationStateNotifier;
  /** Sends an error that no one handles to crash reporting; the app goes on. */
  readonly reportError: (error: unknown) => void;
  /** What every view may ask for: the definition, images, links, the error report. */
  readonly ui: UiServices;
  /** Where the app's dialogs open and close, one at a time. */
  readonly dialogs: DialogController;
  /** The rate-the-app prompt, set up by the app view. */
  readonly ratePrompt: RatePromptManager;
  /** The playing route, the running playback service and what starts one. */
  readonly audio: AudioServices;
  /** Makes the search sessions of screens that offer search. */
  readonly search: SearchSessions;
  /** Where usage events go (the analytics SDK). */
  readonly analytics: AnalyticsBridge;
  /** The ad managers: interstitial pacer, banners, native ads. */
  readonly ads: AdServices;
}

/** What the screen frame asks of the app: the rate prompt and the dialogs it opens in. */
export interface FrameServices {
  readonly ratePrompt: RatePromptManager;
  readonly dialogs: DialogController;
}

export const [FrameServicesProvider, useFrameServices] =
  createServiceContext<FrameServices>('FrameServices');

const AD_SLOTS: AdSlots = { NativeAdContent };

type Wrapper = (children: ReactNode) => ReactElement;

/** Providers, outermost first: one list instead of nesting spread over files. */
export function compose(wrappers: readonly Wrapper[], child: ReactElement): ReactElement {
  return wrappers.reduceRight<ReactElement>((inner, wrap) => wrap(inner), child);
}

/** Hands each layer's views the services they ask for, and nothing else. */
export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  const [navigator] = useState(() => ({
    navigator: services.navigator,
    reportError: services.reportError,
  }));
  const [frame] = useState(() => ({ ratePrompt: services.ratePrompt, dialogs: services.dialogs }));
  return compose(
    [
      (c) => <UiServicesProvider value={services.ui}>{c}</UiServicesProvider>,
      (c) => <NavigatorProvider value={navigator}>{c}</NavigatorProvider>,
      (c) => <FrameServicesProvider value={frame}>{c}</FrameServicesProvider>,
      (c) => <AudioServicesProvider value={services.audio}>{c}</AudioServicesProvider>,
      (c) => <SearchSessionsProvider value={services.search}>{c}</SearchSessionsProvider>,
      (c) => <AdServicesProvider value={services.ads}>{c}</AdServicesProvider>,
      (c) => <AdSlotsProvider value={AD_SLOTS}>{c}</AdSlotsProvider>,
    ],
    <>{children}</>,
  );
}
