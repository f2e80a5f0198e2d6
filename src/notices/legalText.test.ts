import * as fc from 'fast-check';
import { TextDecoder } from 'node:util';

import { appDefinition } from '@/definition/app/definition';

import { decodeBase64, decodeLegalBody, decodeUtf8 } from './legalText';

describe('decoding a legal text body', () => {
  it('decodes valid Base64 as Node does', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const decoded = decodeBase64(Buffer.from(bytes).toString('base64'));
        expect(decoded.valid).toBe(true);
        expect([...decoded.bytes]).toEqual([...bytes]);
      }),
    );
  });

  it('decodes UTF-8 as the WHATWG decoder does, replacement characters included', () => {
    const lenient = new TextDecoder('utf-8');
    const strict = new TextDecoder('utf-8', { fatal: true });
    // Bytes around the edges of the encoding: leads, continuations, overlongs, surrogates.
    const byte = fc.oneof(
      fc.integer({ min: 0, max: 0x7f }),
      fc.integer({ min: 0x80, max: 0xbf }),
      fc.constantFrom(0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff),
    );
    fc.assert(
      fc.property(fc.array(byte, { maxLength: 24 }), (list) => {
        const bytes = Uint8Array.from(list);
        let valid = true;
        try {
          strict.decode(bytes);
        } catch {
          valid = false;
        }
        expect(decodeUtf8(bytes)).toEqual({ text: lenient.decode(bytes), valid });
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['missing padding', 'PHA+aGk8L3A', 'base64', '<p>hi</p'],
    ['a character outside the alphabet', 'PHA+aG*k8L3A+', 'base64', '<p>hi</p>'],
    ['line breaks', 'PHA+\naGk8L3A+', 'base64', '<p>hi</p>'],
    ['nothing at all', '', undefined, ''],
  ])('shows what it can of a body with %s', (_, body, problem, text) => {
    const decoded = decodeLegalBody(body);
    expect(decoded.problem).toBe(problem);
    expect(decoded.text.startsWith(text)).toBe(true);
  });

  it('decodes the sample app texts cleanly', () => {
    const { licenseAgreement, launchNotice } = appDefinition();
    expect(decodeLegalBody(licenseAgreement.body)).toEqual({
      text: expect.stringContaining('privacy policy</a>'),
    });
    expect(decodeLegalBody(launchNotice.body)).toEqual({
      text: expect.stringContaining('—'),
    });
  });
});
