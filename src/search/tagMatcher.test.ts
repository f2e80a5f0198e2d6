import * as fc from 'fast-check';
import Fuse from 'fuse.js';

import { syntheticScreens } from '@/testing/syntheticScreens';

import { buildSearchIndex } from './searchIndex';
import { createTagMatcher, TAG_MATCHER_OPTIONS, type MatchRun } from './tagMatcher';

/** What Fuse.js answers with the matcher's options: the oracle. */
function fuseSearch(texts: readonly string[], query: string): number[] {
  return new Fuse([...texts], TAG_MATCHER_OPTIONS).search(query).map((result) => result.refIndex);
}

/** Runs a search one slice at a time, every look at the clock saying the slice is over. */
function inSlices(run: MatchRun): { result: readonly number[]; slices: number } {
  let slices = 1;
  while (!run.advance(() => true)) slices += 1;
  return { result: run.result, slices };
}

// Letters in both cases, repeated ones, letters whose lower case is longer ('İ') or depends on
// the next letter ('Σ'), accents precomposed and combining, non-Latin scripts, a character
// outside the BMP, and every kind of space (some count as word breaks for Fuse's norm, some only
// for trim()).
const UNITS = [
  ...'aaaabbcdeeeeiilmnnoorrsstu',
  ...'ABEOS',
  ...'éÉßİıΣσςдДжЖ音楽',
  'e\u0301',
  '🎵',
  ...'     \t\n\r\v\f\u00a0\u3000',
];

const shortText = fc.string({ unit: fc.constantFrom(...UNITS), maxLength: 60 });
// Long enough that a search pauses inside it.
const longText = fc
  .tuple(shortText, fc.integer({ min: 20, max: 80 }))
  .map(([piece, times]) => `${piece} `.repeat(times));
const text = fc.oneof({ arbitrary: shortText, weight: 4 }, { arbitrary: longText, weight: 1 });

/** A list of texts with repeats among them. */
const texts = fc
  .array(text, { minLength: 1, maxLength: 6 })
  .chain((pool) => fc.array(fc.constantFrom(...pool), { minLength: 1, maxLength: 9 }));

/** A piece of one of the texts, changed in a few places, so that many texts nearly match. */
function queryFrom(list: readonly string[]) {
  return fc
    .record({
      source: fc.constantFrom(...list),
      start: fc.nat(),
      length: fc.integer({ min: 1, max: 70 }),
      edits: fc.array(fc.tuple(fc.nat(), fc.constantFrom(...UNITS, '')), { maxLength: 4 }),
    })
    .map(({ source, start, length, edits }) => {
      const from = source.length > 0 ? start % source.length : 0;
      let query = source.slice(from, from + length);
      for (const [at, unit] of edits) {
        const place = query.length > 0 ? at % query.length : 0;
        query = query.slice(0, place) + unit + query.slice(place + 1);
      }
      return query;
    });
}

const anyQuery = fc.oneof(
  fc.string({ unit: fc.constantFrom(...UNITS), minLength: 1, maxLength: 12 }),
  // Longer than one 32-unit piece, up to three pieces and a remainder.
  fc.string({ unit: fc.constantFrom(...UNITS), minLength: 33, maxLength: 100 }),
  fc.constantFrom('a'.repeat(40), 'aa', ' ', '\u3000', ' a '),
);

describe('the tag matcher', () => {
  it.each([
    ['a query equal to a whole text', ['dawn', 'Dawn Chorus x', 'dawn chorus'], 'Dawn Chorus', 2],
    [
      'a title far past the start of a long text',
      ['x'.repeat(300) + ' Low Tide', 'ocean'],
      'low tide',
      0,
    ],
    ['a near miss', ['rainy evening', 'ocean drift'], 'rainy evenign', 0],
  ])('finds %s, best first', (_case, list, query, best) => {
    expect(createTagMatcher(list).search(query)[0]).toBe(best);
  });

  // Four words score worse than two for the same exact match, so each break decides the order.
  it.each([
    ['a carriage return', 'dawn\rchorus\rbirds\rsong'],
    ['a vertical tab', 'dawn\vchorus\vbirds\vsong'],
    ['a form feed', 'dawn\fchorus\fbirds\fsong'],
    ['a carriage return beside a tab', 'dawn\tchorus\rbirds\rsong'],
  ])('counts %s as a word break, as Fuse.js does', (_case, fourWords) => {
    const list = [fourWords, 'dawn chorus'];
    expect(createTagMatcher(list).search('dawn')).toEqual(fuseSearch(list, 'dawn'));
    expect(fuseSearch(list, 'dawn')).toEqual([1, 0]);
  });

  it('finds nothing for an unrelated query', () => {
    expect(createTagMatcher(['morning birds', 'rainy evening']).search('qzxjvkwp')).toEqual([]);
  });

  it('answers as Fuse.js does, order and ties included, and the same in slices', () => {
    const pair = texts.chain((list) =>
      fc.tuple(fc.constant(list), fc.oneof(queryFrom(list), anyQuery)),
    );
    fc.assert(
      fc.property(pair, ([list, query]) => {
        const expected = fuseSearch(list, query);
        const matcher = createTagMatcher(list);
        expect(matcher.search(query)).toEqual(expected);
        // Asked again, from what the first search learned about the texts.
        expect(inSlices(matcher.start(query)).result).toEqual(expected);
      }),
      { numRuns: 1500 },
    );
  }, 60_000);

  it('answers as Fuse.js does over long tag texts, pausing inside a text and going on', () => {
    const list = buildSearchIndex(syntheticScreens({ screens: 6, tracksPerScreen: 60, seed: 11 }))
      .map((entry) => entry.tagText)
      .concat(['Harbour Lights', 'harbour lights'.repeat(300)]);
    const queries = [
      'harbour lights',
      'Quiet Harbour Lullaby Lane Moon River',
      'velvet mmeadow',
      'zq',
      'starlight serenade over the glacier at twilight, then home',
    ];
    const matcher = createTagMatcher(list);
    for (const query of queries) {
      const { result, slices } = inSlices(matcher.start(query));
      expect({ query, result }).toEqual({ query, result: fuseSearch(list, query) });
      expect(slices).toBeGreaterThan(list.length);
    }
  });
});
