/*
 * Checks that decoding a legal text body gives the text back and names what was wrong with the
 * input. A property test covers the round trip over generated strings, a table covers damaged
 * bodies with the expected problem and readable start, and the last test decodes the bodies of the
 * sample app definition.
 */
import * as fc from 'fast-check';

import { appDefinition } from '@/definition/app/definition';

import { decodeLegalBody } from './legalText';

const base64 = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64');

describe('decoding a legal text body', () => {
  it('decodes any text encoded as Base64 of UTF-8 back to itself', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 64 }), (text) => {
        // The exact match also proves that no problem is reported for a well-formed body.
        expect(decodeLegalBody(base64(text))).toEqual({ text });
      }),
    );
  });

  it.each([
    ['missing padding', 'PHA+aGk8L3A', 'base64', '<p>hi</p'],
    ['a character outside the alphabet', 'PHA+aG*k8L3A+', 'base64', '<p>hi</p>'],
    ['URL-safe characters', 'PHA-aGk8L3A_', 'base64', '<p'],
    ['line breaks', 'PHA+\naGk8L3A+', 'base64', '<p>hi</p>'],
    ['a lone last character', 'PHA+aGk8L3A+P', 'base64', '<p>hi</p>'],
    [
      'bytes that are not UTF-8',
      base64(Uint8Array.of(0x3c, 0x70, 0x3e, 0xff, 0x41)),
      'utf8',
      '<p>\ufffdA',
    ],
    ['a sequence cut short', base64(Uint8Array.of(0x41, 0xe2, 0x82)), 'utf8', 'A\ufffd'],
    ['nothing at all', '', undefined, ''],
  ])('shows what it can of a body with %s', (_, body, problem, text) => {
    const decoded = decodeLegalBody(body);
    expect(decoded.problem).toBe(problem);
    // Only the start is compared because damage can garble what follows: dropping "-" and "_" from
    // the URL-safe row leaves ten characters and shifts the later groups.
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
