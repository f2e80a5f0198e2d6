import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { ArtworkArea } from './ArtworkArea';
import { usePlayerState, useScreenLook } from './context';
import { PlayerControls } from './PlayerControls';
import { SeekBar } from './SeekBar';
import { SleepTimerControl } from './SleepTimerControl';
import { SpeedMenu } from './SpeedMenu';

type OnError = (error: unknown) => void;

/**
 * The player, top to bottom: artwork, titles, seek bar, controls, and speed
 * and sleep timer. Everything under the artwork lies on the scrim (which the
 * artwork area fades into), so that it reads over any background picture.
 */
export function PlayerView({ onError }: { onError: OnError }) {
  const look = useScreenLook();
  return (
    <View style={styles.player} testID="player">
      <ArtworkArea onError={onError} />
      <View style={{ backgroundColor: look.scrim }}>
        <Titles />
        <View style={styles.seekBar}>
          <SeekBar onError={onError} />
        </View>
        <View style={styles.controls}>
          <PlayerControls onError={onError} />
        </View>
        <View style={styles.bottomRow}>
          <SpeedMenu onError={onError} />
          <SleepTimerControl />
          <View style={styles.spacer} />
        </View>
      </View>
    </View>
  );
}

/** The playing item's title and artist (the selected track's before this playlist plays). */
function Titles() {
  const theme = useTheme();
  const { title, artist } = usePlayerState((state) => {
    const item = state.isActive ? state.playingItem : state.currentTrack;
    return { title: item?.title ?? '', artist: item?.artist ?? '' };
  });
  return (
    <View style={styles.titles}>
      <Text
        testID="player-title"
        variant="titleLarge"
        numberOfLines={1}
        style={[styles.centred, { color: theme.colors.onSurface }]}
      >
        {title}
      </Text>
      <Text
        testID="player-artist"
        variant="bodyMedium"
        numberOfLines={1}
        style={[styles.centred, styles.artist, { color: theme.colors.onSurface }]}
      >
        {artist}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  player: { flex: 1 },
  titles: { paddingTop: 16, marginHorizontal: 16 },
  centred: { textAlign: 'center' },
  artist: { marginTop: 5 },
  seekBar: { marginTop: 24 },
  controls: { marginTop: 20 },
  bottomRow: {
    marginTop: 25,
    marginLeft: 12,
    marginRight: 12,
    // Padding, not margin, so that the scrim reaches the foot of the player.
    paddingBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  spacer: { width: 48 },
});
