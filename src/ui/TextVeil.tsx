import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Argb } from '@/definition/types';

import { useScreenTheme } from './screenTheme';
import { argbToColor, textVeilOf } from './theme';
import { VeilFade } from './veilFade';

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
  return (
    <View testID={testID} style={[style, { backgroundColor: argbToColor(veil) }]}>
      {fade === 'above' || fade === 'both' ? <VeilFade veil={veil} edge="above" /> : null}
      {fade === 'below' || fade === 'both' ? <VeilFade veil={veil} edge="below" /> : null}
      {children}
    </View>
  );
}
