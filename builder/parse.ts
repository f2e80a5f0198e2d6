/**
 * Turns the project file's text into a value, and orders pointers as they
 * appear in the file, so that problems are listed top to bottom.
 */
import type { Diagnostic } from './project';

export type Parsed = { ok: true; value: unknown } | { ok: false; diagnostic: Diagnostic };

export function parseProject(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return {
      ok: false,
      diagnostic: {
        pointer: '',
        code: 'json',
        message: `not valid JSON: ${(error as Error).message}`,
      },
    };
  }
}

/** Escapes one key for a JSON pointer. */
export function escapeKey(key: string | number): string {
  return String(key).replace(/~/g, '~0').replace(/\//g, '~1');
}

/** Every pointer of `value` with its place in a top-to-bottom reading of the file. */
export function documentOrder(value: unknown): Map<string, number> {
  const order = new Map<string, number>();
  const walk = (node: unknown, pointer: string) => {
    order.set(pointer, order.size);
    if (Array.isArray(node)) node.forEach((item, index) => walk(item, `${pointer}/${index}`));
    else if (node !== null && typeof node === 'object') {
      for (const [key, item] of Object.entries(node)) walk(item, `${pointer}/${escapeKey(key)}`);
    }
  };
  walk(value, '');
  return order;
}

/**
 * Sorts diagnostics into file order. A pointer to a missing property sorts at
 * its nearest present ancestor, after that ancestor's own problems.
 */
export function sortDiagnostics(diagnostics: Diagnostic[], value: unknown): Diagnostic[] {
  const order = documentOrder(value);
  const place = (pointer: string): [number, number] => {
    let at = pointer;
    let depth = 0;
    while (!order.has(at) && at !== '') {
      at = at.slice(0, at.lastIndexOf('/'));
      depth += 1;
    }
    return [order.get(at) ?? 0, depth];
  };
  return diagnostics
    .map((diagnostic, index) => ({ diagnostic, index, key: place(diagnostic.pointer) }))
    .sort((a, b) => a.key[0] - b.key[0] || a.key[1] - b.key[1] || a.index - b.index)
    .map(({ diagnostic }) => diagnostic);
}

/** A value cut short for a message. */
export function shortValue(value: unknown, limit = 40): string {
  const text =
    typeof value === 'string' ? JSON.stringify(value) : (JSON.stringify(value) ?? String(value));
  return text.length > limit ? `${text.slice(0, limit - 1)}…` : text;
}
