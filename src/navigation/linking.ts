import {
  getStateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
  type ParamListBase,
} from '@react-navigation/native';

import type { ScreenEntry } from '@/definition/types';

/** The app's navigators: a stack of screens inside the drawer. */
type AppParamList = Record<string, NavigatorScreenParams<ParamListBase> | undefined>;
type PathConfig = NonNullable<LinkingOptions<AppParamList>['config']>;

/** The address path of a route: a route is a path already ("/audioplayer_…"), without the slash. */
export function pathOfRoute(route: string): string {
  return route.replace(/^\/+/, '');
}

/**
 * The addresses of the screens (the web's linking configuration): each route
 * at its own path, the initial route at the root ("/", and at its own path
 * too). Within the navigator `stackRoute`, whose address is the root, and
 * with the initial route under every other, so that an address opened
 * afresh (a reload) still has the initial screen to go back to.
 */
export function linkingConfig(
  table: ReadonlyMap<string, ScreenEntry>,
  initialRoute: string,
  stackRoute: string,
): PathConfig {
  const screens: Record<string, string | { path: string; alias: string[] }> = {};
  for (const route of table.keys()) {
    const path = pathOfRoute(route);
    if (route === initialRoute) {
      screens[route] = { path: '', alias: path === '' ? [] : [path] };
    } else if (path !== '') {
      screens[route] = path;
    }
  }
  return {
    screens: {
      [stackRoute]: { path: '', initialRouteName: initialRoute, screens },
    },
  };
}

/**
 * The navigation state of an address. The root address is the initial
 * route, which is the navigator's own first state: it is not parsed, which
 * at start-up saved the first frame the parser's set-up (its first string
 * comparison initialises the engine's collation, about 15 ms).
 */
export const stateFromPath: typeof getStateFromPath = (path, options) => {
  const bare = path.replace(/[?#].*$/, '');
  if (bare === '' || bare === '/') return undefined;
  return getStateFromPath(path, options);
};
