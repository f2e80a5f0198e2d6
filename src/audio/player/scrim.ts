import type { Argb } from '@/definition/types';

/** The contrast text keeps with whatever lies behind it (the usual minimum for body text). */
export const MIN_TEXT_CONTRAST = 4.5;

/**
 * What a scrim aims at: a little over the minimum, so that the rounding of the
 * drawn colours to whole channel values cannot take the text under it.
 */
const SCRIM_TARGET = 4.6;

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

type Rgb = readonly [number, number, number];

function rgbOf(color: Argb): Rgb {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of sRGB channels (0 to 255), from 0 for black to 1 for white. */
function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The contrast of two colours, from 1 to 21; their alpha is not looked at. */
export function contrastRatio(a: Argb, b: Argb): number {
  return ratio(luminance(rgbOf(a)), luminance(rgbOf(b)));
}

/** Black or white, whichever contrasts more with `color` (at least 4.58:1, whatever the colour). */
function blackOrWhiteOn(color: Argb): Argb {
  return contrastRatio(color, BLACK) >= contrastRatio(color, WHITE) ? BLACK : WHITE;
}

/** `preferred` where it reads on `surface`, else black or white, whichever reads better there. */
export function readableOn(surface: Argb, preferred: Argb): Argb {
  return contrastRatio(surface, preferred) >= MIN_TEXT_CONTRAST
    ? preferred
    : blackOrWhiteOn(surface);
}

/** A scrim: an opaque colour laid at an opacity between a picture and the text over it. */
export interface Scrim {
  readonly color: Argb;
  readonly opacity: number;
}

/**
 * The least contrast `text` keeps over `scrim` laid on any picture. Laid on a
 * pixel, the scrim gives a colour between the one it gives on black and the
 * one it gives on white, channel by channel, so those two bound what lies
 * behind the text. The text is taken as opaque.
 */
export function worstContrastOver(text: Argb, scrim: Scrim): number {
  const { opacity } = scrim;
  const over = (pixel: number): Rgb => {
    const [r, g, b] = rgbOf(scrim.color);
    const mix = (c: number) => opacity * c + (1 - opacity) * pixel;
    return [mix(r), mix(g), mix(b)];
  };
  const onText = luminance(rgbOf(text));
  const darkest = luminance(over(0));
  const lightest = luminance(over(255));
  if (onText >= lightest) return ratio(onText, lightest);
  if (onText <= darkest) return ratio(onText, darkest);
  return 1;
}

/**
 * The scrim that keeps `text` legible over any picture: in the `surface`
 * colour (opaque) at the least opacity that does it, so that as much of the
 * picture shows as can. Where even the opaque surface cannot (a theme whose
 * text does not read on its own surface), the scrim is black or white,
 * whichever contrasts more with the text.
 */
export function scrimFor(text: Argb, surface: Argb): Scrim {
  let color = (surface | 0xff000000) >>> 0;
  if (worstContrastOver(text, { color, opacity: 1 }) < SCRIM_TARGET) color = blackOrWhiteOn(text);
  // The more opaque the scrim, the narrower what can show through: the contrast only grows.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step += 1) {
    const middle = (low + high) / 2;
    if (worstContrastOver(text, { color, opacity: middle }) >= SCRIM_TARGET) high = middle;
    else low = middle;
  }
  return { color, opacity: Math.min(1, Math.ceil(high * 100) / 100) };
}
