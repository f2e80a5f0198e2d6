/*
 * Checks the scrim by redoing the blend a screen makes and measuring the contrast of text against
 * the result. Random colours test the legibility guarantee, while fixed pairs pin which colour is
 * chosen and that the opacity is no higher than needed. The menu cases test the choice of text
 * colour alone.
 */
import * as fc from 'fast-check';

import { contrastRatio, MIN_TEXT_CONTRAST, readableOn, scrimFor, type Scrim } from './scrim';

/**
 * The OR yields a negative signed number once the top bit is set; the shift by zero makes it
 * unsigned again, as the colour constants are.
 */
const opaque = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (0xff000000 | rgb) >>> 0);

/** What the screen shows where `scrim` lies over `pixel`, rounded to whole channel values. */
function drawn(scrim: Scrim, pixel: number): number {
  // Half-opaque black over white gives 127.5, drawn as 128; this rounding is why scrimFor aims
  // slightly above the minimum.
  const mix = (shift: number) =>
    Math.round(
      scrim.opacity * ((scrim.color >>> shift) & 0xff) +
        (1 - scrim.opacity) * ((pixel >>> shift) & 0xff),
    );
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

describe('the scrim under text over a picture', () => {
  it('keeps any text at the minimum contrast over any pixel, whatever the surface', () => {
    fc.assert(
      fc.property(opaque, opaque, opaque, (text, surface, pixel) => {
        const scrim = scrimFor(text, surface);
        expect(scrim.opacity).toBeGreaterThan(0);
        expect(scrim.opacity).toBeLessThanOrEqual(1);
        expect(contrastRatio(text, drawn(scrim, pixel))).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    // The sample's player screens, whose light colours put white text on a dark surface.
    ['light text on a dark surface', 0xffffffff, 0xff2a1f45],
    ['the dark scheme', 0xffe6e0e9, 0xff1d1b20],
    ['dark text on a light surface', 0xff1d1b20, 0xffffffff],
  ])(
    'with %s, is the surface colour, translucent enough to show the picture',
    (_, text, surface) => {
      const scrim = scrimFor(text, surface);
      expect(scrim.color).toBe(surface);
      expect(scrim.opacity).toBeGreaterThan(0.4);
      expect(scrim.opacity).toBeLessThan(0.8);
      // Any less opaque and white or black would show through too strongly.
      const thinner = { ...scrim, opacity: scrim.opacity - 0.05 };
      // The worse of the two extremes must fail. The 0.05 step has to outweigh the slack scrimFor
      // leaves by aiming at 4.6 and rounding opacity up to a hundredth.
      expect(
        Math.min(
          contrastRatio(text, drawn(thinner, 0xff000000)),
          contrastRatio(text, drawn(thinner, 0xffffffff)),
        ),
      ).toBeLessThan(MIN_TEXT_CONTRAST);
    },
  );

  // White on 0xeeeeee fails even at full opacity, so the surface colour is given up for black.
  it('turns black or white where the text does not read on its own surface', () => {
    expect(scrimFor(0xffffffff, 0xffeeeeee).color).toBe(0xff000000);
    expect(scrimFor(0xff101010, 0xff202020).color).toBe(0xffffffff);
  });
});

describe('text on a menu surface', () => {
  it.each([
    ['keeps the theme colour that reads', 0xff2a1f45, 0xffffffff, 0xffffffff],
    ['turns dark on a light surface', 0xfff3edf6, 0xffffffff, 0xff000000],
    ['turns white on a dark surface', 0xff1d1b20, 0xff303030, 0xffffffff],
  ])('%s', (_, surface, preferred, expected) => {
    expect(readableOn(surface, preferred)).toBe(expected);
  });
});
