import { StyleSheet, View } from 'react-native';

import type { NativeAdCardDefinition } from '@/definition/types';

import { argbToColor } from '@/ui/theme';

/**
 * The frame of a native-ad card: its colour, border and padding. It holds no
 * ad yet, so it stays empty.
 */
export function NativeAdCard({ card }: { card: NativeAdCardDefinition }) {
  const { border, padding } = card;
  return (
    <View
      testID="native-ad-card"
      style={[
        styles.card,
        {
          backgroundColor: argbToColor(card.backgroundColor),
          borderColor: argbToColor(border.color),
          borderWidth: border.style === 'none' ? 0 : border.width,
          borderTopLeftRadius: border.radii.topLeft,
          borderTopRightRadius: border.radii.topRight,
          borderBottomRightRadius: border.radii.bottomRight,
          borderBottomLeftRadius: border.radii.bottomLeft,
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ card: { alignSelf: 'stretch', overflow: 'hidden' } });
