import type { AudioPlayerPage } from './AudioPlayerPage';

/**
 * The native bundle is one file, so there is no chunk to fetch: the player's
 * views are required when a player first opens (and only then evaluated).
 */
export async function loadAudioPlayerPage(): Promise<{ default: typeof AudioPlayerPage }> {
  // A plain require keeps evaluation lazy without an import() that only the web build splits.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('./AudioPlayerPage') as typeof import('./AudioPlayerPage');
  return { default: loaded.AudioPlayerPage };
}
