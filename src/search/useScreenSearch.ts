import { usePreventRemove } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { SearchType, type ScreenDefinition } from '@/definition/types';
import { useOwned } from '@/ui/useOwned';

import type { SearchBarState } from './searchBar';
import { useSearchSessions } from './SearchContext';
import type { ScreenSearchSession } from './searchSessions';

// Read by screens without search, so that the hooks below run on every screen alike.
const NO_BAR = createStore<SearchBarState>()(() => ({ open: false, text: '' }));

/**
 * The search session of `screen` when its search type offers one (null
 * otherwise), and whether its bar is open. While the bar is open the system
 * back action only closes it, whether it would leave the app (the root
 * screen) or pop the screen.
 */
export function useScreenSearch(screen: ScreenDefinition): {
  /** Whether the screen has search at all (known before its session is made). */
  offersSearch: boolean;
  session: ScreenSearchSession | null;
  barOpen: boolean;
} {
  const sessions = useSearchSessions();
  const offersSearch = screen.searchType !== SearchType.none;
  const session = useOwned(
    () => (offersSearch ? sessions.create() : null),
    [sessions, offersSearch],
  );

  const barOpen = useStore(session?.bar.store ?? NO_BAR, (state) => state.open);
  useEffect(() => {
    if (!barOpen || !session) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      session.bar.handleBack(),
    );
    return () => subscription.remove();
  }, [barOpen, session]);
  usePreventRemove(barOpen, () => session?.bar.close());

  return { offersSearch, session, barOpen };
}
