import type { AppDefinition } from '@/definition/types';
import type { PlatformPorts } from '@/platform';

import { runAdStartUp } from './adStartUp';
import { ErrorGuard } from './errorGuard';
import { setErrorLogHook } from './errorLogHook';
import { NavigationStateNotifier } from './navigationState';
import { Navigator, type NavigationEventLog } from './navigator';
import type { AppServices } from './services';

export interface StartUpOptions {
  /** Builds (once) the app definition. */
  readonly definition: () => AppDefinition;
  readonly platform: PlatformPorts;
  /** Attaches the root view, given the services it provides to the screens. */
  readonly attachRootView: (services: AppServices) => void;
}

export interface StartedApp {
  readonly services: AppServices;
  readonly guard: ErrorGuard;
  /** Settles once the root view is attached. Never rejects: failures went to the guard. */
  readonly ready: Promise<void>;
}

/**
 * The start-up sequence, from the entry point to the attached root view. Each
 * step's order is fixed here; what a step does belongs to its service.
 */
export function startApp(options: StartUpOptions): StartedApp {
  const { platform } = options;

  const definition = options.definition();

  setErrorLogHook(() => undefined);

  // From here on, every error nobody handles ends in the guard, which hands it
  // to crash reporting; the app keeps running.
  const guard = new ErrorGuard(() => platform.crash);
  guard.install(platform.uncaughtErrors);

  const events: NavigationEventLog = {
    logEvent: (name, parameters) =>
      platform.log.debug(`Event ${name} ${JSON.stringify(parameters)}`),
  };
  const services: AppServices = {
    definition,
    platform,
    navigator: new Navigator(() => events),
    navigationState: new NavigationStateNotifier(),
    reportError: guard.report,
  };

  const runApp = async () => {
    try {
      await runAdStartUp(definition, platform);
    } catch (error) {
      // A failed ad start-up is reported; the app still starts, without ads.
      guard.report(error);
    }
    options.attachRootView(services);
  };

  const ready = runApp().catch(guard.report);
  return { services, guard, ready };
}
