import { merge, skip, type Subscription } from '@/platform/streams';

import type { FullScreenAdListener } from '@/ads/interstitialPacer';
import type { AudioServices } from '@/audio/playback/audioServices';
import type { PlaybackService } from '@/audio/playback/playbackService';
import type { DebugLog } from '@/platform/log/types';

/**
 * Pauses the playing playlist while a full-screen ad covers the app, and
 * plays it on afterwards only if the ad's pause is still the one in force:
 * the same playback still runs, and the listener has given it no command
 * since (a pause, a play or a stop from the lock screen, a headset or the
 * media keys, or anything that played it again). The media session follows
 * the playback throughout, so it says what is true.
 */
export function pausePlaybackDuringAds(audio: AudioServices, log: DebugLog): FullScreenAdListener {
  let paused: { service: PlaybackService; listenerActed: boolean; watch: Subscription } | undefined;
  const report = (error: unknown) => log.debug(`Playback around an ad: ${String(error)}`);
  return {
    fullScreenAdStarted() {
      const service = audio.running?.service;
      if (paused || !service?.playing) return;
      const hold = { service, listenerActed: false, watch: undefined as unknown as Subscription };
      // Watched before the pause, so that the pause itself is not taken for the listener's.
      hold.watch = merge(service.sessionCommands$, service.playing$.pipe(skip(1))).subscribe(
        (playing) => {
          if (playing !== false) hold.listenerActed = true;
        },
      );
      paused = hold;
      service.pause().catch(report);
    },
    fullScreenAdEnded() {
      const hold = paused;
      paused = undefined;
      if (!hold) return;
      hold.watch.unsubscribe();
      const stillRunning = audio.running?.service === hold.service;
      if (!hold.listenerActed && stillRunning && !hold.service.playing) {
        hold.service.play().catch(report);
      }
    },
  };
}
