import { FlatList, StyleSheet } from 'react-native';
import { Divider, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { usePlayerScreen, usePlayerState } from './context';
import { itemRowText } from './itemText';
import { withOpacity } from './colors';

/**
 * The queue over the artwork: the service's queue while this playlist plays
 * (the screen's tracks otherwise), with the playing (or selected) row in the
 * accent colour.
 */
export function QueuePanel({ onError }: { onError: (error: unknown) => void }) {
  const theme = useTheme();
  const { controller } = usePlayerScreen();
  const { items, highlighted } = usePlayerState((state) => ({
    items: state.isActive ? state.queue : state.tracks,
    highlighted: state.isActive ? state.playingIndex : state.selectedIndex,
  }));
  return (
    <FlatList
      testID="queue-panel"
      style={[styles.panel, { backgroundColor: withOpacity(theme.colors.surface, 0.94) }]}
      data={items}
      keyExtractor={(item, index) => `${index}:${item.id}`}
      ItemSeparatorComponent={Separator}
      renderItem={({ item, index }) => {
        const current = index === highlighted;
        return (
          <TouchableRipple
            accessibilityRole="button"
            accessibilityState={{ selected: current }}
            style={styles.row}
            onPress={() => void controller.chooseQueueItem(index).catch(onError)}
          >
            <Text
              variant="bodyLarge"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ color: current ? theme.colors.secondary : theme.colors.onSurface }}
            >
              {itemRowText(item)}
            </Text>
          </TouchableRipple>
        );
      }}
    />
  );
}

function Separator() {
  return <Divider style={styles.divider} />;
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  divider: { marginHorizontal: 16 },
});
