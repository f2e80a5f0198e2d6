import { useEffect, useState, useSyncExternalStore, type DependencyList } from 'react';

/** Holds the object a view owns and tells the view when it changes. */
class Holder<T extends { dispose(): void }> {
  private owned: T | null = null;
  private readonly listeners = new Set<() => void>();

  replace(next: T | null): void {
    this.owned = next;
    for (const listener of this.listeners) listener();
  }

  release(made: T | null): void {
    made?.dispose();
    if (this.owned === made) this.replace(null);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get = (): T | null => this.owned;
}

/**
 * An object that a view owns for as long as it is mounted: made in an effect
 * and disposed in that effect's clean-up, so a remount (StrictMode mounts
 * twice) makes a fresh one instead of keeping a disposed one. `null` until
 * the first effect has run, and while `make` answers null.
 */
export function useOwned<T extends { dispose(): void }>(
  make: () => T | null,
  deps: DependencyList,
): T | null {
  const [holder] = useState(() => new Holder<T>());
  useEffect(() => {
    const made = make();
    holder.replace(made);
    return () => holder.release(made);
    // The caller names what `make` depends on, as with useMemo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder, ...deps]);
  return useSyncExternalStore(holder.subscribe, holder.get, holder.get);
}
