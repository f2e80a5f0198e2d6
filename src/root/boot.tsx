import './gestureRoot';

import { registerRootComponent } from 'expo';
import { createElement, Fragment, StrictMode } from 'react';

import { appDefinition } from '@/definition/app/definition';
import { createPlatformPorts } from '@/platform';

import { AppView } from './AppView';
import { RootHost, RootViewSlot } from './RootHost';
import { startApp } from './startUp';

/**
 * Loads and starts the app: the start-up sequence, then the root component
 * the platform shows. Called by the entry point once its early guard is in
 * place, so that a fault while these modules load is caught there.
 */
export function boot(): void {
  const slot = new RootViewSlot();

  // In development the app renders under StrictMode, so a view that keeps what an
  // effect's clean-up disposed of fails at once instead of on a device.
  const Mode = __DEV__ ? StrictMode : Fragment;
  function Root() {
    return createElement(Mode, null, createElement(RootHost, { slot }));
  }

  startApp({
    definition: appDefinition,
    platform: createPlatformPorts(),
    attachRootView: (services) => slot.attach(createElement(AppView, { services })),
  });
  // After start-up's first, synchronous steps: if one of them fails, the
  // early guard's screen is the one the platform gets.
  registerRootComponent(Root);
}
