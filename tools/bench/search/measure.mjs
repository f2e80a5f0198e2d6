// The search benchmark's measurements, run inside the engine being measured:
// tools/bench/search.mjs bundles this file with the app's search modules and
// Fuse.js, once for Node and once for the Hermes CLI, runs each bundle and
// reads the one JSON line it prints.
//
// For each size, each round builds both matchers afresh (as a screen's first
// search does) and types the query one letter at a time, alternating the two
// matchers, timing each keystroke's whole search (`ScreenSearch.find`). Then
// the app's `SearchController` types it again over our matcher with its own
// slicing, and the work between two yields to the event loop is timed: the
// largest such slice is what the UI thread waits for at worst.
import Fuse from 'fuse.js';

import { SearchController } from '@/search/searchController';
import { buildSearchIndex, ScreenSearch } from '@/search/searchIndex';
import { createTagMatcher, TAG_MATCHER_OPTIONS } from '@/search/tagMatcher';
import { syntheticScreens } from '@/testing/syntheticScreens';

// Set by the bundler: { engine, sizes: [[screens, tracks]], rounds, warmUpRounds, query }.
// eslint-disable-next-line no-undef
const config = __SEARCH_BENCH__;

const now =
  typeof performance === 'object' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();
// The Hermes CLI writes with print(); Node with console.log.
const write = typeof print === 'function' ? print : (line) => console.log(line);

/** Fuse.js behind the matcher interface, as the app used it before. */
function fuseMatcher(texts) {
  const fuse = new Fuse([...texts], TAG_MATCHER_OPTIONS);
  const search = (query) => fuse.search(query).map((result) => result.refIndex);
  return {
    search,
    start(query) {
      const result = search(query);
      return { advance: () => true, result };
    },
  };
}

const matchers = { fuse: fuseMatcher, ours: createTagMatcher };

/** The queries the controller searches while the query is typed: it skips a trailing space. */
function keystrokes(query) {
  const typed = [];
  for (let length = 1; length <= query.length; length += 1) {
    const prefix = query.slice(0, length);
    if (!(prefix.length > 1 && prefix.endsWith(' '))) typed.push(prefix);
  }
  return typed;
}

function typeWith(name, screens, queries, samples) {
  const started = now();
  const search = new ScreenSearch(buildSearchIndex(screens), matchers[name]);
  const build = now() - started;
  const answers = [];
  for (const query of queries) {
    const at = now();
    const found = search.find(query);
    const ms = now() - at;
    if (samples) samples.keystrokes.push(ms);
    answers.push(found.map((screen) => screen.route).join('\n'));
  }
  if (samples) samples.build.push(build);
  return answers;
}

async function typeInSlices(screens, queries, slices) {
  let sliceStart = 0;
  const controller = new SearchController({
    createSearch: () => ScreenSearch.of(screens),
    now,
    yieldToUi: () => {
      slices.push(now() - sliceStart);
      return new Promise((resolve) =>
        setTimeout(() => {
          sliceStart = now();
          resolve();
        }, 0),
      );
    },
  });
  for (const query of queries) {
    sliceStart = now();
    await controller.search(query);
    slices.push(now() - sliceStart);
  }
}

async function main() {
  const queries = keystrokes(config.query);
  const sizes = [];
  for (const [screenCount, tracks] of config.sizes) {
    const screens = syntheticScreens({ screens: screenCount, tracksPerScreen: tracks });
    const chars = buildSearchIndex(screens).reduce((sum, entry) => sum + entry.tagText.length, 0);
    const samples = {
      fuse: { build: [], keystrokes: [] },
      ours: { build: [], keystrokes: [] },
    };
    const slices = [];
    for (let round = 0; round < config.warmUpRounds + config.rounds; round += 1) {
      const measured = round >= config.warmUpRounds;
      // Alternate which matcher goes first, so that neither always follows the other.
      const order = round % 2 === 0 ? ['fuse', 'ours'] : ['ours', 'fuse'];
      const answers = {};
      for (const name of order) {
        answers[name] = typeWith(name, screens, queries, measured ? samples[name] : undefined);
      }
      answers.fuse.forEach((expected, index) => {
        if (answers.ours[index] !== expected) {
          throw new Error(
            `The matchers disagree on "${queries[index]}" at ${screenCount}x${tracks}`,
          );
        }
      });
      const roundSlices = [];
      await typeInSlices(screens, queries, roundSlices);
      if (measured) slices.push(...roundSlices);
    }
    sizes.push({ screens: screenCount, tracks, chars, samples, slices });
  }
  write(JSON.stringify({ engine: config.engine, keystrokes: queries.length, sizes }));
}

main().catch((error) => {
  write(JSON.stringify({ error: String((error && error.stack) || error) }));
});
