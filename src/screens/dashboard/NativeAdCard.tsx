import { StyleSheet, View } from 'react-native';

import type { DashboardDefinition, NativeAdCardDefinition } from '@/definition/types';
import { useAdSlots } from '@/ui/adSlots';

import { argbToColor } from '@/ui/theme';

/**
 * A native-ad card: its frame (colour, border and padding) around the native
 * ad of its dashboard, which is empty where the dashboard allows no native ad.
 */
export function NativeAdCard({
  card,
  dashboard,
  onFailed,
}: {
  card: NativeAdCardDefinition;
  dashboard: DashboardDefinition;
  onFailed: () => void;
}) {
  const { NativeAdContent } = useAdSlots();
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
    >
      <NativeAdContent dashboard={dashboard} onFailed={onFailed} />
    </View>
  );
}

const styles = StyleSheet.create({ card: { alignSelf: 'stretch', overflow: 'hidden' } });
