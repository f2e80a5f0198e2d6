import { DrawerActions, StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { NavigationContext } from './navigator';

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
export function useNavigationContext(): NavigationContext {
  const navigation = useNavigation();
  return useMemo(() => navigationContextOf(navigation), [navigation]);
}
