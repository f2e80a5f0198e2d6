/*
 * Runs the sample definition's routes through linkingConfig and React Navigation's own functions
 * in both directions: from an address to the stack's routes, and from a navigation state back to
 * its address.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { appDefinition } from '@/definition/app/definition';

import { linkingConfig, pathOfRoute } from './linking';
import { buildRouteTable } from './routeTable';

const definition = appDefinition();
const table = buildRouteTable(definition.screens);
const STACK = 'app';
const config = linkingConfig(table, definition.initialRoute, STACK);

/** The stack's route names in a state built from an address. */
function stackAt(path: string): string[] | undefined {
  // This is the library's parser, not stateFromPath, which answers undefined for the root without
  // parsing it.
  const state = getStateFromPath(path, config);
  const stack = state?.routes[0];
  if (stack?.name !== STACK) return undefined;
  return stack.state?.routes.map((route) => route.name);
}

describe('screen addresses', () => {
  // Built while the suite is being collected, because it.each needs its rows before the tests run.
  const others = [...table.keys()].filter((route) => route !== definition.initialRoute);

  it('opens the dashboard at the root, and at its own route', () => {
    expect(stackAt('/')).toEqual([definition.initialRoute]);
    expect(stackAt(definition.initialRoute)).toEqual([definition.initialRoute]);
  });

  it.each(others)('opens %s at its route, with the dashboard behind it', (route) => {
    expect(pathOfRoute(route)).toBe(route.slice(1));
    // The initial route comes first because initialRouteName puts it under the screen that the
    // address names.
    expect(stackAt(route)).toEqual([definition.initialRoute, route]);
  });

  it.each(others)('gives %s its route as address, whatever lies behind it', (route) => {
    // Index 2 focuses the third route, so the address comes from that one and not from the two
    // below it.
    const state = {
      routes: [
        {
          name: STACK,
          state: {
            index: 2,
            routes: [{ name: definition.initialRoute }, { name: '/about' }, { name: route }],
          },
        },
      ],
    };
    expect(getPathFromState(state, config)).toBe(route);
    expect(
      getPathFromState(
        { routes: [{ name: STACK, state: { routes: [{ name: definition.initialRoute }] } }] },
        config,
      ),
    ).toBe('/');
  });

  it('knows no screen at an address that names none', () => {
    expect(getStateFromPath('/no_such_screen', config)).toBeUndefined();
  });
});
