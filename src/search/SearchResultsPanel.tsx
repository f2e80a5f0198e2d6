import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List, ProgressBar, Text, useTheme } from 'react-native-paper';
import { useStore } from 'zustand';

import type { ScreenDefinition } from '@/definition/types';

import { resultTitle } from './resultTitle';
import type { SearchController } from './searchController';

const SEARCH_TEXTS = {
  failed: 'Error retrieving search data',
  noMatches: 'No matches found',
} as const;

interface SearchResultsPanelProps {
  readonly controller: SearchController;
  /** Opens a result's screen. */
  readonly onOpen: (screen: ScreenDefinition) => void;
}

/** The search's results, by state: an error, a spinner, "no matches", or the rows. */
export function SearchResultsPanel({ controller, onOpen }: SearchResultsPanelProps) {
  const state = useStore(controller.store, (current) => current);
  const theme = useTheme();
  if (state.kind === 'failed') return <Centred text={SEARCH_TEXTS.failed} />;
  const { results } = state;
  const busy = state.kind === 'results' && state.busy;
  if (results.length === 0) {
    return busy ? (
      <View style={styles.centred}>
        {/* Paper draws the ring a tenth of its size wide: 40 gives a stroke of 4. */}
        <ActivityIndicator size={40} accessibilityLabel="Searching" />
      </View>
    ) : (
      <Centred text={SEARCH_TEXTS.noMatches} />
    );
  }
  return (
    <View style={styles.fill} testID="search-results">
      {busy ? (
        <ProgressBar indeterminate style={styles.progress} accessibilityLabel="Searching" />
      ) : null}
      {/* A screen list is short (the app's playlists), so the rows are laid out at once. */}
      <ScrollView keyboardShouldPersistTaps="handled">
        {results.map((item) => (
          <List.Item
            key={item.route}
            title={resultTitle(item.title)}
            description={item.subtitle || undefined}
            titleNumberOfLines={2}
            titleStyle={{ color: theme.colors.onSurface }}
            accessibilityRole="button"
            onPress={() => onOpen(item)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text variant="bodyLarge">{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  progress: { height: 2 },
});
