import type { ScreenDefinition, ScreenEntry } from '@/definition/types';

import { createTagMatcher, type TagMatcher } from './tagMatcher';

/** One tag text and the screens whose tags join to exactly that text, in screen-list order. */
export interface SearchIndexEntry {
  readonly tagText: string;
  readonly screens: readonly ScreenDefinition[];
}

/** A screen's tags joined with single spaces. */
function tagTextOf(screen: ScreenDefinition): string {
  return screen.tags.join(' ');
}

/**
 * The search index: tag text → the screens that have it, in the order of the
 * screens list. Screens without tags are left out; screens with the same tag
 * text share one entry, at the place of the first of them.
 */
export function buildSearchIndex(screens: readonly ScreenEntry[]): readonly SearchIndexEntry[] {
  const byText = new Map<string, ScreenDefinition[]>();
  for (const { screen } of screens) {
    if (screen.tags.length === 0) continue;
    const text = tagTextOf(screen);
    const list = byText.get(text);
    if (list) list.push(screen);
    else byText.set(text, [screen]);
  }
  return [...byText].map(([tagText, list]) => ({ tagText, screens: list }));
}

/** A search for screens, done a slice at a time (as a `MatchRun` is). */
export interface ScreenSearchRun {
  /** Goes on until the search is complete or `pause` answers true; answers whether it is complete. */
  advance(pause: () => boolean): boolean;
  /** The screens found, best first; only once `advance` answered true. */
  readonly result: readonly ScreenDefinition[];
}

/** Finds screens by their tags: the index with its matcher. */
export class ScreenSearch {
  private readonly matcher: TagMatcher;

  constructor(
    readonly index: readonly SearchIndexEntry[],
    createMatcher: (texts: readonly string[]) => TagMatcher = createTagMatcher,
  ) {
    this.matcher = createMatcher(index.map((entry) => entry.tagText));
  }

  static of(screens: readonly ScreenEntry[]): ScreenSearch {
    return new ScreenSearch(buildSearchIndex(screens));
  }

  /**
   * The screens whose tag texts match `query`, best first; the screens of one
   * tag text keep their order, and a screen keeps its first place.
   */
  find(query: string): readonly ScreenDefinition[] {
    const run = this.start(query);
    run.advance(() => false);
    return run.result;
  }

  /** The same search as `find`, to be run in slices. */
  start(query: string): ScreenSearchRun {
    if (this.index.length === 0) return { advance: () => true, result: [] };
    const matching = this.matcher.start(query);
    let screens: readonly ScreenDefinition[] | undefined;
    return {
      advance: (pause) => {
        if (screens) return true;
        if (!matching.advance(pause)) return false;
        screens = this.screensOf(matching.result);
        return true;
      },
      get result() {
        if (!screens) throw new Error('The search is not complete');
        return screens;
      },
    };
  }

  private screensOf(positions: readonly number[]): readonly ScreenDefinition[] {
    const found = new Set<ScreenDefinition>();
    for (const position of positions) {
      const entry = this.index[position];
      if (!entry) throw new Error(`The matcher answered an unknown text (${position})`);
      for (const screen of entry.screens) found.add(screen);
    }
    return [...found];
  }
}
