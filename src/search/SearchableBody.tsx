import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import type { ScreenDefinition } from '@/definition/types';

import type { SearchController } from './searchController';
import { SearchResultsPanel } from './SearchResultsPanel';

const CROSS_FADE_MS = 200;

interface SearchableBodyProps {
  readonly controller: SearchController;
  readonly onOpen: (screen: ScreenDefinition) => void;
  readonly children: ReactNode;
}

/**
 * A screen's content and its search results, cross-faded: the results show
 * while there is a query, the content while there is none. The content stays
 * mounted underneath, so it keeps its scroll position and state.
 */
export function SearchableBody({ controller, onOpen, children }: SearchableBodyProps) {
  const showPanel = useStore(controller.store, (state) => state.kind !== 'idle');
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
      {showPanel || fading ? (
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
