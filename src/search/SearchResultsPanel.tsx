import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List, ProgressBar, Text, useTheme } from 'react-native-paper';
import { useStore } from 'zustand';

import type { ScreenDefinition } from '@/definition/types';

import { resultTitle } from './resultTitle';
import type { SearchController } from './searchController';
import { bestTagMatch, type TagMatch } from './tagMarks';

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
      {busy ? <ProgressBar indeterminate style={styles.progress} aria-label="Searching" /> : null}
      {/* A screen list is short (the app's playlists), so the rows are laid out at once. */}
      <ScrollView keyboardShouldPersistTaps="handled">
        {results.map((item) => (
          <ResultRow
            key={item.route}
            screen={item}
            query={controller.lastCompletedQuery}
            onOpen={onOpen}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A found screen: its title, its subtitle, and a third line with the tag that
 * the query matched best, the query's letters marked in it, which says why
 * the screen is listed.
 */
function ResultRow({
  screen,
  query,
  onOpen,
}: {
  screen: ScreenDefinition;
  query: string;
  onOpen: (screen: ScreenDefinition) => void;
}) {
  const theme = useTheme();
  const match = useMemo(() => bestTagMatch(screen.tags, query), [screen, query]);
  return (
    <List.Item
      testID="search-result"
      title={resultTitle(screen.title)}
      description={() => (
        <View>
          {screen.subtitle ? (
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {screen.subtitle}
            </Text>
          ) : null}
          {match ? <MatchLine match={match} color={theme.colors.onSurfaceVariant} /> : null}
        </View>
      )}
      titleNumberOfLines={2}
      titleStyle={{ color: theme.colors.onSurface }}
      accessibilityRole="button"
      onPress={() => onOpen(screen)}
    />
  );
}

/** The matched tag on one line, the query's letters in bold and underlined (not by colour alone). */
function MatchLine({ match, color }: { match: TagMatch; color: string }) {
  const theme = useTheme();
  const parts: { text: string; marked: boolean }[] = [];
  let at = 0;
  for (const [start, end] of match.marks) {
    if (start > at) parts.push({ text: match.text.slice(at, start), marked: false });
    parts.push({ text: match.text.slice(start, end), marked: true });
    at = end;
  }
  if (at < match.text.length) parts.push({ text: match.text.slice(at), marked: false });
  return (
    <Text
      testID="search-result-match"
      variant="bodySmall"
      numberOfLines={1}
      style={[styles.match, { color }]}
    >
      {parts.map((part, i) =>
        part.marked ? (
          <Text
            key={i}
            testID="search-result-mark"
            style={[styles.mark, { color: theme.colors.onSurface }]}
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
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
  match: { marginTop: 2 },
  mark: { fontWeight: '700', textDecorationLine: 'underline' },
});
