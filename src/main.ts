import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { createElement, Fragment, StrictMode } from 'react';

import { appDefinition } from '@/definition/app/definition';
import { createPlatformPorts } from '@/platform';
import { AppView } from '@/root/AppView';
import { RootHost, RootViewSlot } from '@/root/RootHost';
import { startApp } from '@/root/startUp';

const slot = new RootViewSlot();

// In development the app renders under StrictMode, so a view that keeps what an
// effect's clean-up disposed of fails at once instead of on a device.
const Mode = __DEV__ ? StrictMode : Fragment;

function Root() {
  return createElement(Mode, null, createElement(RootHost, { slot }));
}

registerRootComponent(Root);

startApp({
  definition: appDefinition,
  platform: createPlatformPorts(),
  attachRootView: (services) => slot.attach(createElement(AppView, { services })),
});
