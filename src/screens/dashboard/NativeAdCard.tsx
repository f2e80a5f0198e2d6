import { StyleSheet, View } from 'react-native';

import type { NativeAdCardDefinition } from '@/definition/types';

import { borderOf, paddingOf } from '@/ui/boxStyle';
import { argbToColor } from '@/ui/theme';

/**
 * The frame of a native-ad card: its colour, border and padding. It holds no
 * ad yet, so it stays empty.
 */
export function NativeAdCard({ card }: { card: NativeAdCardDefinition }) {
  return (
    <View
      testID="native-ad-card"
      style={[
        styles.card,
        {
          backgroundColor: argbToColor(card.backgroundColor),
        },
        borderOf(card.border),
        paddingOf(card.padding),
      ]}
    />
  );
}

const styles = StyleSheet.create({ card: { alignSelf: 'stretch', overflow: 'hidden' } });
