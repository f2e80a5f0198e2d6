/** Uniform random numbers, so that tests can decide every draw. */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}
