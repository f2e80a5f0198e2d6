import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

export type { Preferences } from './types';

interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Values are stored as JSON so that a boolean reads back as a boolean. A value
 * of the wrong type (or unreadable JSON) reads as absent rather than failing:
 * the callers' defaults then apply.
 */
export function createPreferences(store: KeyValueStore = AsyncStorage): Preferences {
  async function read(key: string): Promise<unknown> {
    const raw = await store.getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }
  async function readAs<T>(key: string, type: 'boolean' | 'number' | 'string') {
    const value = await read(key);
    return typeof value === type ? (value as T) : undefined;
  }
  const write = (key: string, value: unknown) => store.setItem(key, JSON.stringify(value));
  return {
    getBoolean: (key) => readAs<boolean>(key, 'boolean'),
    setBoolean: write,
    getNumber: (key) => readAs<number>(key, 'number'),
    setNumber: write,
    getString: (key) => readAs<string>(key, 'string'),
    setString: write,
    remove: (key) => store.removeItem(key),
  } satisfies Preferences;
}
