/*
 * Keeps preferences in a Map that tests can fill and inspect directly. The typed getters share one
 * checked read and the setters one write, while two flags, looked at on each call, turn either
 * side into rejections.
 */
import type { Preferences } from './types';

/** In-memory preferences whose reads or writes can be made to fail. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, unknown>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  private async read<T>(key: string, type: string): Promise<T | undefined> {
    if (this.failReads) throw new Error(`Cannot read preference ${key}`);
    const value = this.values.get(key);
    // A value of another type reads as absent: with the string "yes" stored, getBoolean answers
    // undefined and getString answers "yes".
    return typeof value === type ? (value as T) : undefined;
  }

  private async write(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error(`Cannot write preference ${key}`);
    this.values.set(key, value);
  }

  getBoolean = (key: string) => this.read<boolean>(key, 'boolean');
  setBoolean = (key: string, value: boolean) => this.write(key, value);
  getNumber = (key: string) => this.read<number>(key, 'number');
  setNumber = (key: string, value: number) => this.write(key, value);
  getString = (key: string) => this.read<string>(key, 'string');
  setString = (key: string, value: string) => this.write(key, value);
  remove = async (key: string) => {
    // Removal counts as a write, so failWrites rejects it and the value stays.
    if (this.failWrites) throw new Error(`Cannot remove preference ${key}`);
    this.values.delete(key);
  };
}
