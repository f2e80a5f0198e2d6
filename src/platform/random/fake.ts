import type { RandomSource } from './types';

/** Answers the given numbers in turn (then 0), and counts the draws. */
export class FakeRandomSource implements RandomSource {
  draws = 0;
  private readonly queue: number[];

  constructor(values: readonly number[] = []) {
    this.queue = [...values];
  }

  /** Queues more numbers. */
  push(...values: number[]): void {
    this.queue.push(...values);
  }

  next(): number {
    this.draws += 1;
    return this.queue.shift() ?? 0;
  }
}
