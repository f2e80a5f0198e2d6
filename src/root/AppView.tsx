import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  getFocusedRouteNameFromRoute,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppDefinition } from '@/definition/types';
import { GestureRoot } from './gestureRoot';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { startLicenseCheck } from './startLicenseCheck';

import { DialogHost } from '@/ui/dialogs/DialogHost';
import { ErrorBoundary, SCREEN_ERROR_TEXTS } from '@/ui/ErrorBoundary';
import { drawerContent } from '@/screens/drawer/AppDrawer';
import { linkingConfig, stateFromPath } from '@/navigation/linking';
import { navigationContextOf } from '@/navigation/navigationContext';
import type { NavigationContext } from '@/navigation/navigator';
import { pageFor } from './pages';
import { buildRouteTable } from '@/navigation/routeTable';
import { useColorSchemeName } from '@/ui/useColorSchemeName';
import { compose, ServicesProvider, type AppServices } from './services';
import { argbToColor, paletteOf, toPaperTheme, type ColorScheme } from '@/ui/theme';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const STACK_ROUTE = 'app';

class StackHandle {
  context: NavigationContext | undefined;
}

function navigationTheme(definition: AppDefinition, scheme: ColorScheme): NavigationTheme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const palette = paletteOf(definition.theme, scheme);
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: argbToColor(palette.primary),
      background: argbToColor(palette.background),
      card: argbToColor(palette.surface),
      text: argbToColor(palette.onSurface),
    },
  };
}

/**
 * The app view: provides the services (and with them the definition) to every
 * screen, themes the app after the system's colour scheme, and holds the one
 * navigator: a stack of the route table's pages inside the drawer.
 */
export function AppView({ services }: { services: AppServices }) {
  const { definition, navigationState } = services;
  const scheme = useColorSchemeName();
  const [navigationRef] = useState(() => createNavigationContainerRef<Record<string, undefined>>());
  // The stack's navigation, for the drawer (which lives outside the stack) to push onto.
  const [stack] = useState(() => new StackHandle());

  const table = useMemo(() => buildRouteTable(definition.screens), [definition]);
  const initialRoute = table.has(definition.initialRoute)
    ? definition.initialRoute
    : (table.keys().next().value ?? definition.initialRoute);

  // On the web every screen has its own address, and the browser's back and
  // forward move between screens (as the platform's back navigation, past
  // the navigator's listeners). The native builds take no links.
  const linking = useMemo(
    () => ({
      prefixes: [],
      enabled: Platform.OS === 'web',
      config: linkingConfig(table, initialRoute, STACK_ROUTE),
      getStateFromPath: stateFromPath,
    }),
    [table, initialRoute],
  );

  const AppStack = useMemo(() => {
    const pages = [...table].map(([route, entry]) => ({ route, component: pageFor(entry) }));
    function AppStackNavigator() {
      return (
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={{ headerShown: false }}
          screenListeners={({ navigation }) => ({
            focus: () => {
              stack.context = navigationContextOf(navigation);
            },
          })}
        >
          {pages.map(({ route, component }) => (
            <Stack.Screen key={route} name={route} component={component} />
          ))}
        </Stack.Navigator>
      );
    }
    return AppStackNavigator;
  }, [table, initialRoute, stack]);

  // The drawer's content is built only where some screen shows the drawer.
  const hasDrawer = useMemo(
    () => [...table.values()].some((entry) => entry.screen.navigationStyle === 'drawer'),
    [table],
  );
  const DrawerContent = useMemo(
    () => (hasDrawer ? drawerContent(definition.drawer, () => stack.context) : () => null),
    [definition, hasDrawer, stack],
  );

  const swipeEnabledFor = (route: string | undefined) =>
    table.get(route ?? initialRoute)?.screen.navigationStyle === 'drawer';

  // Set-up that belongs to the app view's state, run once: the rate prompt,
  // then the license check. Neither holds up the first screen.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    services.ratePrompt.setUpRatePrompt(definition);
    startLicenseCheck(services);
  }, [services, definition]);

  const onStateChange = () => {
    const route = navigationRef.getCurrentRoute()?.name;
    if (route) navigationState.routeChanged(route);
  };

  return compose(
    [
      // The last resort, for a fault outside every screen (a dialog, the drawer, a provider).
      (c) => (
        <ErrorBoundary
          onError={services.reportError}
          fallback={(retry) => <AppErrorView onRetry={retry} />}
        >
          {c}
        </ErrorBoundary>
      ),
      (c) => <GestureRoot style={styles.fill}>{c}</GestureRoot>,
      (c) => <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>{c}</SafeAreaProvider>,
      (c) => <ServicesProvider services={services}>{c}</ServicesProvider>,
      (c) => <PaperProvider theme={toPaperTheme(definition.theme, scheme)}>{c}</PaperProvider>,
      (c) => (
        <>
          {c}
          <DialogHost controller={services.dialogs} />
        </>
      ),
      (c) => (
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={navigationTheme(definition, scheme)}
          documentTitle={{ formatter: () => definition.appName }}
          onReady={onStateChange}
          onStateChange={onStateChange}
        >
          {c}
        </NavigationContainer>
      ),
    ],
    <Drawer.Navigator
      drawerContent={DrawerContent}
      screenOptions={{ headerShown: false, drawerType: 'front' }}
    >
      <Drawer.Screen
        name={STACK_ROUTE}
        component={AppStack}
        options={({ route }) => ({
          swipeEnabled: swipeEnabledFor(getFocusedRouteNameFromRoute(route)),
        })}
      />
    </Drawer.Navigator>,
  );
}

/**
 * What the app shows when a fault escaped every screen's boundary: plain
 * views only, since the providers above the screens may be what failed.
 * Retry builds the app's views afresh, on the first screen.
 */
function AppErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.lastResort} testID="app-error">
      <Text accessibilityRole="header" style={styles.lastResortTitle}>
        {SCREEN_ERROR_TEXTS.title}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.lastResortButton}>
        <Text style={styles.lastResortLabel}>{SCREEN_ERROR_TEXTS.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  lastResort: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  lastResortTitle: { fontSize: 18, textAlign: 'center' },
  lastResortButton: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 20,
    borderWidth: 1,
  },
  lastResortLabel: { fontSize: 14, fontWeight: '500' },
});
