import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

/**
 * A React context for one service object, with its provider and a hook that
 * fails loudly when the provider is missing. Each layer declares the services
 * its views may ask for; the composition root provides them.
 */
export function createServiceContext<T>(name: string) {
  const Context = createContext<T | null>(null);
  Context.displayName = name;

  // The context itself is the provider: no component of our own in between.
  const Provider: ComponentType<{ value: T; children: ReactNode }> = Context;

  function useService(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${name} needs its provider above it`);
    return value;
  }

  return [Provider, useService] as const;
}
