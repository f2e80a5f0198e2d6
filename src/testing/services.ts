import type { AppDefinition } from '@/definition/types';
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
  };
  return { services, platform, events };
}
