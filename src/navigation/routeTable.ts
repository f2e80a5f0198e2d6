import type { AppDefinition, ScreenEntry } from '@/definition/types';

/** Route name → the screen entry it shows; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(screens: readonly ScreenEntry[]): ReadonlyMap<string, ScreenEntry> {
  const table = new Map<string, ScreenEntry>();
  for (const entry of screens) table.set(entry.screen.route, entry);
  return table;
}

/**
 * The entry a route's page is built from: the first entry of the provided
 * definition with that route, or the route's own entry when there is none.
 */
export function resolvePageEntry(definition: AppDefinition, own: ScreenEntry): ScreenEntry {
  return definition.screens.find((entry) => entry.screen.route === own.screen.route) ?? own;
}
