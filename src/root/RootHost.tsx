import { useSyncExternalStore, type ReactElement } from 'react';

/**
 * Where start-up attaches the root view. The platform needs a root component
 * at once; it shows nothing until start-up has attached the app view.
 */
export class RootViewSlot {
  private view: ReactElement | null = null;
  private readonly listeners = new Set<() => void>();

  attach(view: ReactElement): void {
    this.view = view;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): ReactElement | null => this.view;
}

export function RootHost({ slot }: { slot: RootViewSlot }) {
  return useSyncExternalStore(slot.subscribe, slot.snapshot, slot.snapshot);
}
