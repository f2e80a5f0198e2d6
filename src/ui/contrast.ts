import type { Argb } from '@/definition/types';

/** The contrast that text needs against what lies behind it (WCAG AA, normal text). */
export const MIN_TEXT_CONTRAST = 4.5;

const OPAQUE = 0xff000000;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

// Channels are read one by one rather than destructured from an array: the
// veil search below runs these a few thousand times per colour pair, and the
// transpiled array destructuring (an iterator per call) made it many times slower.
const alphaOf = (argb: Argb) => (argb >>> 24) & 0xff;
const redOf = (argb: Argb) => (argb >>> 16) & 0xff;
const greenOf = (argb: Argb) => (argb >>> 8) & 0xff;
const blueOf = (argb: Argb) => argb & 0xff;

function fromChannels(a: number, r: number, g: number, b: number): Argb {
  const byte = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
  return ((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

function linear(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance (0 black to 1 white) of a colour's RGB; its alpha is not looked at. */
export function relativeLuminance(argb: Argb): number {
  return (
    0.2126 * linear(redOf(argb)) + 0.7152 * linear(greenOf(argb)) + 0.0722 * linear(blueOf(argb))
  );
}

function ratioOf(l1: number, l2: number): number {
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

/** The WCAG contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  return ratioOf(relativeLuminance(a), relativeLuminance(b));
}

/** `argb` with its alpha replaced by `alpha` (0 to 1). */
export function withAlpha(argb: Argb, alpha: number): Argb {
  return fromChannels(alpha * 255, redOf(argb), greenOf(argb), blueOf(argb));
}

/** The opaque colour seen where `top`, with its own alpha, is drawn over the opaque `bottom`. */
export function composite(top: Argb, bottom: Argb): Argb {
  const t = alphaOf(top) / 255;
  const blend = (channel: (argb: Argb) => number) => channel(top) * t + channel(bottom) * (1 - t);
  return fromChannels(255, blend(redOf), blend(greenOf), blend(blueOf));
}

/** `from` moved towards `to` by `amount` (0 leaves it, 1 gives `to`); opaque. */
export function mix(from: Argb, to: Argb, amount: number): Argb {
  return composite(withAlpha(to, amount), (from | OPAQUE) >>> 0);
}

/**
 * Whether `text` keeps `minimum` contrast over every colour that a veil of
 * `veil` (with its alpha) can leave over any picture. Luminance grows with
 * every channel, so what the veil leaves ranges from its blend over black to
 * its blend over white, and the worst picture is one of those two, unless
 * the text's own luminance lies between them.
 */
export function holdsOverAnyPicture(text: Argb, veil: Argb, minimum: number): boolean {
  const textLuminance = relativeLuminance(text);
  const overBlack = relativeLuminance(composite(veil, BLACK));
  const overWhite = relativeLuminance(composite(veil, WHITE));
  if (textLuminance >= overBlack && textLuminance <= overWhite) return false;
  return (
    ratioOf(textLuminance, overBlack) >= minimum && ratioOf(textLuminance, overWhite) >= minimum
  );
}

/**
 * The lightest veil of `color` (the least alpha) behind which `text` keeps
 * `minimum` contrast whatever the picture under the veil; `undefined` when
 * even the opaque colour is not enough. Computed with a small margin over
 * `minimum`, for the rounding of the screen's 8-bit blending.
 */
export function veilAlpha(text: Argb, color: Argb, minimum: number): number | undefined {
  const key = `${text}|${color}|${minimum}`;
  if (veilAlphas.has(key)) return veilAlphas.get(key);
  const target = minimum + 0.05;
  let found: number | undefined;
  for (let alpha = 0; alpha <= 255 && found === undefined; alpha += 1) {
    if (holdsOverAnyPicture(text, withAlpha(color, alpha / 255), target)) found = alpha / 255;
  }
  // Every card and player row asks again on each render, with the few colours of the themes.
  if (veilAlphas.size >= VEIL_CACHE_SIZE) veilAlphas.clear();
  veilAlphas.set(key, found);
  return found;
}

const VEIL_CACHE_SIZE = 256;
const veilAlphas = new Map<string, number | undefined>();

/**
 * The veil (colour with alpha) that text of colour `text` is drawn on over a
 * picture, so that it reads at `minimum` contrast whatever the picture: the
 * darker or the lighter of `dark` and `light`, whichever sets the text off
 * more, or black or white where that colour cannot reach the contrast.
 */
export function textVeil(
  text: Argb,
  { dark, light }: { readonly dark: Argb; readonly light: Argb },
  minimum: number = MIN_TEXT_CONTRAST,
): Argb {
  const opaqueText = (text | OPAQUE) >>> 0;
  // Light text is set off by a dark veil, dark text by a light one.
  const darkVeil = contrastRatio(opaqueText, BLACK) >= contrastRatio(opaqueText, WHITE);
  const [themed, extreme] = darkVeil ? [dark, BLACK] : [light, WHITE];
  for (const candidate of [themed, extreme]) {
    const opaque = (candidate | OPAQUE) >>> 0;
    const alpha = veilAlpha(opaqueText, opaque, minimum);
    if (alpha !== undefined) return withAlpha(opaque, alpha);
  }
  // Only a text of mid luminance (about 4.58:1 on both black and white) gets here.
  return extreme;
}

/**
 * `color`, kept where it reads on `background` at `minimum` contrast;
 * otherwise `fallback`.
 */
export function readableOn(
  color: Argb,
  background: Argb,
  fallback: Argb,
  minimum: number = MIN_TEXT_CONTRAST,
): Argb {
  return contrastRatio(color, background) >= minimum ? color : fallback;
}
