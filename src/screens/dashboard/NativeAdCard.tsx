import { StyleSheet, View } from 'react-native';

import type { DashboardDefinition, NativeAdCardDefinition } from '@/definition/types';
import { useAdSlots } from '@/ui/adSlots';

import { borderOf, paddingOf } from '@/ui/boxStyle';
import { useScreenTheme } from '@/ui/screenTheme';
import { argbToColor, outlineColorOn, surfaceColorOn } from '@/ui/theme';

/**
 * A native-ad card: its frame (colour, border and padding) around the native
 * ad of its dashboard, which is empty where the dashboard allows no native ad.
 * In dark mode a light frame takes the theme's surface and outline.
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
  const theme = useScreenTheme();
  const border = { ...card.border, color: outlineColorOn(card.border.color, theme) };
  return (
    <View
      testID="native-ad-card"
      style={[
        styles.card,
        { backgroundColor: argbToColor(surfaceColorOn(card.backgroundColor, theme)) },
        borderOf(border),
        paddingOf(card.padding),
      ]}
    >
      <NativeAdContent dashboard={dashboard} onFailed={onFailed} />
    </View>
  );
}

/** The room kept around the card, as the other cards keep theirs. */
const CARD_MARGIN = 4;

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', overflow: 'hidden', margin: CARD_MARGIN },
});
