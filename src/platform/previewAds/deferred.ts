import { createElement, useSyncExternalStore, type ComponentType } from 'react';

import { afterFirstContentfulPaint } from '../crash/firstPaint';

/**
 * The preview's ad SDK, loaded once the first screen is painted: its code,
 * and the creatives it fetches, then stay out of the first frame.
 */
export function afterFirstPaint<T>(load: () => Promise<T>): Promise<T> {
  return afterFirstContentfulPaint().then(load);
}

/**
 * A component that draws `pick(sdk)` once `sdk` has loaded, and nothing
 * before: what an SDK's own view shows until its ad has loaded.
 */
export function deferredComponent<S, P extends object>(
  sdk: Promise<S>,
  pick: (loaded: S) => ComponentType<P>,
): ComponentType<P> {
  let component: ComponentType<P> | undefined;
  const listeners = new Set<() => void>();
  void sdk.then(
    (loaded) => {
      component = pick(loaded);
      for (const listener of listeners) listener();
    },
    () => undefined,
  );
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => component;
  function Deferred(props: P) {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    return Loaded ? createElement(Loaded, props) : null;
  }
  return Deferred;
}
