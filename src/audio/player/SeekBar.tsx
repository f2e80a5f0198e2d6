import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { seekBarText } from '../durations';
import { usePlayerScreen, usePlayerState } from './context';
import { withOpacity } from './colors';

/**
 * The seek bar: from zero to the duration, at the position. While it is
 * dragged it follows the finger; on release it seeks there. The position
 * stands under its left end and the remaining time under its right end.
 */
export function SeekBar({ onError }: { onError: (error: unknown) => void }) {
  const theme = useTheme();
  const { controller } = usePlayerScreen();
  const { position, duration } = usePlayerState((state) => ({
    position: state.isActive ? state.position : 0,
    duration: state.isActive ? state.duration : 0,
  }));
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const shown = Math.min(dragged ?? position, duration);
  return (
    <View>
      <Slider
        testID="seek-bar"
        accessibilityLabel="Seek"
        // The slider's value for assistive technology, which the web slider leaves out.
        aria-valuemin={0}
        aria-valuemax={Math.round(duration / 1000)}
        aria-valuenow={Math.round(shown / 1000)}
        aria-valuetext={`${seekBarText(shown)} of ${seekBarText(duration)}`}
        style={styles.slider}
        minimumValue={0}
        // An empty range makes the slider complain; with no duration yet it is disabled anyway.
        maximumValue={Math.max(duration, 1)}
        value={shown}
        disabled={duration <= 0}
        minimumTrackTintColor={theme.colors.secondary}
        maximumTrackTintColor={withOpacity(theme.colors.onSurface, 0.3)}
        thumbTintColor={theme.colors.secondary}
        onSlidingStart={(value) => setDragged(value)}
        // Only a drag moves the shown value; the position that plays on does not.
        onValueChange={(value) =>
          setDragged((current) => (current === undefined ? current : value))
        }
        onSlidingComplete={(value) => {
          setDragged(undefined);
          controller.seek(Math.round(value)).catch(onError);
        }}
      />
      <View style={styles.times}>
        <Text testID="seek-position" variant="bodySmall" style={{ color: theme.colors.onSurface }}>
          {seekBarText(shown)}
        </Text>
        <Text testID="seek-remaining" variant="bodySmall" style={{ color: theme.colors.onSurface }}>
          {seekBarText(duration - shown)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { marginHorizontal: 8, height: 48 },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 16 },
});
