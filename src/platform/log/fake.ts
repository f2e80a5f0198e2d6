import type { DebugLog } from './types';

/** Records every line, for assertions. */
export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];

  debug(message: string): void {
    this.lines.push(message);
  }
}
