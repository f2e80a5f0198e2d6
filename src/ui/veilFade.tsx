/*
 * Draws the transition between a picture and a text veil as a stack of equal-height strips in the
 * veil's colour, whose opacity climbs towards the veil's edge.
 */
import { StyleSheet, View } from 'react-native';

import { withAlpha } from './contrast';
import { argbToColor } from './theme';
import { FADE_STYLES, type VeilFadeProps } from './veilFadeStyle';

const FADE_STEPS = 16;

/** The fade beside a text veil, as strips each a little more opaque than the last. */
export function VeilFade({ veil, edge }: VeilFadeProps) {
  const alpha = ((veil >>> 24) & 0xff) / 255;
  // Dividing by 17 leaves out both ends: an opaque veil gives strips from 1/17 to 16/17.
  const steps = Array.from({ length: FADE_STEPS }, (_, index) =>
    argbToColor(withAlpha(veil, (alpha * (index + 1)) / (FADE_STEPS + 1))),
  );
  return (
    <View pointerEvents="none" style={[fadeStyles.fade, fadeStyles[edge]]}>
      {(edge === 'above' ? steps : steps.reverse()).map((color, index) => (
        <View key={index} style={[styles.strip, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

const fadeStyles = StyleSheet.create(FADE_STYLES);
const styles = StyleSheet.create({ strip: { flex: 1 } });
