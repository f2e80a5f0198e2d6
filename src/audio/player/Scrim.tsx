import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from './colors';
import type { PlayerLook } from './usePlayerLook';

/** The height of one band of the fade: thin enough that the steps do not show. */
const BAND_HEIGHT = 2;

/**
 * A fade from clear at its top to the scrim at its bottom, where a scrim
 * panel below meets the picture: bands of rising opacity, eased in so that
 * the edge does not show.
 */
export function ScrimFade({ look, style }: { look: PlayerLook; style?: StyleProp<ViewStyle> }) {
  const bands = Math.max(1, Math.round(look.fadeHeight / BAND_HEIGHT));
  const bandHeight = look.fadeHeight / bands;
  return (
    <View pointerEvents="none" style={[styles.fade, { height: look.fadeHeight }, style]}>
      {Array.from({ length: bands }, (_, i) => {
        const t = (i + 1) / bands;
        const eased = t * t * (3 - 2 * t);
        return (
          <View
            key={i}
            style={{
              height: bandHeight,
              backgroundColor: withOpacity(look.scrimColor, look.scrimOpacity * eased),
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
