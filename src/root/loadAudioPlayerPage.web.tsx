import { loadPlayerData } from '@/definition/playerData';

import type { AudioPlayerPage } from './AudioPlayerPage';

/**
 * On the web the player's views come in their own chunk, fetched when a
 * player first opens, so that the dashboard's first frame does not wait for
 * them; the players' playlists (which the page reads as it renders) come
 * with them.
 */
export async function loadAudioPlayerPage(): Promise<{ default: typeof AudioPlayerPage }> {
  const [loaded] = await Promise.all([import('./AudioPlayerPage'), loadPlayerData()]);
  return { default: loaded.AudioPlayerPage };
}
