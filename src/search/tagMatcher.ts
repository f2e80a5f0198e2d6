import type { IFuseOptions } from 'fuse.js';

import {
  codeUnitsOf,
  DistanceScan,
  MAX_PATTERN_LENGTH,
  patternMasks,
  type PatternMasks,
} from './leastEditDistance';

/**
 * The fuzzy matcher of the screen search: it answers exactly what Fuse.js
 * answers with `TAG_MATCHER_OPTIONS` (the same texts in the same order, ties
 * included), at a fraction of the cost.
 *
 * Why not Fuse.js itself: Fuse runs one Bitap pass over a text for every
 * number of errors it tries (up to 0.6 × the query's length passes over a
 * text that does not match), allocating arrays on each pass and looking
 * characters up in a map. On Hermes, which runs the app on the phone without a
 * JIT, typing "harbour lights" over 50 playlists of 50 tracks took about
 * 0.4 s per keystroke at the median and 1.3 to 2.3 s at the 95th percentile
 * (200 playlists: 1.2 to 1.7 s and 6 to 9.4 s), all of it on the JS thread;
 * Node's JIT hides most of that. This matcher takes about 5 and 30 ms there
 * (200 playlists: about 15 and 90 ms, in slices of at most a frame).
 *
 * How: with the location ignored, Fuse's score for a text depends only on the
 * least edit distance between the query and any substring of the text, the
 * query's length and the text's field-length norm. Myers' bit-vector algorithm finds that distance in one
 * pass of a few word operations per character, so this matcher computes the
 * same score that way and reproduces Fuse's arithmetic around it step for
 * step, floating-point order included, so that ties fall the same way.
 * `npm run bench` measures both side by side; a property test holds the two to
 * the same answers.
 *
 * The work of one query can be done in slices (`start`), so that a search over
 * a large app never holds the JS thread for more than a frame.
 */

/**
 * The Fuse.js options whose answers this matcher gives: the defaults
 * (threshold 0.6, case-insensitive, the whole text as one string, results by
 * ascending score), except that a match may lie anywhere in the text. With the
 * default expected location 0 and distance 100, a track title past the first
 * few dozen characters of a long tag text would score above the threshold and
 * never be found.
 */
export const TAG_MATCHER_OPTIONS: IFuseOptions<string> = { ignoreLocation: true };

/** Fuse's default threshold: a text matches when its score is at most this (0 is exact). */
const THRESHOLD = 0.6;
/** Fuse's floor for the score of a match that is not the whole text. */
const MIN_SCORE = 0.001;
/** Work, in code units read, between two looks at whether the caller wants the thread back. */
const UNITS_BETWEEN_CHECKS = 2048;

/** A search of one query, done a slice at a time. */
export interface MatchRun {
  /**
   * Goes on with the search until it is complete or `pause` answers true
   * (asked every so often, after a bounded amount of work). Answers whether
   * the search is complete.
   */
  advance(pause: () => boolean): boolean;
  /** The indices of the texts that match, best match first; only once `advance` answered true. */
  readonly result: readonly number[];
}

/** Fuzzy matching over a fixed list of texts. */
export interface TagMatcher {
  /** The indices of the texts that match `query`, best match first. */
  search(query: string): readonly number[];
  /** The same search, to be run in slices. */
  start(query: string): MatchRun;
}

/** Fuse's word breaks other than the space: tab to carriage return and the no-break space. */
const OTHER_WORD_BREAKS = ['\t', '\n', '\v', '\f', '\r', '\u00a0'];

/** The words of a text as Fuse's field-length norm counts them: runs of anything but a word break. */
function wordCount(text: string): number {
  let words = 0;
  if (OTHER_WORD_BREAKS.some((unit) => text.includes(unit))) {
    let inWord = false;
    for (let i = 0; i < text.length; i += 1) {
      const unit = text.charCodeAt(i);
      const isBreak = (unit >= 9 && unit <= 13) || unit === 32 || unit === 160;
      if (!isBreak && !inWord) words += 1;
      inWord = !isBreak;
    }
    return words;
  }
  // Spaces only: hop from space to space with the native search, several times faster on Hermes
  // than reading every unit.
  let wordStart = 0;
  for (let space = text.indexOf(' '); space !== -1; space = text.indexOf(' ', space + 1)) {
    if (space > wordStart) words += 1;
    wordStart = space + 1;
  }
  return text.length > wordStart ? words + 1 : words;
}

/** Fuse's field-length norm of a text: 1 / √(number of words), to three decimals. */
function fieldNorm(text: string): number {
  const words = wordCount(text) || 1;
  // Written as Fuse writes it (its fieldNormWeight is 1), so that the rounding is the same.
  const places = Math.pow(10, 3);
  return Math.round(places / Math.pow(words, 0.5 * 1)) / places;
}

/** One distinct text of the list, with what the matcher learns about it on first use. */
interface TextSlot {
  readonly text: string;
  /** The positions of this text in the list (identical texts are matched once). */
  readonly indices: number[];
  lower?: string;
  /** The lower-cased text's code units, filled up to `filled` as scans need them. */
  codes?: Uint16Array;
  filled: number;
  norm?: number;
}

/** One piece of the query: Fuse splits a query longer than 32 code units into pieces of 32. */
interface QueryPiece {
  readonly pattern: string;
  /** The most errors that still score within the threshold. */
  readonly maxErrors: number;
  /** Made when a text first needs a scan (most short queries are found as they are). */
  masks?: PatternMasks;
}

/** Fuse's pieces: every 32 code units from the start, and the last 32 when the length is not a multiple. */
function queryPieces(pattern: string): string[] {
  if (pattern.length <= MAX_PATTERN_LENGTH) return [pattern];
  const pieces: string[] = [];
  const remainder = pattern.length % MAX_PATTERN_LENGTH;
  for (let at = 0; at < pattern.length - remainder; at += MAX_PATTERN_LENGTH) {
    pieces.push(pattern.slice(at, at + MAX_PATTERN_LENGTH));
  }
  if (remainder) pieces.push(pattern.slice(pattern.length - MAX_PATTERN_LENGTH));
  return pieces;
}

function piece(pattern: string): QueryPiece {
  let maxErrors = 0;
  // Fuse tries one more error while errors / length stays within the threshold.
  while (maxErrors + 1 < pattern.length && (maxErrors + 1) / pattern.length <= THRESHOLD) {
    maxErrors += 1;
  }
  return { pattern, maxErrors };
}

/** Fuse's score of one piece at `errors` (its Bitap score with the location ignored), or 1 for no match. */
function pieceScore(errors: number, length: number): number {
  const score = errors / length;
  return score <= THRESHOLD ? Math.max(MIN_SCORE, score) : 1;
}

interface Found {
  readonly score: number;
  readonly index: number;
}

/** Fuse's order: by score, then by position in the list. */
function byScoreThenIndex(a: Found, b: Found): number {
  if (a.score !== b.score) return a.score < b.score ? -1 : 1;
  return a.index - b.index;
}

class TextMatcher implements TagMatcher {
  private readonly slots: TextSlot[] = [];

  constructor(private readonly texts: readonly string[]) {
    // Grouped by length, so that finding a repeat compares a few strings instead of hashing
    // every long text (which costs more on Hermes than all the rest of setting up).
    const byLength = new Map<number, TextSlot[]>();
    texts.forEach((text, index) => {
      const sameLength = byLength.get(text.length);
      const slot = sameLength?.find((candidate) => candidate.text === text);
      if (slot) {
        slot.indices.push(index);
        return;
      }
      const created: TextSlot = { text, indices: [index], filled: 0 };
      if (sameLength) sameLength.push(created);
      else byLength.set(text.length, [created]);
      this.slots.push(created);
    });
  }

  search(query: string): readonly number[] {
    const run = this.start(query);
    run.advance(() => false);
    return run.result;
  }

  start(query: string): MatchRun {
    // Fuse answers a blank query with every text, in list order.
    if (query.trim().length === 0) return finishedRun(this.texts.map((_, index) => index));
    return new QueryRun(this.slots, query.toLowerCase());
  }
}

function finishedRun(result: readonly number[]): MatchRun {
  return { advance: () => true, result };
}

/** Where one query's search stands: the text it is at, the piece, the scan under way. */
class QueryRun implements MatchRun {
  private readonly pieces: readonly QueryPiece[];
  private slotIndex = 0;
  private textStarted = false;
  private pieceIndex = 0;
  private pieceScores = 0;
  private anyPieceMatched = false;
  private scan: DistanceScan | undefined;
  private readonly found: Found[] = [];
  private answer: readonly number[] | undefined;

  constructor(
    private readonly slots: readonly TextSlot[],
    private readonly pattern: string,
  ) {
    this.pieces = queryPieces(pattern).map(piece);
  }

  get result(): readonly number[] {
    if (!this.answer) throw new Error('The search is not complete');
    return this.answer;
  }

  advance(pause: () => boolean): boolean {
    if (this.answer) return true;
    // Code units read since the last look at `pause`. Each call gets some work done before the
    // first look, so that a caller that always wants the thread back still sees the search end.
    let work = 0;
    const paused = (): boolean => {
      if (work < UNITS_BETWEEN_CHECKS) return false;
      work = 0;
      return pause();
    };
    while (this.slotIndex < this.slots.length) {
      const slot = this.slots[this.slotIndex]!;
      if (!this.textStarted) {
        this.textStarted = true;
        // Lower-casing, the blank test and the comparison with the query are native passes.
        work += slot.text.length;
        if (this.settledWithoutScan(slot)) {
          this.nextText();
          if (paused()) return false;
          continue;
        }
      }
      const lower = slot.lower!;
      while (this.pieceIndex < this.pieces.length) {
        const current = this.pieces[this.pieceIndex]!;
        if (!this.scan) {
          work += lower.length;
          if (lower.includes(current.pattern)) {
            this.settlePiece(current, 0);
            continue;
          }
          if (current.maxErrors === 0) {
            // Not there as it is, and no error allowed.
            this.settlePiece(current, 1);
            continue;
          }
          slot.codes ??= new Uint16Array(lower.length);
          // The piece is not in the text as it is, so one error is the least it can have.
          current.masks ??= patternMasks(current.pattern);
          this.scan = new DistanceScan(current.masks, slot.codes, 1);
        }
        const scan = this.scan;
        while (!scan.done) {
          if (paused()) return false;
          const upTo = Math.min(lower.length, scan.scanned + UNITS_BETWEEN_CHECKS);
          if (slot.filled < upTo) {
            codeUnitsOf(lower, slot.codes!, slot.filled, upTo);
            work += upTo - slot.filled;
            slot.filled = upTo;
          }
          const before = scan.scanned;
          scan.advance(upTo - before);
          work += scan.scanned - before;
        }
        this.scan = undefined;
        this.settlePiece(current, scan.least);
      }
      if (this.anyPieceMatched) this.record(slot, this.pieceScores / this.pieces.length);
      this.nextText();
      if (paused()) return false;
    }
    this.answer = this.found.sort(byScoreThenIndex).map((found) => found.index);
    return true;
  }

  /** Prepares a text; answers true when it is settled without a scan (blank, or the whole query). */
  private settledWithoutScan(slot: TextSlot): boolean {
    // Fuse leaves blank texts out of its index: they never match a query.
    if (slot.text.trim().length === 0) return true;
    slot.lower ??= slot.text.toLowerCase();
    if (slot.lower === this.pattern) {
      this.record(slot, 0);
      return true;
    }
    return false;
  }

  private settlePiece(current: QueryPiece, errors: number): void {
    if (errors <= current.maxErrors) this.anyPieceMatched = true;
    // Summed in piece order, as Fuse sums them.
    this.pieceScores += pieceScore(errors, current.pattern.length);
    this.pieceIndex += 1;
  }

  private nextText(): void {
    this.slotIndex += 1;
    this.textStarted = false;
    this.pieceIndex = 0;
    this.pieceScores = 0;
    this.anyPieceMatched = false;
  }

  private record(slot: TextSlot, score: number): void {
    slot.norm ??= fieldNorm(slot.text);
    // Fuse's score of a match: the Bitap score raised to the text's norm.
    const weighted = Math.pow(score, slot.norm);
    for (const index of slot.indices) this.found.push({ score: weighted, index });
  }
}

/** A matcher over `texts`; what it learns about a text is kept for later queries. */
export function createTagMatcher(texts: readonly string[]): TagMatcher {
  return new TextMatcher(texts);
}
