/** The longest text `describeError` gives, so that no thrown value makes a huge log line. */
export const ERROR_LOG_LIMIT = 4000;

/**
 * The longest message a reported copy keeps: the crash-reporting client cuts
 * far shorter, and a held copy of a huge message would only take memory.
 */
const REPORTED_MESSAGE_LIMIT = 8192;

/** How many errors down a chain of causes are copied. */
const CAUSE_DEPTH = 3;

const UNREADABLE = '(unreadable)';

/**
 * A thrown value as read once: whether it is an error, and its name, message
 * and stack as plain texts. Reading it never throws, whatever the value does
 * (a Proxy whose traps throw, an accessor that throws, a Symbol).
 */
export interface ErrorSnapshot {
  readonly isError: boolean;
  readonly name: string;
  readonly message: string;
  /** The error's stack trace, when it is an error and has a readable one. */
  readonly stack: string | undefined;
  readonly cause: ErrorSnapshot | undefined;
}

function attempt<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** A primitive as text; objects are read by `snapshotError`. */
function primitiveText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'symbol':
      return attempt(() => Symbol.prototype.toString.call(value), 'Symbol()');
    case 'bigint':
      return `${String(value)}n`;
    case 'function':
      return `function ${attempt(() => String((value as { name?: unknown }).name ?? ''), '')}`;
    default:
      return String(value);
  }
}

/** A value read out of an error: kept when it is text, written out once when it is a primitive. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return UNREADABLE;
  return primitiveText(value);
}

/** What an object that is not an error holds, written out as JSON (its getters run once, here). */
function objectText(value: object): string {
  return attempt(() => {
    const json: unknown = JSON.stringify(value, (_key, inner: unknown) =>
      typeof inner === 'bigint' ? `${String(inner)}n` : inner,
    );
    return typeof json === 'string' ? json : UNREADABLE;
  }, UNREADABLE);
}

/** Reads a thrown value once into plain texts; never throws. */
export function snapshotError(value: unknown, depth = 0): ErrorSnapshot {
  if (typeof value !== 'object' || value === null) {
    return {
      isError: false,
      name: 'Error',
      message: primitiveText(value),
      stack: undefined,
      cause: undefined,
    };
  }
  const isError = attempt(() => value instanceof Error, false);
  if (!isError) {
    return {
      isError,
      name: 'Error',
      message: objectText(value),
      stack: undefined,
      cause: undefined,
    };
  }
  const error = value as Error;
  const name = attempt(() => textOf(error.name), UNREADABLE);
  const message = attempt(() => textOf(error.message), UNREADABLE);
  const stack = attempt(() => {
    const read: unknown = error.stack;
    return typeof read === 'string' ? read : undefined;
  }, undefined);
  const causeValue = depth < CAUSE_DEPTH ? attempt(() => error.cause, undefined) : undefined;
  return {
    isError,
    name: name || 'Error',
    message,
    stack,
    cause: causeValue === undefined ? undefined : snapshotError(causeValue, depth + 1),
  };
}

/** A text cut to `limit` characters, with its full length when it was longer. */
function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // Not between the two halves of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(limit - 1)) ? limit - 1 : limit;
  return `${text.slice(0, end)}… (${text.length} characters)`;
}

/** The log text of a snapshot: an error's stack (with its name and message), or the value thrown. */
export function describeSnapshot(snapshot: ErrorSnapshot): string {
  if (!snapshot.isError) return cut(`Non-error thrown: ${snapshot.message}`, ERROR_LOG_LIMIT);
  const head = `${snapshot.name}: ${cut(snapshot.message, ERROR_LOG_LIMIT)}`;
  const stack = snapshot.stack ?? '';
  const text = stack && stack.includes(snapshot.message) ? stack : `${head}\n${stack}`.trim();
  return cut(text, ERROR_LOG_LIMIT);
}

/** Text of a thrown value with its stack, for one log line; bounded, and never throws. */
export function describeError(error: unknown): string {
  return describeSnapshot(snapshotError(error));
}

/**
 * What crash reporting is given for a snapshot: a plain error whose name,
 * message, stack and cause are the texts read once, so that the client reads
 * nothing of the thrown value again and cannot trip over it.
 */
export function reportableError(snapshot: ErrorSnapshot): Error {
  const copy = new Error(
    snapshot.isError
      ? cut(snapshot.message, REPORTED_MESSAGE_LIMIT)
      : cut(`Non-error thrown: ${snapshot.message}`, REPORTED_MESSAGE_LIMIT),
  );
  copy.name = snapshot.name;
  // The copy's own stack would point here; a value thrown without one gets none.
  Object.defineProperty(copy, 'stack', {
    value: snapshot.stack,
    writable: true,
    configurable: true,
  });
  if (snapshot.cause) {
    Object.defineProperty(copy, 'cause', {
      value: reportableError(snapshot.cause),
      writable: true,
      configurable: true,
    });
  }
  return copy;
}
