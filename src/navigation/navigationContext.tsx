import { DrawerActions, StackActions, useNavigation } from '@react-navigation/native';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { ScreenDefinition } from '@/definition/types';

import type { NavigationContext, Navigator } from './navigator';

interface Dispatcher {
  dispatch(
    action: ReturnType<typeof StackActions.push> | ReturnType<typeof DrawerActions.closeDrawer>,
  ): void;
}

/** A navigation context over a React Navigation navigation object. */
export function navigationContextOf(navigation: Dispatcher): NavigationContext {
  return {
    push: (route) => navigation.dispatch(StackActions.push(route)),
    // Unhandled by the stack, the action bubbles up to the drawer around it.
    closeDrawer: () => navigation.dispatch(DrawerActions.closeDrawer()),
  };
}

/** The navigation context of the screen this view belongs to. */
function useNavigationContext(): NavigationContext {
  const navigation = useNavigation();
  return useMemo(() => navigationContextOf(navigation), [navigation]);
}

/** What views navigate with: the app's navigator, and where its failures go. */
export interface NavigatorServices {
  readonly navigator: Navigator;
  readonly reportError: (error: unknown) => void;
}

const NavigatorContext = createContext<NavigatorServices | null>(null);

export function NavigatorProvider({
  value,
  children,
}: {
  value: NavigatorServices;
  children: ReactNode;
}) {
  return <NavigatorContext.Provider value={value}>{children}</NavigatorContext.Provider>;
}

function useNavigatorServices(): NavigatorServices {
  const value = useContext(NavigatorContext);
  if (!value) throw new Error('useOpenScreen needs a NavigatorProvider above it');
  return value;
}

/**
 * Opens a screen from this view through the navigator (cards, search results,
 * the About action); a failed navigation is reported.
 */
export function useOpenScreen(): (screen: ScreenDefinition | undefined) => void {
  const { navigator, reportError } = useNavigatorServices();
  const context = useNavigationContext();
  return useMemo(
    () => (screen) => {
      navigator.openScreen(context, screen).catch(reportError);
    },
    [navigator, reportError, context],
  );
}

/** Opens a drawer item's screen on `context` (the drawer lives outside the stack). */
export function useOpenFromDrawer(
  context: NavigationContext,
): (screen: ScreenDefinition | undefined) => void {
  const { navigator, reportError } = useNavigatorServices();
  return (screen) => {
    navigator.openFromDrawer(context, screen).catch(reportError);
  };
}
