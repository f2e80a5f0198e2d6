import type { DebugLog } from '@/platform/log';

import { createBrowserAudio } from './browser';
import type { AudioPlatform } from './types';

export * from './types';
export { audioAssets } from './assets';

/** Web: an audio element of the page and the browser's Media Session API. */
export function createAudioPlatform(log: DebugLog): AudioPlatform {
  return createBrowserAudio(document, navigator, log);
}
