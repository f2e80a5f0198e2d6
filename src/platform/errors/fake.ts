/*
 * Keeps the installed handlers in a list and calls them in order when a test raises an error.
 */
import type { UncaughtErrorSource } from './types';

/** Lets a test raise "uncaught" errors by hand. */
export class FakeUncaughtErrorSource implements UncaughtErrorSource {
  private handlers: ((error: unknown) => void)[] = [];

  install(handler: (error: unknown) => void): () => void {
    this.handlers.push(handler);
    return () => {
      // Drops every entry of this handler; the new array leaves a `raise` in progress undisturbed.
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  raise(error: unknown): void {
    for (const handler of this.handlers) handler(error);
  }

  get installed(): number {
    return this.handlers.length;
  }
}
