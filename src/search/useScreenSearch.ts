import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { SearchType, type ScreenDefinition } from '@/definition/types';
import { useAfterFirstFrame } from '@/ui/useAfterFirstFrame';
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
  /** Opens the search bar (what the Search action does), as soon as the session exists. */
  openBar: () => void;
} {
  const sessions = useSearchSessions();
  const offersSearch = screen.searchType !== SearchType.none;
  // Made once the screen's first frame is on the screen (its arrival redraws the
  // chrome, which the first frame need not wait for), or at once when Search is
  // pressed before that: the bar then opens as the session arrives.
  const [pressedEarly, setPressedEarly] = useState(false);
  const wanted = useAfterFirstFrame() || pressedEarly;
  const session = useOwned(
    () => (offersSearch && wanted ? sessions.create() : null),
    [sessions, offersSearch, wanted],
  );
  const openOnArrival = useRef(false);
  useEffect(() => {
    if (!session || !openOnArrival.current) return;
    openOnArrival.current = false;
    session.bar.open();
  }, [session]);
  const openBar = () => {
    if (session) {
      session.bar.open();
    } else if (offersSearch) {
      openOnArrival.current = true;
      setPressedEarly(true);
    }
  };

  const barOpen = useStore(session?.bar.store ?? NO_BAR, (state) => state.open);
  useEffect(() => {
    if (!barOpen || !session) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      session.bar.handleBack(),
    );
    return () => subscription.remove();
  }, [barOpen, session]);
  usePreventRemove(barOpen, () => session?.bar.close());

  return { offersSearch, session, barOpen, openBar };
}
