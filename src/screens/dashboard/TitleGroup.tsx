/*
 * Draws one title of the dashboard across the full width of its parent, with colours adapted to
 * the screen's theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TitleGroupDefinition } from '@/definition/types';

import { paddingOf } from '@/ui/boxStyle';
import { useScreenTheme } from '@/ui/screenTheme';
import { textColorOn, toTextStyle } from '@/ui/theme';

import { textAlignOf } from './alignment';

/** A section title of the dashboard. */
export function TitleGroup({ group }: { group: TitleGroupDefinition }) {
  const theme = useScreenTheme();
  // The theme's title style stands in where the group has none of its own.
  const style = group.titleStyle ?? theme.text.title;
  return (
    <View style={[styles.group, paddingOf(group.padding)]}>
      <Text
        accessibilityRole="header"
        style={[
          toTextStyle(style, style, textColorOn(style.color, theme)),
          { textAlign: textAlignOf(group.alignment) },
        ]}
      >
        {group.title}
      </Text>
    </View>
  );
}

/**
 * Without the stretch, the dashboard's `flex-start` list would shrink this view to its text,
 * leaving `textAlign` no room to show.
 */
const styles = StyleSheet.create({ group: { alignSelf: 'stretch' } });
