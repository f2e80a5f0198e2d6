import type { AppLifecycle, AppLifecycleState } from './types';

/** Lets a test move the app between foreground and background by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private observers: ((state: AppLifecycleState) => void)[] = [];

  observe(observer: (state: AppLifecycleState) => void): () => void {
    this.observers.push(observer);
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  emit(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }

  get observing(): number {
    return this.observers.length;
  }
}
