import type { AudioPlayerPage } from './AudioPlayerPage';

/**
 * On the web the player's views come in their own chunk, fetched when a
 * player first opens, so that the dashboard's first frame does not wait for
 * them.
 */
export async function loadAudioPlayerPage(): Promise<{ default: typeof AudioPlayerPage }> {
  const loaded = await import('./AudioPlayerPage');
  return { default: loaded.AudioPlayerPage };
}
