import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

export type { AppLifecycle, AppLifecycleState } from './types';

/** The part of React Native's AppState used here. */
export interface AppStateLike {
  addEventListener(type: 'change', listener: (status: AppStateStatus) => void): { remove(): void };
}

const states: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/**
 * React Native's AppState: "active" is resumed, "background" paused and the
 * iOS-only "inactive" inactive. The platform reports no tear-down, so
 * "detached" never comes from here.
 */
export function createAppLifecycle(appState: AppStateLike = AppState): AppLifecycle {
  return {
    observe(observer) {
      const subscription = appState.addEventListener('change', (status) => {
        const state = states[status];
        if (state) observer(state);
      });
      return () => subscription.remove();
    },
  } satisfies AppLifecycle;
}
