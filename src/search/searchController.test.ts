/*
 * Exercises `SearchController`, the index behind it and `SearchBar`, mostly by recording the
 * states the store publishes and comparing the whole sequence. Where timing matters, `yieldToUi`
 * and `now` are injected, so a test decides when a search resumes and how long a slice seems to
 * last. The property tests take a plain Fuse.js search over the same tag texts as the reference
 * for which screens are found and in what order. Overlapping searches are awaited together, which
 * works because `search` settles even when it was overtaken.
 */
import * as fc from 'fast-check';
import Fuse from 'fuse.js';

import { appDefinition } from '@/definition/app/definition';
import type { ScreenDefinition, ScreenEntry } from '@/definition/types';
import { playerEntry, playerScreen, syntheticScreens } from '@/testing/syntheticScreens';

import { SearchBar } from './searchBar';
import { SearchController, type SearchState } from './searchController';
import { buildSearchIndex, ScreenSearch } from './searchIndex';
import { TAG_MATCHER_OPTIONS } from './tagMatcher';

const sample = appDefinition();

function controllerOver(
  screens: readonly ScreenEntry[],
  createSearch: () => ScreenSearch | Promise<ScreenSearch> = () => ScreenSearch.of(screens),
) {
  const controller = new SearchController({ createSearch });
  const states: SearchState[] = [];
  // A subscriber hears only later changes, so the initial idle state is not in `states`. A search
  // that completes adds two entries: busy, then done.
  controller.store.subscribe((state) => states.push(state));
  return { controller, states };
}

/**
 * A failed state gives the string 'failed' in place of a list, so a failing assertion shows what
 * came instead of results.
 */
const titles = (state: SearchState | undefined) =>
  state && state.kind !== 'failed' ? state.results.map((screen) => screen.title) : state?.kind;

/** What a plain Fuse.js search over the same tag texts finds, as screens. */
function plainSearch(screens: readonly ScreenEntry[], query: string): ScreenDefinition[] {
  // The reference shares `buildSearchIndex` with the code under test, so comparing with it checks
  // matching, ranking and slicing; the grouping of screens has its own test.
  const index = buildSearchIndex(screens);
  const found = new Fuse(
    index.map((entry) => entry.tagText),
    TAG_MATCHER_OPTIONS,
  ).search(query);
  // `refIndex` is the position in the array given to Fuse, which is also the position in `index`.
  // The Set keeps a screen at its first, best place.
  return [...new Set(found.flatMap((result) => index[result.refIndex]!.screens))];
}

/**
 * The title without its non-word characters becomes part of the screen's path, so titles within
 * one list must still differ after that: 'Sea Glass' and 'SeaGlass' would share a path.
 */
function player(title: string, trackTitles: readonly string[]) {
  const tracks = trackTitles.map((trackTitle, number) => ({
    sourceType: 'assets' as const,
    source: `downloaded_assets/x/file_${number}.mp3`,
    title: trackTitle,
    subtitle: 'Artist',
  }));
  return playerEntry(playerScreen(`/audioplayer_${title.replace(/\W/g, '')}`, title, tracks));
}

describe('the search controller', () => {
  it('shows the last results under the progress bar while the next keystroke is searched', async () => {
    const { controller, states } = controllerOver(sample.screens);
    await controller.search('L');
    const first = controller.state;
    expect(first).toMatchObject({ kind: 'results', busy: false });
    expect(titles(first)).toContain('Ocean Drift');

    await controller.search('Lo');
    // Two states for each search. The third, at index 2, is the busy state of 'Lo', which must
    // still carry the results of 'L'.
    expect(states).toHaveLength(4);
    expect(states[2]).toEqual({ ...first, busy: true });
    expect(states[3]).toMatchObject({ kind: 'results', busy: false });
    expect(states[3]).toEqual({
      kind: 'results',
      results: controller.lastCompletedResults,
      busy: false,
    });
  });

  // The controller drops a query that ends in a space only if it is longer than one unit: 'Lo '
  // returns before anything is published, while ' ' goes through as a real search.
  it('ignores a trailing space after two letters, but searches a lone space', async () => {
    const { controller, states } = controllerOver(sample.screens);
    await controller.search('Lo');
    const before = states.length;
    await controller.search('Lo ');
    expect(states).toHaveLength(before);

    await controller.search(' ');
    // Every tag text has a space in it, and Fuse.js answers a blank query with every text.
    expect(titles(controller.state)).toEqual([
      'Morning Birds',
      'Rainy Evening',
      'Ocean Drift',
      'Night Lullabies',
    ]);
  });

  it('finds nothing for a query that matches nothing, and goes idle when the field is cleared', async () => {
    const { controller } = controllerOver(sample.screens);
    await controller.search('qqqqqqqqqqzzzzz');
    expect(controller.state).toEqual({ kind: 'results', results: [], busy: false });
    await controller.search('');
    expect(controller.state).toEqual({ kind: 'idle', results: [] });
  });

  // A and C have equal tag texts, so they form one index entry at A's place and come out side by
  // side. Exact overtakes them although its entry is second, which shows that the match decides
  // the order and not the list.
  it('lists screens with the same tags together, in definition order, at their shared place', async () => {
    const shared = ['Sea Glass', 'Harbor'];
    const screens = [
      player('A', shared),
      player('Exact', ['Sea Glass']),
      player('Fuzzy', ['Sea Class', 'Road']),
      player('C', shared),
      player('Unrelated', ['Thunder']),
    ];
    const { controller } = controllerOver(screens);
    await controller.search('sea glass');
    expect(titles(controller.state)).toEqual(['Exact', 'A', 'C', 'Fuzzy']);
    expect(buildSearchIndex(screens).map((entry) => entry.screens.length)).toEqual([2, 1, 1, 1]);
  });

  it('leaves screens without tags out of the index', () => {
    expect(buildSearchIndex(sample.screens).map((entry) => entry.screens[0]!.title)).toEqual([
      'Morning Birds',
      'Rainy Evening',
      'Ocean Drift',
      'Night Lullabies',
    ]);
    // With an empty index `start` answers a finished run at once and does not ask the matcher.
    expect(new ScreenSearch([]).find('anything')).toEqual([]);
  });

  // Both ways a build can fail: 'throws' passes the function as it is, so the error leaves
  // `createSearch` synchronously; 'rejects' runs it inside a promise. The `await` within the
  // controller's try block must catch either.
  it.each([
    ['throws', (search: () => ScreenSearch) => search],
    ['rejects', (search: () => ScreenSearch) => () => Promise.resolve().then(search)],
  ])(
    'fails when building the index %s, and searches again at the next keystroke',
    async (_, as) => {
      let builds = 0;
      const errors: unknown[] = [];
      const controller = new SearchController({
        createSearch: as(() => {
          builds += 1;
          if (builds === 1) throw new Error('index unavailable');
          return ScreenSearch.of(sample.screens);
        }),
        onError: (error) => errors.push(error),
      });
      await controller.search('O');
      expect(controller.state).toEqual({ kind: 'failed' });
      expect(errors).toEqual([new Error('index unavailable')]);

      await controller.search('Oc');
      expect(titles(controller.state)).toContain('Ocean Drift');
      await controller.search('Oce');
      // One failed build and one that succeeded. The third search uses the kept index; a count of
      // 3 would mean that it was not kept.
      expect(builds).toBe(2);
    },
  );

  it('builds the index once while what it reads loads, and shows only the newest keystroke', async () => {
    let loaded: () => void = () => undefined;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    let builds = 0;
    const { controller, states } = controllerOver(sample.screens, async () => {
      await loading;
      builds += 1;
      return ScreenSearch.of(sample.screens);
    });
    // Both calls run synchronously up to their first yield, so the second has already taken the
    // newer ticket when the first resumes. The first then returns before it reaches
    // `createSearch`, and only the second starts a build.
    const first = controller.search('M');
    const second = controller.search('Oc');
    // This timer is queued after those of the two searches, so by now the second one is waiting
    // for `loading` and is still busy.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state).toEqual({ kind: 'results', results: [], busy: true });
    loaded();
    await Promise.all([first, second]);
    // Builds its own index directly, so it does not add to `builds`.
    const expected = (query: string) =>
      ScreenSearch.of(sample.screens)
        .find(query)
        .map((screen) => screen.title);
    expect(titles(controller.state)).toEqual(expected('Oc'));
    expect(states.filter((state) => state.kind === 'results' && !state.busy)).toHaveLength(1);
    await controller.search('Oce');
    expect(titles(controller.state)).toEqual(expected('Oce'));
    expect(builds).toBe(1);
  });

  it('shows nothing of a failure of a search that a newer keystroke overtook', async () => {
    let failFirst: (error: Error) => void = () => undefined;
    let yields = 0;
    const errors: unknown[] = [];
    const controller = new SearchController({
      createSearch: () => ScreenSearch.of(sample.screens),
      // Only the first yield can be made to fail. The promise's executor runs synchronously, so
      // `failFirst` is set as soon as `search('Oc')` has returned.
      yieldToUi: () =>
        (yields += 1) === 1 ? new Promise((_, reject) => (failFirst = reject)) : Promise.resolve(),
      onError: (error) => errors.push(error),
    });
    const states: SearchState[] = [];
    controller.store.subscribe((state) => states.push(state));
    const first = controller.search('Oc');
    const second = controller.search('Ocean');
    failFirst(new Error('no frame'));
    await Promise.all([first, second]);
    // The error is still reported, but its ticket is 1 while the latest is 2, so no 'failed' state
    // is published over the newer search.
    expect(errors).toEqual([new Error('no frame')]);
    expect(states.map((state) => state.kind)).toEqual(['results', 'results', 'results']);
    expect(titles(controller.state)).toContain('Ocean Drift');
  });

  it('publishes only the newest search when keystrokes come faster than searches', async () => {
    const { controller, states } = controllerOver(sample.screens);
    const first = controller.search('Oc');
    const second = controller.search('Ocean');
    // An empty query takes a ticket too and publishes idle without yielding. Both earlier searches
    // find their tickets outdated when they resume, so idle stays the last state.
    const cleared = controller.search('');
    await Promise.all([first, second, cleared]);
    expect(states.map((state) => state.kind)).toEqual(['results', 'results', 'idle']);
    expect(controller.state.kind).toBe('idle');
  });

  it('finds the exact title of the last track of a long playlist', async () => {
    const screens = syntheticScreens({ screens: 12, tracksPerScreen: 50, seed: 7 });
    const target = screens[5]!.screen as ScreenDefinition & {
      playlist: { tracks: { title: string }[] };
    };
    const lastTitle = target.playlist.tracks.at(-1)!.title;
    const { controller } = controllerOver(screens);
    await controller.search(lastTitle);
    expect(titles(controller.state)).toContain(target.title);

    // With the matcher's default expected location, the same query finds nothing there.
    const texts = buildSearchIndex(screens).map((entry) => entry.tagText);
    // Fuse's defaults (location 0, distance 100, threshold 0.6) reject even a perfect match more
    // than 60 units from the start. Position 5 stands for `screens[5]` only while each screen up
    // to it has a tag text of its own.
    expect(new Fuse(texts).search(lastTitle).map((result) => result.refIndex)).not.toContain(5);
  });

  it('finds what a plain Fuse.js search finds over random definitions, one slice at a time', async () => {
    const untagged = sample.screens.filter((entry) => entry.screen.tags.length === 0);
    const words = ['Sea', 'sea', 'Glass', 'Harbour', 'Lights', 'Ночь', 'Mond', 'Élan', '夜曲', 'a'];
    const trackTitle = fc
      .array(fc.constantFrom(...words), { minLength: 1, maxLength: 4 })
      .map((parts) => parts.join(' '));
    const playlists = fc.array(fc.array(trackTitle, { maxLength: 30 }), {
      minLength: 1,
      maxLength: 8,
    });
    // Untagged screens go before and after the players, so a position in the screen list need not
    // equal the position in the index; mixing up the two would give wrong screens.
    const definition = playlists.map((lists) => [
      ...untagged.slice(0, 1),
      ...lists.map((tracks, index) => player(`P${index}`, tracks)),
      ...untagged.slice(1),
    ]);
    // Queries of up to 40 units go past `MAX_PATTERN_LENGTH` (32). The filter leaves out those the
    // controller ignores, for which the state would stay idle.
    const query = fc
      .oneof(
        trackTitle,
        fc.string({ unit: fc.constantFrom(...'seaglhrtoiНч夜 '), minLength: 1, maxLength: 40 }),
      )
      .filter((q) => !(q.length > 1 && q.endsWith(' ')));
    let time = 0;
    await fc.assert(
      fc.asyncProperty(definition, query, async (screens, q) => {
        const controller = new SearchController({
          createSearch: () => ScreenSearch.of(screens),
          yieldToUi: () => Promise.resolve(),
          // Every look at the clock ends the slice.
          now: () => (time += 100),
        });
        await controller.search(q);
        const state = controller.state;
        // If the state is not 'results', the left side is false and the comparison fails, so an
        // error inside the search cannot pass unnoticed.
        expect(state.kind === 'results' && state.results).toEqual(plainSearch(screens, q));
      }),
      { numRuns: 300 },
    );
  });

  describe('over an app too large to search within one frame', () => {
    const screens = syntheticScreens({ screens: 20, tracksPerScreen: 50, seed: 5 });

    /** Yields that wait until the test lets them go. */
    function heldYields() {
      const held: (() => void)[] = [];
      return {
        yieldToUi: () => new Promise<void>((resolve) => held.push(resolve)),
        get waiting() {
          return held.length;
        },
        /** Lets every waiting yield go, and lets the searches run up to their next yields. */
        async release() {
          // `splice(0)` empties the list first, so yields made by the resumed searches are
          // collected for the next release. The timer then lets all pending promise callbacks run.
          for (const resolve of held.splice(0)) resolve();
          await new Promise((resolve) => setTimeout(resolve, 0));
        },
      };
    }

    it('searches in slices, giving the thread back between them, and publishes once', async () => {
      let yields = 0;
      let time = 0;
      const controller = new SearchController({
        createSearch: () => ScreenSearch.of(screens),
        yieldToUi: () => {
          yields += 1;
          return Promise.resolve();
        },
        // Every look at the clock finds 3 ms gone.
        now: () => (time += 3),
      });
      const states: SearchState[] = [];
      controller.store.subscribe((state) => states.push(state));

      await controller.search('harbour lights');
      // One yield comes before the search and the others between slices, so more than 10 means at
      // least ten pauses, and none of them may publish a state.
      expect(yields).toBeGreaterThan(10);
      expect(states).toEqual([
        { kind: 'results', results: [], busy: true },
        { kind: 'results', results: plainSearch(screens, 'harbour lights'), busy: false },
      ]);
    });

    it('stops a search that a newer keystroke overtook at its next slice, publishing nothing', async () => {
      const yields = heldYields();
      let time = 0;
      const controller = new SearchController({
        createSearch: () => ScreenSearch.of(screens),
        yieldToUi: yields.yieldToUi,
        // A slice lasts 8 ms and each look adds 10, so the first look already ends it.
        now: () => (time += 10),
      });
      const states: SearchState[] = [];
      controller.store.subscribe((state) => states.push(state));

      let firstSettled = false;
      const first = controller.search('harbour').then(() => (firstSettled = true));
      await yields.release();
      // The first search ran one slice and waits for the next.
      expect(yields.waiting).toBe(1);

      const second = controller.search('harbour lights');
      // Lets both searches go: the first finds a newer ticket and returns, the second runs one
      // slice and yields again. That leaves one yield waiting.
      await yields.release();
      expect(firstSettled).toBe(true);
      expect(yields.waiting).toBe(1);
      while (yields.waiting > 0) await yields.release();
      await Promise.all([first, second]);

      // The second busy state still has no results, because the first search never completed and
      // so left nothing to show.
      expect(states).toEqual([
        { kind: 'results', results: [], busy: true },
        { kind: 'results', results: [], busy: true },
        { kind: 'results', results: plainSearch(screens, 'harbour lights'), busy: false },
      ]);
    });
  });

  it('returns the same screens in the same order as a plain Fuse.js search', async () => {
    const screens = syntheticScreens({ screens: 20, tracksPerScreen: 50, seed: 3 });
    const texts = buildSearchIndex(screens).map((entry) => entry.tagText);
    // Queries cut from the tag texts, some with a typo, and some made up.
    const fromText = fc
      .record({
        text: fc.nat(texts.length - 1),
        start: fc.nat(4000),
        length: fc.integer({ min: 1, max: 12 }),
        typo: fc.option(fc.nat(11)),
      })
      .map(({ text, start, length, typo }) => {
        const source = texts[text]!;
        // The remainder keeps the cut inside the text: with 1000 units and a length of 10, a start
        // of 4000 becomes 4000 % 990 = 40.
        const from = start % Math.max(1, source.length - length);
        const cut = source.slice(from, from + length);
        // A typo inside the cut replaces one unit, and one past its end appends an 'x': 'ocean'
        // becomes 'ocxan' for 2 and 'oceanx' for 9.
        return typo === null ? cut : cut.slice(0, typo) + 'x' + cut.slice(typo + 1);
      });
    const madeUp = fc.string({
      unit: fc.constantFrom(...'aeiourstlnm QZ'),
      minLength: 1,
      maxLength: 12,
    });
    // One controller serves all runs, so an ignored query would leave the previous query's results
    // in the state and compare them with the wrong reference.
    const query = fc.oneof(fromText, madeUp).filter((q) => q.length > 0 && !/.\s$/.test(q));

    const { controller } = controllerOver(screens);
    await fc.assert(
      fc.asyncProperty(query, async (q) => {
        await controller.search(q);
        const state = controller.state;
        expect(state.kind).toBe('results');
        expect(state.kind === 'results' && state.results).toEqual(plainSearch(screens, q));
      }),
      { numRuns: 300 },
    );
  }, 60_000);
});

describe('the search bar', () => {
  it('searches every change of its field, and closing clears it and brings the content back', async () => {
    const controller = new SearchController({
      createSearch: () => ScreenSearch.of(sample.screens),
      yieldToUi: () => Promise.resolve(),
    });
    const bar = new SearchBar(controller);
    expect(bar.state).toEqual({ open: false, text: '' });
    bar.open();
    bar.changeText('Ocean');
    // `changeText` does not hand out the search's promise. With yields that resolve at once the
    // whole search runs in promise callbacks, which finish before this timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(titles(controller.state)).toContain('Ocean Drift');

    bar.close();
    expect(bar.state).toEqual({ open: false, text: '' });
    // No wait is needed here: `search('')` publishes idle before its first `await`, within the
    // call to `close`.
    expect(controller.state).toEqual({ kind: 'idle', results: [] });
  });

  it('takes the system back action only while it is open', () => {
    const bar = new SearchBar(new SearchController({ createSearch: () => new ScreenSearch([]) }));
    expect(bar.handleBack()).toBe(false);
    bar.open();
    // Starts a search that nobody awaits; the back action closes the bar and so overtakes it.
    bar.changeText('x');
    expect(bar.handleBack()).toBe(true);
    expect(bar.state).toEqual({ open: false, text: '' });
    expect(bar.handleBack()).toBe(false);
  });
});
