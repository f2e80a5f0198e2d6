import { StyleSheet, View, type ViewStyle } from 'react-native';

import { withAlpha } from './contrast';
import { argbToColor } from './theme';
import { FADE_STYLES, type VeilFadeProps } from './veilFadeStyle';

const fadeStyles = StyleSheet.create(FADE_STYLES);

/**
 * The fade beside a text veil, as one CSS gradient from the picture's edge
 * (clear) to the veil's (its opacity): one element instead of a stack of
 * strips, and smoother to the eye.
 */
export function VeilFade({ veil, edge }: VeilFadeProps) {
  const towards = edge === 'above' ? 'bottom' : 'top';
  const clear = argbToColor(withAlpha(veil, 0));
  // The view hands a property it does not know on to the element's CSS.
  const gradient = {
    backgroundImage: `linear-gradient(to ${towards}, ${clear}, ${argbToColor(veil)})`,
  } as ViewStyle;
  return <View pointerEvents="none" style={[fadeStyles.fade, fadeStyles[edge], gradient]} />;
}
