import { RatePromptManager } from '@/ads/ratePrompt';
import { AnalyticsBridge } from '@/analytics/analyticsBridge';
import { createAudioServices } from '@/audio/playback/audioServices';
import type { AppDefinition } from '@/definition/types';
import { DialogController } from '@/shell/dialogs/dialogController';
import { NavigationStateNotifier } from '@/shell/navigationState';
import { Navigator, type NavigationEventLog } from '@/shell/navigator';
import type { AppServices } from '@/shell/services';

import { createFakePlatform, type FakePlatform } from './fakePlatform';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** App services over fake ports, recording the navigator's events and the reported errors. */
export function createTestServices(
  definition: AppDefinition,
  platform: FakePlatform = createFakePlatform(),
) {
  const events: RecordedEvent[] = [];
  const eventLog: NavigationEventLog = {
    logEvent: (name, parameters) => events.push({ name, parameters }),
  };
  const services: AppServices = {
    definition,
    platform,
    navigator: new Navigator(() => eventLog),
    navigationState: new NavigationStateNotifier(),
    reportError: (error) => platform.crash.captureException(error),
    audio: createAudioServices(platform, definition),
    analytics: new AnalyticsBridge(platform.analytics, platform.log),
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
  return { services, platform, events };
}
