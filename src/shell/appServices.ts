import { RatePromptManager } from '@/ads/ratePrompt';
import { AnalyticsBridge } from '@/analytics/analyticsBridge';
import { createAudioServices } from '@/audio/playback/audioServices';
import type { AppDefinition } from '@/definition/types';
import type { PlatformPorts } from '@/platform';

import { DialogController } from './dialogs/dialogController';
import { NavigationStateNotifier } from './navigationState';
import { Navigator, type NavigationEventLog } from './navigator';
import type { AppServices } from './services';

export interface AppServicesOptions {
  /** Where errors nobody handles go (the error guard's report). */
  readonly reportError: (error: unknown) => void;
  /** Where the navigator's usage event goes; the analytics bridge unless given. */
  readonly navigationEvents?: NavigationEventLog;
}

/**
 * The process-wide services over the given ports, in one place, so start-up
 * and the tests build the same set.
 */
export function createAppServices(
  definition: AppDefinition,
  platform: PlatformPorts,
  options: AppServicesOptions,
): AppServices {
  const analytics = new AnalyticsBridge(platform.analytics, platform.log);
  const events = options.navigationEvents ?? analytics;
  return {
    definition,
    platform,
    navigator: new Navigator(() => events),
    navigationState: new NavigationStateNotifier(),
    reportError: options.reportError,
    audio: createAudioServices(platform, definition),
    analytics,
    dialogs: new DialogController(),
    ratePrompt: new RatePromptManager(
      {
        preferences: platform.preferences,
        store: platform.store,
        os: platform.device.os,
        log: platform.log,
      },
      () => platform.clock.now(),
    ),
  };
}
