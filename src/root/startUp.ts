import { startCrashReporting } from '@/analytics/crashReporting';
import { ScreenViewListener } from '@/analytics/screenViews';
import type { AppDefinition } from '@/definition/types';
import type { PlatformPorts } from '@/platform';

import { runAdStartUp, type AdStartUp } from '@/ads/adStartUp';
import { createAppServices } from './appServices';
import { ErrorGuard } from './errorGuard';
import { setErrorLogHook } from '@/platform/log/errorLogHook';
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
  /** Settles once crash reporting has started (true) or could not (false). */
  readonly crashReporting: Promise<boolean>;
  /** The pacer and the builder-service client, once the ad start-up has created them. */
  readonly adStartUp: AdStartUp | undefined;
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

  // Usage events, the navigator's among them, go to the analytics SDK.
  const services = createAppServices(definition, platform, { reportError: guard.report });
  const { analytics } = services;

  let adStartUp: AdStartUp | undefined;
  const runApp = async () => {
    try {
      adStartUp = runAdStartUp(definition, services.ads, services.navigator, platform);
      await adStartUp.finished;
    } catch (error) {
      // A failed ad start-up is reported; the app still starts, without ads.
      guard.report(error);
    }
    // Last of the navigation listeners, after those the ad start-up added.
    services.navigator.addListener(new ScreenViewListener(platform.preferences, platform.crash));
    options.attachRootView(services);
    analytics.setUpAnalytics(definition);
  };

  // Crash reporting comes first and then runs the app, at once: the client
  // loads meanwhile and takes over the errors reported until it runs.
  let ready: Promise<void> | undefined;
  const run = () => {
    ready ??= runApp().catch(guard.report);
  };
  let crashReporting: Promise<boolean>;
  try {
    crashReporting = startCrashReporting(definition, platform.crash, run);
  } catch (error) {
    guard.report(error);
    crashReporting = Promise.resolve(false);
  }
  run();

  return {
    services,
    guard,
    ready: ready ?? Promise.resolve(),
    crashReporting,
    get adStartUp() {
      return adStartUp;
    },
  };
}
