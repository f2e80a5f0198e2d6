import { playerDataSource, type PlayerData } from './playerDataSource';

export type { PlayerData } from './playerDataSource';

/**
 * On the web the players' data (the whole of every playlist and its tags, a
 * large text in a large app) comes in a chunk of its own, fetched by the
 * first reader that waits for it, so that the first frame does not wait for it.
 */
const source = playerDataSource(
  async () => (await import('./app/playerData')) as unknown as PlayerData,
);

/** Settles once the players' data can be read; readers of a player's tags or playlist wait for it. */
export function loadPlayerData(): Promise<void> {
  return source.load();
}

/** The players' data, once `loadPlayerData` has settled. */
export function playerData(): PlayerData {
  return source.read();
}
