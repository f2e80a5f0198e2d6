import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { appDefinition } from '@/definition/app/definition';
import { createPlatformPorts } from '@/platform';
import { AppView } from '@/shell/AppView';
import { RootHost, RootViewSlot } from '@/shell/RootHost';
import { startApp } from '@/shell/startUp';

const slot = new RootViewSlot();

function Root() {
  return createElement(RootHost, { slot });
}

registerRootComponent(Root);

startApp({
  definition: appDefinition,
  platform: createPlatformPorts(),
  attachRootView: (services) => slot.attach(createElement(AppView, { services })),
});
