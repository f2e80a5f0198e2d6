/*
 * Assembles the app's services over fake ports for tests. The caller gets the services back
 * together with the platform and the event list they write to, so it can act through the first and
 * check the others.
 */
import type { AppDefinition } from '@/definition/types';
import { createAppServices } from '@/root/appServices';
import type { NavigationEventLog } from '@/navigation/navigator';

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
  const navigationEvents: NavigationEventLog = {
    logEvent: (name, parameters) => events.push({ name, parameters }),
  };
  const services = createAppServices(definition, platform, {
    // Errors go straight to the fake reporter, with no ErrorGuard in between.
    reportError: (error) => platform.crash.captureException(error),
    navigationEvents,
  });
  return { services, platform, events };
}
