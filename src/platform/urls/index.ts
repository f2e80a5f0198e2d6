/*
 * Hands addresses to the system's handler through Expo's Linking; closeApp alone checks the
 * platform, exiting on Android and answering false elsewhere.
 */
import * as Linking from 'expo-linking';
import { BackHandler, Platform } from 'react-native';

import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

export function createUrlOpener(): UrlOpener {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    async open(url) {
      await Linking.openURL(url);
    },
    closeApp() {
      if (Platform.OS !== 'android') return false;
      BackHandler.exitApp();
      return true;
    },
  } satisfies UrlOpener;
}
