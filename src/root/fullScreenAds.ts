import type { FullScreenAdListener } from '@/ads/interstitialPacer';
import type { AudioServices } from '@/audio/playback/audioServices';
import type { DebugLog } from '@/platform/log/types';

/**
 * Pauses the playing playlist while a full-screen ad covers the app, and
 * resumes it afterwards if it was playing and is still the one running.
 */
export function pausePlaybackDuringAds(audio: AudioServices, log: DebugLog): FullScreenAdListener {
  let paused: AudioServices['slot']['service'];
  const report = (error: unknown) => log.debug(`Playback around an ad: ${String(error)}`);
  return {
    fullScreenAdStarted() {
      const service = audio.slot.service;
      if (!service?.playing) return;
      paused = service;
      service.pause().catch(report);
    },
    fullScreenAdEnded() {
      const service = paused;
      paused = undefined;
      if (service && service === audio.slot.service) service.play().catch(report);
    },
  };
}
