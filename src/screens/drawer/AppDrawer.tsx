/*
 * Draws the app's navigation drawer from its definition and connects it to two navigators.
 * `drawerContent` returns a component that builds a navigation context: closing goes to the drawer
 * navigator's own props, pushing to the stack supplied by the caller. `AppDrawer` turns that
 * context into an `open` function, which its screen items call when pressed.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Drawer, Text, useTheme } from 'react-native-paper';

import type { DrawerDefinition } from '@/definition/types';

import { glyphIcon } from '@/ui/icons';
import { useOpenFromDrawer } from '@/navigation/navigationContext';
import type { NavigationContext } from '@/navigation/navigator';

interface AppDrawerProps {
  readonly drawer: DrawerDefinition;
  /** Navigates on the app's stack from inside the drawer. */
  readonly context: NavigationContext;
}

/** The navigation drawer: a header, then screen items, separators and section labels. */
export function AppDrawer({ drawer, context }: AppDrawerProps) {
  const theme = useTheme();
  const open = useOpenFromDrawer(context);
  return (
    <ScrollView
      testID="app-drawer"
      contentOffset={{ x: 0, y: drawer.initialScrollOffset }}
      style={{ backgroundColor: theme.colors.surface }}
    >
      <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
        <Text variant="titleLarge" style={{ color: theme.colors.onPrimary }}>
          {drawer.headerTitle}
        </Text>
        {drawer.headerSubtitle ? (
          <Text variant="bodyMedium" style={{ color: theme.colors.onPrimary }}>
            {drawer.headerSubtitle}
          </Text>
        ) : null}
      </View>
      {drawer.items.map((item, index) => {
        // The items' positions serve as React keys, which suits a list taken in fixed order from
        // the definition; separators and labels carry no identifier here.
        switch (item.kind) {
          case 'screen':
            return (
              <Drawer.Item
                key={index}
                label={item.screen.title}
                active={item.selectedHighlight}
                icon={item.showIcon ? glyphIcon(item.screen.icon) : undefined}
                onPress={() => open(item.screen)}
              />
            );
          // The margins share the height that the line itself leaves over: height 17 and thickness
          // 1 give 8 above and 8 below. A line thicker than its height gets margins of 0 instead
          // of negative ones.
          case 'separator':
            return (
              <View
                key={index}
                style={{
                  marginVertical: Math.max(0, (item.height - item.thickness) / 2),
                  marginHorizontal: item.indent,
                  height: item.thickness,
                  backgroundColor: theme.colors.outlineVariant,
                }}
              />
            );
          case 'label':
            return (
              <Text key={index} variant="labelLarge" style={styles.label}>
                {item.text}
              </Text>
            );
        }
      })}
    </ScrollView>
  );
}

/** Drawer content for React Navigation's drawer navigator. */
export function drawerContent(
  drawer: DrawerDefinition,
  stack: () => NavigationContext | undefined,
) {
  // Each call of `drawerContent` makes a new component type. Keep the result between renders:
  // calling it during a render would make React remount the drawer and lose its scroll position.
  function Content(props: DrawerContentComponentProps) {
    // `stack` is called at each push, not when the drawer is built, so a stack that becomes
    // available later is still found. While it returns undefined, a push does nothing.
    const context: NavigationContext = {
      closeDrawer: () => props.navigation.closeDrawer(),
      push: (route) => stack()?.push(route),
    };
    return <AppDrawer drawer={drawer} context={context} />;
  }
  return Content;
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 48, paddingBottom: 16, marginBottom: 8 },
  label: { paddingHorizontal: 28, paddingVertical: 8 },
});
