/*
 * Draws from Math.random, whose range is already [0, 1).
 */
import type { RandomSource } from './types';

export type { RandomSource } from './types';

export function createRandomSource(): RandomSource {
  return { next: () => Math.random() } satisfies RandomSource;
}
