import { FlatList, StyleSheet } from 'react-native';
import { Divider, Text, TouchableRipple } from 'react-native-paper';

import { usePlayerScreen, usePlayerState, useScreenLook } from './context';
import { itemRowText } from './itemText';

/**
 * The playlist while it is not the one playing: a tap on a row starts it
 * there. The rows lie on the scrim, so that they read over any background
 * picture; below them the picture shows as it is.
 */
export function TrackList({ onError }: { onError: (error: unknown) => void }) {
  const { controller } = usePlayerScreen();
  const look = useScreenLook();
  const tracks = usePlayerState((state) => state.tracks);
  return (
    <FlatList
      testID="track-list"
      data={tracks}
      contentContainerStyle={{ backgroundColor: look.scrim }}
      keyExtractor={(item, index) => `${index}:${item.id}`}
      ItemSeparatorComponent={Separator}
      renderItem={({ item, index }) => (
        <TouchableRipple
          accessibilityRole="button"
          style={styles.row}
          onPress={() => void controller.startFromTrack(index).catch(onError)}
        >
          <Text
            variant="bodyLarge"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ color: look.text }}
          >
            {itemRowText(item)}
          </Text>
        </TouchableRipple>
      )}
    />
  );
}

function Separator() {
  return <Divider style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  divider: { marginHorizontal: 16 },
});
