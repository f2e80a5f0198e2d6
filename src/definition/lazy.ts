/**
 * Wraps an initialiser so that it runs at most once: the first call builds the
 * value, every later call returns the same object. The generated definition
 * uses one per shared sub-record, which is what keeps identities shared (the
 * same screen object is reached from the screens list, the drawer and cards).
 */
export function lazy<T>(initialiser: () => T): () => T {
  let built = false;
  let value: T | undefined;
  return () => {
    if (!built) {
      value = initialiser();
      built = true;
    }
    return value as T;
  };
}
