/**
 * The least edit distance between a pattern of 1 to 32 UTF-16 code units and
 * any substring of a text, by Myers' bit-vector algorithm (in Hyyrö's
 * formulation for searching): one pass over the text, a few word operations
 * per code unit, whatever the number of errors. The pass can stop and go on
 * later, so that a long text never holds the thread for long.
 */

/** The longest pattern that one 32-bit word holds. */
export const MAX_PATTERN_LENGTH = 32;

/** A pattern as the scan reads it: for each code unit, the bits of the places where it occurs. */
export interface PatternMasks {
  readonly pattern: string;
  /** Indexed by UTF-16 code unit: bit i is set where the pattern has that unit at i. */
  readonly masks: Int32Array;
}

export function patternMasks(pattern: string): PatternMasks {
  if (pattern.length === 0 || pattern.length > MAX_PATTERN_LENGTH) {
    throw new RangeError(
      `A pattern has 1 to ${MAX_PATTERN_LENGTH} code units, not ${pattern.length}`,
    );
  }
  const masks = new Int32Array(0x10000);
  for (let i = 0; i < pattern.length; i += 1) masks[pattern.charCodeAt(i)]! |= 1 << i;
  return { pattern, masks };
}

/** The UTF-16 code units of `text`, for the scan's inner loop (typed arrays index fastest). */
export function codeUnitsOf(text: string, into: Uint16Array, from: number, to: number): void {
  for (let i = from; i < to; i += 1) into[i] = text.charCodeAt(i);
}

/**
 * One scan of a text for a pattern. `least` is the smallest distance seen so
 * far; it is the answer once `done`. A scan given a `floor` (a distance it
 * cannot go below) stops as soon as it reaches it.
 */
export class DistanceScan {
  private position = 0;
  // The vertical deltas of the last column: Pv has the rows that grow by one, Mv those that shrink.
  private pv = -1;
  private mv = 0;
  private distance: number;
  private leastSoFar: number;
  private readonly lastRow: number;

  constructor(
    private readonly pattern: PatternMasks,
    private readonly codes: Uint16Array,
    private readonly floor = 0,
  ) {
    const length = pattern.pattern.length;
    // The empty substring: every pattern unit deleted.
    this.distance = length;
    this.leastSoFar = length;
    this.lastRow = 1 << (length - 1);
  }

  get least(): number {
    return this.leastSoFar;
  }

  get done(): boolean {
    return this.position >= this.codes.length || this.leastSoFar <= this.floor;
  }

  /** Where the scan stands in the text: the code units before it are read. */
  get scanned(): number {
    return this.position;
  }

  /** Reads at most `count` more code units of the text. */
  advance(count: number): void {
    if (this.done) return;
    const { masks } = this.pattern;
    const codes = this.codes;
    const lastRow = this.lastRow;
    const floor = this.floor;
    const end = Math.min(codes.length, this.position + count);
    let pv = this.pv;
    let mv = this.mv;
    let distance = this.distance;
    let least = this.leastSoFar;
    let i = this.position;
    while (i < end) {
      const eq = masks[codes[i]!]!;
      i += 1;
      const xv = eq | mv;
      // The sum may carry past bit 31; the XOR's conversion to 32 bits drops the carry.
      const xh = (((eq & pv) + pv) ^ pv) | eq;
      let ph = mv | ~(xh | pv);
      let mh = pv & xh;
      if (ph & lastRow) distance += 1;
      else if (mh & lastRow) {
        distance -= 1;
        if (distance < least) {
          least = distance;
          if (least <= floor) break;
        }
      }
      // No carry into row 0: a match may start anywhere in the text at no cost.
      ph <<= 1;
      mh <<= 1;
      pv = mh | ~(xv | ph);
      mv = ph & xv;
    }
    this.position = i;
    this.pv = pv;
    this.mv = mv;
    this.distance = distance;
    this.leastSoFar = least;
  }
}
