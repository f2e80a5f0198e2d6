import type { PlayerData } from './playerDataSource';

export type { PlayerData } from './playerDataSource';

/**
 * The players' data, for the getters of the players' records. On the devices
 * the module is required (and so evaluated) at the first read; it is always
 * there, and `loadPlayerData` has nothing to wait for.
 */
export function playerData(): PlayerData {
  // A plain require keeps evaluation lazy without an import() that only the web build splits.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./app/playerData') as PlayerData;
}

/** Settles once the players' data can be read; readers of a player's tags or playlist wait for it. */
export function loadPlayerData(): Promise<void> {
  return Promise.resolve();
}
