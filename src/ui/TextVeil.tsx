import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Argb } from '@/definition/types';

import { withAlpha } from './contrast';
import { useScreenTheme } from './screenTheme';
import { argbToColor, textVeilOf } from './theme';

/** The height of the fade from the picture into the veil. */
export const VEIL_FADE = 32;
const FADE_STEPS = 16;

interface TextVeilProps {
  /** The colour of the text drawn on the veil. */
  readonly textColor: Argb;
  /**
   * Where the veil fades into the picture: above the text (text at the
   * bottom of a picture), below it (text at the top), on both sides, or not.
   */
  readonly fade?: 'above' | 'below' | 'both' | 'none';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/**
 * A veil behind text drawn over a picture, so that the text reads at 4.5:1
 * whatever the picture: coloured from the screen's theme (its dark background
 * behind light text, its light surface behind dark text), as opaque as the
 * text's colour needs and no more, and as large as the text's box, with a
 * short fade into the picture outside it. The text keeps its own colour.
 */
export function TextVeil({ textColor, fade = 'above', style, testID, children }: TextVeilProps) {
  const theme = useScreenTheme();
  const veil = textVeilOf(textColor, theme.definition);
  const alpha = ((veil >>> 24) & 0xff) / 255;
  const steps = Array.from({ length: FADE_STEPS }, (_, index) => {
    // Strips from the picture's side to the veil's, each a little more opaque.
    const share = (index + 1) / (FADE_STEPS + 1);
    return argbToColor(withAlpha(veil, alpha * share));
  });
  const strips = (edge: 'above' | 'below') => (
    <View
      pointerEvents="none"
      style={[styles.fade, edge === 'above' ? styles.above : styles.below]}
    >
      {(edge === 'above' ? steps : [...steps].reverse()).map((color, index) => (
        <View key={index} style={[styles.strip, { backgroundColor: color }]} />
      ))}
    </View>
  );
  return (
    <View testID={testID} style={[style, { backgroundColor: argbToColor(veil) }]}>
      {fade === 'above' || fade === 'both' ? strips('above') : null}
      {fade === 'below' || fade === 'both' ? strips('below') : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, height: VEIL_FADE },
  above: { bottom: '100%' },
  below: { top: '100%' },
  strip: { flex: 1 },
});
