import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ScreenDefinition } from '@/definition/types';

import type { ScreenSearch } from './searchIndex';

/** What the search of one screen shows. */
export type SearchState =
  /** No query: the screen's own content. */
  | { readonly kind: 'idle'; readonly results: readonly ScreenDefinition[] }
  /** The results of the last completed search; `busy` while a newer one runs. */
  | {
      readonly kind: 'results';
      readonly results: readonly ScreenDefinition[];
      readonly busy: boolean;
    }
  /** The search could not be run. */
  | { readonly kind: 'failed' };

const IDLE_SEARCH: SearchState = { kind: 'idle', results: [] };

export interface SearchControllerOptions {
  /**
   * Builds the index and its matcher (at once, or once what it reads has
   * loaded). The definition never changes, so the result is kept after the
   * first search that succeeds; a build that fails is tried again at the next
   * search.
   */
  readonly createSearch: () => ScreenSearch | Promise<ScreenSearch>;
  /**
   * Gives the thread back to the UI: before a search runs, so that the busy
   * state is drawn, and between the slices of a search that takes longer than
   * `SEARCH_SLICE_MS`, so that keystrokes and frames are not held up. The next
   * macrotask unless told otherwise.
   */
  readonly yieldToUi?: () => Promise<void>;
  /** A monotonic clock in milliseconds that times the slices (`performance.now` unless told otherwise). */
  readonly now?: () => number;
  /** Told why a search failed (the user sees only that it did). */
  readonly onError?: (error: unknown) => void;
}

/**
 * The longest a slice of search work runs before the thread goes back to the
 * UI: half a 60 Hz frame, leaving the other half for the frame itself. A slice
 * may run over by the little work between two looks at the clock.
 */
export const SEARCH_SLICE_MS = 8;

function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function monotonicNow(): number {
  return performance.now();
}

/**
 * The search of one screen that offers it: runs a search on every change of
 * the query and publishes the state whole. A search runs in slices of at most
 * `SEARCH_SLICE_MS`; a newer keystroke overtakes it at the next slice, and a
 * search so overtaken stops and publishes nothing, so states follow the order
 * of keystrokes.
 */
export class SearchController {
  readonly store: StoreApi<SearchState> = createStore<SearchState>()(() => IDLE_SEARCH);
  private lastCompleted: readonly ScreenDefinition[] = [];
  private lastQuery = '';
  private latest = 0;
  private screenSearch: ScreenSearch | undefined;
  private disposed = false;
  private readonly yieldToUi: () => Promise<void>;
  private readonly now: () => number;

  constructor(private readonly options: SearchControllerOptions) {
    this.yieldToUi = options.yieldToUi ?? nextMacrotask;
    this.now = options.now ?? monotonicNow;
  }

  get state(): SearchState {
    return this.store.getState();
  }

  /** The result list of the last search that completed (empty at first). */
  get lastCompletedResults(): readonly ScreenDefinition[] {
    return this.lastCompleted;
  }

  /** The query of the last search that completed (empty at first), which the results answer. */
  get lastCompletedQuery(): string {
    return this.lastQuery;
  }

  /** Searches for `query`; settles once the state for it is published (never rejects). */
  async search(query: string): Promise<void> {
    if (this.disposed) return;
    if (query.length === 0) {
      this.latest += 1;
      this.publish(IDLE_SEARCH);
      return;
    }
    // A trailing space adds nothing to search for: the state stays as it is.
    if (query.length > 1 && query.endsWith(' ')) return;

    const ticket = ++this.latest;
    this.publish({ kind: 'results', results: this.lastCompleted, busy: true });
    try {
      await this.yieldToUi();
      if (ticket !== this.latest || this.disposed) return;
      if (this.screenSearch === undefined) {
        const built = await this.options.createSearch();
        this.screenSearch ??= built;
        if (ticket !== this.latest || this.disposed) return;
      }
      let sliceEnd = this.now() + SEARCH_SLICE_MS;
      const sliceOver = () => this.now() >= sliceEnd;
      const run = this.screenSearch.start(query);
      while (!run.advance(sliceOver)) {
        await this.yieldToUi();
        if (ticket !== this.latest || this.disposed) return;
        sliceEnd = this.now() + SEARCH_SLICE_MS;
      }
      const results = run.result;
      this.lastCompleted = results;
      this.lastQuery = query;
      this.publish({ kind: 'results', results, busy: false });
    } catch (error) {
      this.options.onError?.(error);
      if (ticket === this.latest) this.publish({ kind: 'failed' });
    }
  }

  /** Ends the controller with its screen: searches still running publish nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private publish(state: SearchState): void {
    if (!this.disposed) this.store.setState(state, true);
  }
}
