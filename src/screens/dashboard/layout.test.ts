/*
 * Checks the carousel's size arithmetic and the lookup of cards by link. The layout functions are
 * pure, so their cases are plain numbers, with 412 as the usual window width. The lookup runs
 * against the real app definition, whose first dashboard entry supplies the link and the expected
 * card.
 */
import { appDefinition } from '@/definition/app/definition';

import {
  CAROUSEL_PEEK,
  carouselCell,
  carouselHeight,
  carouselPage,
  intoColumns,
  peekingCardWidth,
} from './carouselLayout';
import { resolveCardLink } from './componentResolution';

describe('carousel layout', () => {
  // The second case works out as 3 × 0.94 × 300 ÷ 3 = 282.
  it.each([
    // factor, width, height
    [1, 300, 94],
    [3, 300, 282],
    [1, 412, (0.94 * 412) / 3],
  ])('a group of height factor %d at width %d is %d tall', (factor, width, height) => {
    expect(carouselHeight(factor, width)).toBeCloseTo(height, 6);
  });

  // The aspect ratio is height ÷ width, so a height of 94 at ratio 0.94 gives a width of 100.
  it('makes a single-row factor-1 group one card high, cards a third of the width', () => {
    const cell = carouselCell(carouselHeight(1, 300), 1, 0, 0.94);
    expect(cell.height).toBeCloseTo(94, 6);
    expect(cell.width).toBeCloseTo(100, 6);
  });

  // Two rows have one gap between them: (282 − 10) ÷ 2 = 136.
  it('shares the height between rows, less the spacing', () => {
    const cell = carouselCell(282, 2, 10, 0.94);
    expect(cell.height).toBeCloseTo(136, 6);
  });

  it('fills columns first', () => {
    expect(intoColumns(['a', 'b', 'c', 'd', 'e'], 2)).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
    expect(intoColumns(['a', 'b'], 1)).toEqual([['a'], ['b']]);
  });
});

describe('carousel cards that show the carousel scrolls', () => {
  /** How many cards show in the window: whole ones and the share of the next. */
  const shown = (width: number, spacing: number, available: number) =>
    (available + spacing) / (width + spacing);

  // In the first case exactly 3 cards show, so the peek of 0 is under the minimum of 0.2, and the
  // width becomes 412 ÷ 3.35, about 123. In the last, 412 ÷ 130 shows 3.17 cards, whose peek of
  // 0.17 is also too small.
  it.each([
    // card width, columns, spacing, window, what shows
    ['three cards that fill the window exactly, of four', 412 / 3, 4, 0, 412, 3 + CAROUSEL_PEEK],
    ['two cards that fill it, of three, with spacing', 200, 3, 12, 412, 2 + CAROUSEL_PEEK],
    ['a card that nearly fills it, of three', 400, 3, 0, 412, 1 + CAROUSEL_PEEK],
    ['cards whose edge falls just past a whole one', 130, 5, 0, 412, 3 + CAROUSEL_PEEK],
  ])(
    'narrow or widen %s so that the next one peeks in',
    (_, width, columns, spacing, window, share) => {
      const peeking = peekingCardWidth(width, columns, spacing, window);
      expect(shown(peeking, spacing, window)).toBeCloseTo(share, 6);
    },
  );

  // Cards of 103 fill 4 × 103 = 412 exactly and need no scrolling. Cards of 160 show 2.575 at a
  // time, a peek within 0.2 to 0.8. A window of 0 returns the width before any division.
  it.each([
    ['all cards that fit', 100, 4, 0, 412],
    ['all cards that fit exactly', 103, 4, 0, 412],
    ['cards that already end partway into the window', 160, 4, 0, 412],
    ['a window not measured yet', 100, 4, 0, 0],
  ])('keep the width of %s', (_, width, columns, spacing, window) => {
    expect(peekingCardWidth(width, columns, spacing, window)).toBe(width);
  });

  // With spacing, (412 + 10) ÷ 130 is 3.2, so three columns are scrolled. A card wider than the
  // window still moves by one whole card.
  it('scrolls by the cards wholly in view, at least one', () => {
    expect(carouselPage(120, 10, 412)).toBe(3 * 130);
    expect(carouselPage(500, 0, 412)).toBe(500);
  });
});

describe('component resolution', () => {
  const definition = appDefinition();
  const dashboard = definition.screens.find((entry) => entry.kind === 'dashboard')!;

  it('finds a card by the route of its owning entry and its key there', () => {
    const [link] = dashboard.screen.kind === 'dashboard' ? dashboard.screen.componentOrder : [];
    expect(resolveCardLink(definition, link!)).toBe(dashboard.cards.get(link!.key));
  });

  // The first link fails at the search for an entry, the second at the lookup in that entry's
  // cards.
  it.each([
    ['a route that matches no screen', { route: '/dashboard_0_0000000000', key: 'x' }],
    ['a key missing from the entry', { route: dashboard.screen.route, key: 'linkcard_missing' }],
  ])('resolves nothing for %s', (_case, link) => {
    expect(resolveCardLink(definition, link)).toBeUndefined();
  });
});
