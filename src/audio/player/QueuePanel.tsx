import { FlatList, Platform, StyleSheet } from 'react-native';
import { Divider, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { usePlayerScreen, usePlayerState, useScreenLook } from './context';
import { itemRowText } from './itemText';
import { withOpacity } from './colors';

const PANEL_OPACITY = 0.94;

/**
 * The queue over the artwork: the service's queue while this playlist plays
 * (the screen's tracks otherwise), with the playing (or selected) row in the
 * accent colour. It is nearly opaque, and never less than the scrim that
 * keeps text legible over any picture.
 */
export function QueuePanel({ onError }: { onError: (error: unknown) => void }) {
  const theme = useTheme();
  const look = useScreenLook();
  const { controller } = usePlayerScreen();
  const { items, highlighted } = usePlayerState((state) => ({
    items: state.isActive ? state.queue : state.tracks,
    highlighted: state.isActive ? state.playingIndex : state.selectedIndex,
  }));
  return (
    <FlatList
      testID="queue-panel"
      style={[
        styles.panel,
        {
          backgroundColor: withOpacity(look.scrimColor, Math.max(PANEL_OPACITY, look.scrimOpacity)),
        },
      ]}
      data={items}
      keyExtractor={(item, index) => `${index}:${item.id}`}
      ItemSeparatorComponent={Separator}
      renderItem={({ item, index }) => {
        const current = index === highlighted;
        return (
          <TouchableRipple
            accessibilityRole="button"
            {...playingRowState(current)}
            style={styles.row}
            onPress={() => void controller.chooseQueueItem(index).catch(onError)}
          >
            <Text
              variant="bodyLarge"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ color: current ? theme.colors.secondary : look.text }}
            >
              {itemRowText(item)}
            </Text>
          </TouchableRipple>
        );
      }}
    />
  );
}

/**
 * The playing row's mark for assistive technology: selected on the devices;
 * on the web, where a button may not be selected (ARIA), the current item.
 */
function playingRowState(current: boolean): object {
  return Platform.OS === 'web'
    ? { 'aria-current': current }
    : { accessibilityState: { selected: current } };
}

function Separator() {
  return <Divider style={styles.divider} />;
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  divider: { marginHorizontal: 16 },
});
