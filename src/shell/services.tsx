import { createContext, useContext, type ReactNode } from 'react';

import type { RatePromptManager } from '@/ads/ratePrompt';
import type { AnalyticsBridge } from '@/analytics/analyticsBridge';
import type { AudioServices } from '@/audio/playback/audioServices';
import type { AppDefinition } from '@/definition/types';
import type { PlatformPorts } from '@/platform';

import type { DialogController } from './dialogs/dialogController';
import type { NavigationStateNotifier } from './navigationState';
import type { Navigator } from './navigator';

/** The process-wide services, created once by start-up and handed to the views. */
export interface AppServices {
  readonly definition: AppDefinition;
  readonly platform: PlatformPorts;
  readonly navigator: Navigator;
  readonly navigationState: NavigationStateNotifier;
  /** Sends an error that no one handles to crash reporting; the app goes on. */
  readonly reportError: (error: unknown) => void;
  /** Where the app's dialogs open and close, one at a time. */
  readonly dialogs: DialogController;
  /** The rate-the-app prompt, set up by the app view. */
  readonly ratePrompt: RatePromptManager;
  /** The playing route, the running playback service and what starts one. */
  readonly audio: AudioServices;
  /** Where usage events go (the analytics SDK). */
  readonly analytics: AnalyticsBridge;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}

/** The app definition provided above the view tree. */
export function useAppDefinition(): AppDefinition {
  return useServices().definition;
}
