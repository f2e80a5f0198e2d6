import { StyleSheet, Text, View } from 'react-native';

import type { TitleGroupDefinition } from '@/definition/types';

import { paddingOf } from '@/ui/boxStyle';
import { useUiServices } from '@/ui/uiServices';
import { useColorSchemeName } from '@/ui/useColorSchemeName';
import { paletteOf, toTextStyle } from '@/ui/theme';

import { textAlignOf } from './alignment';

/** A section title of the dashboard. */
export function TitleGroup({ group }: { group: TitleGroupDefinition }) {
  const { definition } = useUiServices();
  const scheme = useColorSchemeName();
  // On a dark background the generated (dark) title colour would vanish.
  const color = scheme === 'dark' ? paletteOf(definition.theme, 'dark').onSurface : undefined;
  return (
    <View style={[styles.group, paddingOf(group.padding)]}>
      <Text
        accessibilityRole="header"
        style={[
          toTextStyle(group.titleStyle, definition.theme.text.title, color),
          { textAlign: textAlignOf(group.alignment) },
        ]}
      >
        {group.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ group: { alignSelf: 'stretch' } });
