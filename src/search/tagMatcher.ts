import Fuse, { type IFuseOptions } from 'fuse.js';

/**
 * The matcher's settings: Fuse.js defaults (threshold 0.6, case-insensitive,
 * the whole text as one string, results by ascending score), except that a
 * match may lie anywhere in the text. With the default expected location 0 and
 * distance 100, a track title past the first few dozen characters of a long
 * tag text would score above the threshold and never be found.
 */
export const TAG_MATCHER_OPTIONS: IFuseOptions<string> = { ignoreLocation: true };

/** Fuzzy matching over a fixed list of texts. */
export interface TagMatcher {
  /** The indices of the texts that match `query`, best match first. */
  search(query: string): readonly number[];
}

/** A Fuse.js matcher over `texts`; its index is built once and reused for every query. */
export function createTagMatcher(texts: readonly string[]): TagMatcher {
  const fuse = new Fuse([...texts], TAG_MATCHER_OPTIONS);
  return {
    search: (query) => fuse.search(query).map((result) => result.refIndex),
  };
}
