/*
 * Checks that the HTTP client turns a reply's bytes into the right text for the charset its
 * content type names. A stubbed fetch serves bytes encoded here, and the table of cases runs
 * twice, with the engine's `TextDecoder` and with it removed, so both ways must give the same
 * text. A fake log shows whether the client fell back to UTF-8.
 */
import { FakeDebugLog } from '@/platform/log/fake';

import { createHttpClient } from './index';

/**
 * Holds letters beyond ASCII, and one (☾, U+263E) beyond Latin-1, so a wrong charset shows in the
 * text.
 */
const reply = '{"isEnabled":false,"note":"Grüße ☾"}';

function utf16(text: string, littleEndian: boolean, mark = false): Uint8Array {
  const bytes: number[] = mark ? (littleEndian ? [0xff, 0xfe] : [0xfe, 0xff]) : [];
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const pair = [unit & 0xff, unit >> 8];
    // For ☾, U+263E, the pair is 0x3e, 0x26; big-endian order turns it into 0x26, 0x3e.
    bytes.push(...(littleEndian ? pair : pair.reverse()));
  }
  return new Uint8Array(bytes);
}

const utf8 = new TextEncoder().encode(reply);
/**
 * ☾ has no Latin-1 byte, so it is left out; for the other characters the code is the byte (ü is
 * 0xfc).
 */
const latin1Reply = '{"isEnabled":false,"note":"Grüße"}';
const latin1 = new Uint8Array([...latin1Reply].map((c) => c.charCodeAt(0)));

/** A fetch that answers every GET with these bytes and this content type. */
function answering(bytes: Uint8Array, contentType: string | undefined) {
  const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
  return (() =>
    Promise.resolve(new Response(bytes as BodyInit, { status: 200, headers }))) as typeof fetch;
}

describe('the HTTP client reads a body in its charset', () => {
  const cases: [string, Uint8Array, string | undefined, string][] = [
    ['no content type: UTF-8', utf8, undefined, reply],
    ['no charset: UTF-8', utf8, 'application/json', reply],
    ['charset=utf-8', utf8, 'application/json; charset=utf-8', reply],
    ['charset=utf-16le', utf16(reply, true), 'application/json; charset=utf-16le', reply],
    [
      'a quoted upper-case UTF-16LE',
      utf16(reply, true),
      'application/json;charset="UTF-16LE"',
      reply,
    ],
    [
      'utf-16be with its byte-order mark',
      utf16(reply, false, true),
      'text/plain; charset=utf-16be',
      reply,
    ],
    ['iso-8859-1', latin1, 'application/json; charset=ISO-8859-1', latin1Reply],
  ];

  // Older Hermes has no TextDecoder: the common charsets are decoded without it.
  describe.each([
    ["with the engine's TextDecoder", false],
    ['without a TextDecoder', true],
  ])('%s', (_engine, withoutDecoder) => {
    const original = globalThis.TextDecoder;
    beforeEach(() => {
      // `decoderFor` reads the global as a default argument on each call, so removing it here
      // reaches the client.
      if (withoutDecoder) (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    });
    afterEach(() => {
      globalThis.TextDecoder = original;
    });

    it.each(cases)('%s', async (_case, bytes, contentType, expected) => {
      const log = new FakeDebugLog();
      const http = createHttpClient(answering(bytes, contentType), log);
      await expect(http.get('https://builder.example.com/v3/ping/')).resolves.toEqual({
        status: 200,
        body: expected,
      });
      // An empty log shows that the charset was decoded and not replaced by UTF-8.
      expect(log.lines).toEqual([]);
    });
  });

  it('reads a charset it cannot decode as UTF-8, and logs it', async () => {
    const log = new FakeDebugLog();
    // Neither `TextDecoder` nor the client's own table knows this label; the bytes are UTF-8, so
    // the fallback still yields the whole text.
    const http = createHttpClient(answering(utf8, 'application/json; charset=x-unknown'), log);
    await expect(http.get('https://builder.example.com/v3/ping/')).resolves.toEqual({
      status: 200,
      body: reply,
    });
    expect(log.lines).toEqual([
      'The reply\'s charset "x-unknown" cannot be decoded here: it is read as UTF-8',
    ]);
  });
});
