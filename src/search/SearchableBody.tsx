import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { ScreenDefinition } from '@/definition/types';

import type { SearchController, SearchState } from './searchController';
import { SearchResultsPanel } from './SearchResultsPanel';

const CROSS_FADE_MS = 200;

// Read until the screen's search session exists.
const NO_SEARCH = createStore<SearchState>()(() => ({ kind: 'idle', results: [] }));

interface SearchableBodyProps {
  /** Null until the screen's search session is made (after its first frame). */
  readonly controller: SearchController | null;
  readonly onOpen: (screen: ScreenDefinition) => void;
  readonly children: ReactNode;
}

/**
 * A screen's content and its search results, cross-faded: the results show
 * while there is a query, the content while there is none. The content stays
 * mounted underneath, so it keeps its scroll position and state, and it
 * stays where it is when the controller arrives: the screen's first frame is
 * not drawn twice.
 */
export function SearchableBody({ controller, onOpen, children }: SearchableBodyProps) {
  const showPanel = useStore(controller?.store ?? NO_SEARCH, (state) => state.kind !== 'idle');
  const [fade] = useState(() => new Animated.Value(showPanel ? 1 : 0));
  const [settled, setSettled] = useState(showPanel);

  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: showPanel ? 1 : 0,
      duration: CROSS_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) setSettled(showPanel);
    });
    return () => animation.stop();
  }, [fade, showPanel]);

  // Both layers are drawn only while they fade; then the hidden one is laid aside.
  const fading = settled !== showPanel;
  const contentOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.fill}>
      <Animated.View
        style={[styles.layer, { opacity: contentOpacity }, showPanel && !fading && styles.gone]}
        pointerEvents={showPanel ? 'none' : 'auto'}
        aria-hidden={showPanel}
      >
        {children}
      </Animated.View>
      {controller && (showPanel || fading) ? (
        <Animated.View
          style={[styles.layer, { opacity: fade }]}
          pointerEvents={showPanel ? 'auto' : 'none'}
          aria-hidden={!showPanel}
        >
          <SearchResultsPanel controller={controller} onOpen={onOpen} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  gone: { display: 'none' },
});
