/*
 * Checks the two lookups by route, which treat duplicates in opposite ways: in the table the last
 * entry wins, while a page takes the first match in the definition. Copies of the about entry with
 * another title but the same route serve as duplicates, told apart by object identity.
 */
import { appDefinition } from '@/definition/app/definition';
import type { AboutEntry, AppDefinition, ScreenEntry } from '@/definition/types';

import { buildRouteTable, resolvePageEntry } from './routeTable';

const sample = appDefinition();
const about = sample.screens.find((entry) => entry.kind === 'about') as AboutEntry;
const dashboard = sample.screens.find((entry) => entry.kind === 'dashboard') as ScreenEntry;

describe('the route table', () => {
  it('has one route per screen entry', () => {
    const table = buildRouteTable(sample.screens);
    expect([...table.keys()]).toEqual(sample.screens.map((entry) => entry.screen.route));
  });

  it('lets a later entry with the same route replace an earlier one', () => {
    const replacement: AboutEntry = { ...about, screen: { ...about.screen, title: 'Credits' } };
    const table = buildRouteTable([about, dashboard, replacement]);
    // Three entries give two keys, because `about` and `replacement` share one route.
    expect(table.size).toBe(2);
    expect(table.get('/about')).toBe(replacement);
  });
});

describe('a page builder', () => {
  it('builds from the first entry of the provided definition with its route', () => {
    const first: AboutEntry = { ...about, screen: { ...about.screen, title: 'First' } };
    const provided: AppDefinition = { ...sample, screens: [dashboard, first, about] };
    expect(resolvePageEntry(provided, about)).toBe(first);
  });

  it('falls back to its own entry when the provided definition lacks the route', () => {
    const provided: AppDefinition = { ...sample, screens: [dashboard] };
    // `find` gives undefined here, so `??` returns the very entry that was passed in.
    expect(resolvePageEntry(provided, about)).toBe(about);
  });
});
