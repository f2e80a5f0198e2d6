import { loadPlayerData } from '@/definition/playerData';
import type { ScreenEntry } from '@/definition/types';
import type { DebugLog } from '@/platform/log';

import { SearchBar } from './searchBar';
import { SearchController } from './searchController';
import { loadSearchIndex } from './loadSearchIndex';

/** The search of one screen: its controller and its bar, living as long as the screen. */
export interface ScreenSearchSession {
  readonly controller: SearchController;
  readonly bar: SearchBar;
  dispose(): void;
}

/** Makes the search sessions of screens that offer search, over the definition's screens. */
export class SearchSessions {
  constructor(
    private readonly screens: readonly ScreenEntry[],
    private readonly log: DebugLog,
  ) {}

  create(): ScreenSearchSession {
    const controller = new SearchController({
      // The index's code, and the players' tags it reads, may have to load first.
      createSearch: async () => {
        const [{ ScreenSearch }] = await Promise.all([loadSearchIndex(), loadPlayerData()]);
        return ScreenSearch.of(this.screens);
      },
      onError: (error) => this.log.debug(`Search failed: ${String(error)}`),
    });
    return { controller, bar: new SearchBar(controller), dispose: () => controller.dispose() };
  }
}
