import { useEffect, useState, type DependencyList } from 'react';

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
  const [owned, setOwned] = useState<T | null>(null);
  useEffect(() => {
    const made = make();
    setOwned(made);
    return () => {
      made?.dispose();
      setOwned((current) => (current === made ? null : current));
    };
    // The caller names what `make` depends on, as with useMemo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return owned;
}
