/*
 * Builds the one set of services that the app view and its screens share, over the platform ports
 * it is given. The order matters in part: the analytics bridge comes first because the ad services
 * take it, and audio and ads must both exist before they are joined. Faults that reach no other
 * handler end in the caller's reportError.
 */
import { AdServices } from '@/ads/adServices';
import { pausePlaybackDuringAds } from './fullScreenAds';
import { RatePromptManager } from '@/ads/ratePrompt';
import { AnalyticsBridge } from '@/analytics/analyticsBridge';
import { createAudioServices } from '@/audio/playback/audioServices';
import type { AppDefinition } from '@/definition/types';
import type { PlatformPorts } from '@/platform';
import { SearchSessions } from '@/search/searchSessions';
import { openUrl } from '@/platform/urls/openUrl';

import { DialogController } from '@/ui/dialogs/dialogController';
import { NavigationStateNotifier } from '@/navigation/navigationState';
import { Navigator, type NavigationEventLog } from '@/navigation/navigator';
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
  const { reportError } = options;
  const audio = createAudioServices(platform, definition);
  const ads = new AdServices(
    {
      admob: platform.admob,
      startio: platform.startio,
      log: platform.log,
      clock: platform.clock,
      random: platform.random,
    },
    analytics,
  );
  // Joins the two services here, so that the ad code needs no knowledge of the player.
  ads.pacer.addFullScreenListener(pausePlaybackDuringAds(audio, platform.log));
  return {
    definition,
    platform,
    ads,
    navigator: new Navigator(() => events),
    navigationState: new NavigationStateNotifier(),
    reportError,
    ui: {
      definition,
      reportError,
      // Calling through `platform.assets` keeps the method's `this` and picks up a method replaced
      // later, as a test may do.
      imageSource: (path) => platform.assets.imageSource(path),
      openUrl: (url) => {
        // Callers get no promise to wait for, so a failure has to be caught here or it would
        // become an unhandled rejection.
        openUrl(platform.urls, url).catch(reportError);
      },
    },
    search: new SearchSessions(definition.screens, platform.log),
    audio,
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
