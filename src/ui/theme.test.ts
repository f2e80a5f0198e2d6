/*
 * Checks the colour rules behind the app's themes, with colours held as 0xAARRGGBB numbers. The
 * first group builds a veil for a text colour, blends it over pictures and measures the contrast
 * that is left. The later groups turn colours into CSS strings and Paper themes, then follow
 * `themeFor` into light and dark mode, where unreadable colours are replaced and readable ones
 * kept. The cases start from the app definition's own theme, and variants are spread copies, so
 * the shared sample stays unchanged.
 */
import * as fc from 'fast-check';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { appDefinition } from '@/definition/app/definition';
import type { ThemeDefinition } from '@/definition/types';

import {
  composite,
  contrastRatio,
  holdsOverAnyPicture,
  MIN_TEXT_CONTRAST,
  textVeil,
  veilAlpha,
  withAlpha,
} from './contrast';
import {
  argbToColor,
  givesLightOnly,
  outlineColorOn,
  surfaceColorOn,
  textColorOn,
  textVeilOf,
  themeFor,
  toPaperTheme,
} from './theme';

const sample = appDefinition().theme;
/**
 * The bitwise OR gives a signed 32-bit number, negative once the alpha byte is 0xff; `>>> 0` makes
 * it unsigned again, so black is 4278190080 and not -16777216.
 */
const opaque = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (0xff000000 | rgb) >>> 0);
/** The sample theme, given for light mode only: its dark colours are its light ones. */
const lightOnly: ThemeDefinition = { ...sample, dark: sample.light };

describe('the veil behind text over a picture', () => {
  it('keeps any text colour at 4.5:1 over every picture colour', () => {
    fc.assert(
      fc.property(opaque, opaque, opaque, opaque, (text, dark, light, picture) => {
        // The veil is worked out without the picture, so one veil per text colour has to hold for
        // whatever picture is drawn under it.
        const veil = textVeil(text, { dark, light });
        expect(contrastRatio(text, composite(veil, picture))).toBeGreaterThanOrEqual(
          MIN_TEXT_CONTRAST,
        );
      }),
      {
        // Always tried: a mid grey text over a picture of its own colour, which only a veil
        // that sets the text off from every colour between black and white keeps readable
        // (random pictures seldom come that close).
        examples: [[0xff757575, 0xff141218, 0xfffffbfe, 0xff757575]],
      },
    );
  });

  it('keeps a margin for a blend that the screen draws a step lighter', () => {
    const white = 0xffffffff;
    const veil = textVeil(white, { dark: 0xff1d1b20, light: 0xfffffbfe });
    // Over a white picture, every channel of the exact blend rounded up instead of to nearest.
    const [alpha, ...rgb] = [24, 16, 8, 0].map((shift) => (veil >>> shift) & 0xff);
    const t = alpha! / 255;
    // White text loses contrast as its background gets lighter, so rounding up is the worst case.
    // The sum starts at the alpha byte 0xff and multiplies by 256 where a shift would turn the
    // number negative: channels 0x11, 0x22, 0x33 give 0xff112233.
    const drawn = rgb.reduce((argb, c) => argb * 256 + Math.ceil(c * t + 255 * (1 - t)), 0xff);
    expect(contrastRatio(white, drawn)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('finds each contrast its own veil, one asked after the other', () => {
    const [text, color] = [0xffffffff, 0xff1d1b20];
    // Text and colour stay the same while only the minimum changes, so an alpha remembered by the
    // two colours alone would answer 7 with the value found for 4.5 and fail here.
    for (const minimum of [4.5, 4.6, 7]) {
      const alpha = veilAlpha(text, color, minimum);
      expect(alpha).toBeDefined();
      expect(holdsOverAnyPicture(text, withAlpha(color, alpha!), minimum)).toBe(true);
    }
  });

  it.each([
    ['white', 0xffffffff],
    ['black', 0xff000000],
    ["the sample title groups' purple", 0xff311b92],
    ['a mid yellow', 0xffffd54f],
    ['a mid grey', 0xff777777],
  ])('is no more opaque than %s needs', (_, text) => {
    const veil = textVeilOf(text, sample);
    const alpha = (veil >>> 24) & 0xff;
    expect(holdsOverAnyPicture(text, veil, MIN_TEXT_CONTRAST)).toBe(true);
    if (alpha > 0 && alpha < 255) {
      // Two steps of 255 less must lose the contrast, so a veil of alpha 150 has to fail at 148.
      // One step of slack is left for rounding.
      expect(holdsOverAnyPicture(text, withAlpha(veil, (alpha - 2) / 255), MIN_TEXT_CONTRAST)).toBe(
        false,
      );
    }
  });

  it('takes its colour from the theme: the dark background behind light text, the light surface behind dark', () => {
    // The mask drops the alpha byte, since the veil shares only its red, green and blue with the
    // theme colour.
    expect(textVeilOf(0xffffffff, sample) & 0xffffff).toBe(sample.dark.background & 0xffffff);
    expect(textVeilOf(0xff1d1b20, sample) & 0xffffff).toBe(sample.light.surface & 0xffffff);
  });

  it('falls back to black where the theme has no dark colour dark enough', () => {
    // White on this grey has a contrast of about 2.7:1, so even a fully opaque veil of it would
    // miss 4.5:1.
    const pale: ThemeDefinition = { ...sample, dark: { ...sample.dark, background: 0xff9e9e9e } };
    const veil = textVeilOf(0xffffffff, pale);
    expect(veil & 0xffffff).toBe(0);
    // Black too is laid as lightly as will do, not opaque.
    expect(veil >>> 24).toBeLessThan(0xff);
  });
});

describe('colours as the views draw them', () => {
  // The colours are strings so that the test names show them in hex; `Number` reads the 0x form.
  // Alpha 0x80 is 128 / 255, which rounds to 0.502.
  it.each([
    ['0xff112233', 'rgba(17, 34, 51, 1)'],
    ['0x80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['0x000000ff', 'rgba(0, 0, 255, 0)'],
  ])('draws %s as %s', (argb, css) => {
    expect(argbToColor(Number(argb))).toBe(css);
  });

  it.each([
    ['light', false, MD3LightTheme],
    ['dark', true, MD3DarkTheme],
  ] as const)('gives a %s Paper theme with the colours of that scheme', (scheme, dark, base) => {
    const paper = toPaperTheme(sample, scheme);
    expect(paper.dark).toBe(dark);
    expect(paper.colors.background).toBe(argbToColor(sample[scheme].background));
    // What the theme does not colour comes from Material's scheme of the same kind.
    expect(paper.colors.surfaceVariant).toBe(base.colors.surfaceVariant);
  });
});

describe('themes under the colour scheme', () => {
  it('gives light mode as defined, and the same object for the same theme and scheme', () => {
    const light = themeFor(sample, 'light');
    expect(light.colors).toBe(sample.light);
    expect(light.text).toBe(sample.text);
    // `toBe` compares identity: `useScreenTheme` calls `themeFor` at every render, and a new
    // object each time would look like a changed theme to whatever depends on it.
    expect(themeFor(sample, 'light')).toBe(light);
    expect(themeFor(sample, 'dark')).toBe(themeFor(sample, 'dark'));
  });

  it("keeps a theme's own dark colours", () => {
    expect(givesLightOnly(sample)).toBe(false);
    expect(themeFor(sample, 'dark').colors).toBe(sample.dark);
  });

  it('derives dark colours for a theme given for light mode only', () => {
    expect(givesLightOnly(lightOnly)).toBe(true);
    const { colors } = themeFor(lightOnly, 'dark');
    for (const surface of [colors.background, colors.surface, colors.appBar]) {
      // A ratio to black below 1.5 means a relative luminance under 0.025, as (L + 0.05) / 0.05
      // must stay below 1.5.
      expect(contrastRatio(surface, 0xff000000)).toBeLessThan(1.5);
    }
    // Each pair is a text colour and the background it is drawn on; `onSurface` appears twice
    // because it has to read on both the background and the surface.
    const pairs: [number, number][] = [
      [colors.onSurface, colors.background],
      [colors.onSurface, colors.surface],
      [colors.onSurfaceVariant, colors.surface],
      [colors.onAppBar, colors.appBar],
      [colors.onPrimary, colors.primary],
    ];
    for (const [text, background] of pairs) {
      expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
    // The accent is the theme's, lightened until it stands out on the dark background.
    expect(contrastRatio(colors.primary, colors.background)).toBeGreaterThanOrEqual(3);
    expect(colors.primary).not.toBe(lightOnly.light.primary);
  });

  it('gives dark mode text styles that read on its background, and keeps those that do', () => {
    // Only the label gets a light colour here, so one theme shows both outcomes: title, subtitle
    // and body are recoloured for dark mode, while the label must come back as the very same
    // object.
    const readable: ThemeDefinition = {
      ...sample,
      text: { ...sample.text, label: { ...sample.text.label, color: 0xffffab91 } },
    };
    const { text, colors } = themeFor(readable, 'dark');
    expect(text.title.color).toBe(colors.onSurface);
    expect(text.subtitle.color).toBe(colors.onSurfaceVariant);
    expect(text.body.color).toBe(colors.onSurface);
    expect(text.label).toBe(readable.text.label);
    expect(text.appBarTitle).toBe(readable.text.appBarTitle);
    // Recolouring a style replaces its colour alone; the size still comes from the definition.
    expect(text.title.fontSize).toBe(readable.text.title.fontSize);
  });

  // These are built while the tests are being collected, not inside a test, because the table
  // below already reads `darkColors` for its expected values.
  const schemes = { light: themeFor(lightOnly, 'light'), dark: themeFor(lightOnly, 'dark') };
  const darkColors = schemes.dark.colors;
  // Each function keeps a colour that works in the scheme and otherwise answers the theme's colour
  // for that role. In dark mode the white title stays 0xffffffff, while the purple 0xff311b92
  // becomes `onSurface`; for frames it is the white one that gives way to `surface`.
  it.each([
    // what the definition colours, the scheme, how it is drawn, its colour, what is drawn
    ['a dark title', 'light', textColorOn, 0xff311b92, 0xff311b92],
    ['a dark title', 'dark', textColorOn, 0xff311b92, darkColors.onSurface],
    ['a light title', 'dark', textColorOn, 0xffffffff, 0xffffffff],
    ['a white frame', 'light', surfaceColorOn, 0xffffffff, 0xffffffff],
    ['a white frame', 'dark', surfaceColorOn, 0xffffffff, darkColors.surface],
    ['a dark frame', 'dark', surfaceColorOn, 0xff202020, 0xff202020],
    ['a light border', 'light', outlineColorOn, 0xffe0e0e0, 0xffe0e0e0],
    ['a light border', 'dark', outlineColorOn, 0xffe0e0e0, darkColors.outline],
    ['a dark border', 'dark', outlineColorOn, 0xff303030, 0xff303030],
  ] as const)(
    'draws %s in %s mode so that it reads (case %#)',
    (_, scheme, adapt, color, expected) => {
      expect(adapt(color, schemes[scheme])).toBe(expected);
    },
  );
});
