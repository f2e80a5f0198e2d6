import type { PlaybackService } from './playbackService';

/** The playback service that runs now, with the route of the playlist it plays. */
export interface RunningPlayback {
  readonly route: string;
  readonly service: PlaybackService;
}

/** Whether two values of the running playback are the same playback. */
export function sameRunningPlayback(
  a: RunningPlayback | undefined,
  b: RunningPlayback | undefined,
): boolean {
  return a?.service === b?.service && a?.route === b?.route;
}
