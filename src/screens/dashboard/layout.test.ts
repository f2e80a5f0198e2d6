import { appDefinition } from '@/definition/app/definition';

import { carouselCell, carouselHeight, intoColumns } from './carouselLayout';
import { resolveCardLink } from './componentResolution';

describe('carousel layout', () => {
  it.each([
    // factor, width, height
    [1, 300, 94],
    [3, 300, 282],
    [1, 412, (0.94 * 412) / 3],
  ])('a group of height factor %d at width %d is %d tall', (factor, width, height) => {
    expect(carouselHeight(factor, width)).toBeCloseTo(height, 6);
  });

  it('makes a single-row factor-1 group one card high, cards a third of the width', () => {
    const cell = carouselCell(carouselHeight(1, 300), 1, 0, 0.94);
    expect(cell.height).toBeCloseTo(94, 6);
    expect(cell.width).toBeCloseTo(100, 6);
  });

  it('shares the height between rows, less the spacing', () => {
    const cell = carouselCell(282, 2, 10, 0.94);
    expect(cell.height).toBeCloseTo(136, 6);
  });

  it('fills columns first', () => {
    expect(intoColumns(['a', 'b', 'c', 'd', 'e'], 2)).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
    expect(intoColumns(['a', 'b'], 1)).toEqual([['a'], ['b']]);
  });
});

describe('component resolution', () => {
  const definition = appDefinition();
  const dashboard = definition.screens.find((entry) => entry.kind === 'dashboard')!;

  it('finds a card by the route of its owning entry and its key there', () => {
    const [link] = dashboard.screen.kind === 'dashboard' ? dashboard.screen.componentOrder : [];
    expect(resolveCardLink(definition, link!)).toBe(dashboard.cards.get(link!.key));
  });

  it.each([
    ['a route that matches no screen', { route: '/dashboard_0_0000000000', key: 'x' }],
    ['a key missing from the entry', { route: dashboard.screen.route, key: 'linkcard_missing' }],
  ])('resolves nothing for %s', (_case, link) => {
    expect(resolveCardLink(definition, link)).toBeUndefined();
  });
});
