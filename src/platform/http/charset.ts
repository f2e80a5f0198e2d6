/** Turns a reply's bytes into its text. */
export type BodyDecoder = (bytes: Uint8Array) => string;

/**
 * The charset a content type names ("application/json; charset=UTF-16LE"
 * names "utf-16le"), lower case and unquoted; `undefined` when it names none.
 */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value || undefined;
  }
  return undefined;
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/** Whether a charset is UTF-8 (the default of a reply that names none). */
export function isUtf8(charset: string): boolean {
  return UTF8_LABELS.has(charset);
}

function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  let start = 0;
  // A byte-order mark of the charset's own order is not part of the text.
  if (bytes.length >= 2) {
    const mark = littleEndian
      ? bytes[0] === 0xff && bytes[1] === 0xfe
      : bytes[0] === 0xfe && bytes[1] === 0xff;
    if (mark) start = 2;
  }
  const units: number[] = [];
  for (let i = start; i + 1 < bytes.length; i += 2) {
    const first = bytes[i] ?? 0;
    const second = bytes[i + 1] ?? 0;
    units.push(littleEndian ? first | (second << 8) : (first << 8) | second);
  }
  // An odd byte left at the end is a broken code unit.
  if ((bytes.length - start) % 2 === 1) units.push(0xfffd);
  let text = '';
  // In slices: one call with every unit as an argument overflows the stack of a large reply.
  for (let i = 0; i < units.length; i += 8192) {
    text += String.fromCharCode(...units.slice(i, i + 8192));
  }
  return text;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/** The charsets decoded here where the engine has no `TextDecoder` (older Hermes). */
const OWN_DECODERS: Readonly<Record<string, BodyDecoder>> = {
  'utf-16le': (bytes) => utf16(bytes, true),
  'utf-16': (bytes) => utf16(bytes, true),
  'utf-16be': (bytes) => utf16(bytes, false),
  'iso-8859-1': latin1,
  latin1,
  l1: latin1,
};

/**
 * A decoder for `charset`: the engine's `TextDecoder` where it has one that
 * knows the charset, else one of the few charsets decoded here; `undefined`
 * when neither knows it.
 */
export function decoderFor(
  charset: string,
  TextDecoderImpl: typeof TextDecoder | undefined = globalThis.TextDecoder,
): BodyDecoder | undefined {
  if (TextDecoderImpl) {
    try {
      const decoder = new TextDecoderImpl(charset);
      return (bytes) => String(decoder.decode(bytes));
    } catch {
      // Not a charset this engine decodes: perhaps one decoded here.
    }
  }
  return OWN_DECODERS[charset];
}
