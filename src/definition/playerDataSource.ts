import type { Playlist } from './types';

/** The players' tags and playlists, as the generated player-data module answers them. */
export interface PlayerData {
  /** The tags of the player named `name` in the definition; the same array at every call. */
  tagsOf(name: string): readonly string[];
  /** The playlist of the player named `name`; the same object at every call. */
  playlistOf(name: string): Playlist;
}

/** The players' data where it has to be fetched before it can be read. */
export interface PlayerDataSource {
  /** Settles once the data can be read; a load that fails is tried again by the next caller. */
  load(): Promise<void>;
  /** The data, once `load` has settled; a read before that is an error that says so. */
  read(): PlayerData;
}

export function playerDataSource(fetch: () => Promise<PlayerData>): PlayerDataSource {
  let loaded: PlayerData | undefined;
  let loading: Promise<void> | undefined;
  return {
    load() {
      loading ??= fetch().then(
        (data) => {
          loaded = data;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    read() {
      if (loaded === undefined) {
        throw new Error(
          "A player's tags or playlist were read before the players' data had loaded: wait for loadPlayerData() first.",
        );
      }
      return loaded;
    },
  };
}
