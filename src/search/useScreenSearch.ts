import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { SearchType, type ScreenDefinition } from '@/definition/types';
import { useServices } from '@/shell/services';

import { SearchBar, type SearchBarState } from './searchBar';
import { SearchController } from './searchController';
import { ScreenSearch } from './searchIndex';

/** The search of one screen: its controller and its bar, living as long as the screen. */
export interface ScreenSearchSession {
  readonly controller: SearchController;
  readonly bar: SearchBar;
}

// Read by screens without search, so that the hooks below run on every screen alike.
const NO_BAR = createStore<SearchBarState>()(() => ({ open: false, text: '' }));

/**
 * The search session of `screen` when its search type offers one (null
 * otherwise), and whether its bar is open. While the bar is open the system
 * back action only closes it, whether it would leave the app (the root
 * screen) or pop the screen.
 */
export function useScreenSearch(screen: ScreenDefinition): {
  session: ScreenSearchSession | null;
  barOpen: boolean;
} {
  const { definition, platform } = useServices();
  const [session] = useState((): ScreenSearchSession | null => {
    if (screen.searchType === SearchType.none) return null;
    const controller = new SearchController({
      createSearch: () => ScreenSearch.of(definition.screens),
      onError: (error) => platform.log.debug(`Search failed: ${String(error)}`),
    });
    return { controller, bar: new SearchBar(controller) };
  });
  useEffect(() => () => session?.controller.dispose(), [session]);

  const barOpen = useStore(session?.bar.store ?? NO_BAR, (state) => state.open);
  useEffect(() => {
    if (!barOpen || !session) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      session.bar.handleBack(),
    );
    return () => subscription.remove();
  }, [barOpen, session]);
  usePreventRemove(barOpen, () => session?.bar.close());

  return { session, barOpen };
}
