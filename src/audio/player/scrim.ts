import type { Argb } from '@/definition/types';
import {
  composite,
  contrastRatio,
  MIN_TEXT_CONTRAST,
  relativeLuminance,
  veilAlpha,
  withAlpha,
} from '@/ui/contrast';

export { contrastRatio, MIN_TEXT_CONTRAST };

/**
 * What a scrim aims at: a little over the minimum, so that the rounding of the
 * drawn colours to whole channel values cannot take the text under it.
 */
const SCRIM_TARGET = 4.6;

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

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
 * The least contrast `text` keeps over `scrim` laid on any picture: what the
 * scrim leaves lies between its blend over black and its blend over white, so
 * those two bound what lies behind the text. The text is taken as opaque.
 */
export function worstContrastOver(text: Argb, scrim: Scrim): number {
  const veil = withAlpha(scrim.color, scrim.opacity);
  const onText = relativeLuminance(text);
  const darkest = relativeLuminance(composite(veil, BLACK));
  const lightest = relativeLuminance(composite(veil, WHITE));
  const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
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
  const opaqueText = (text | 0xff000000) >>> 0;
  let color = (surface | 0xff000000) >>> 0;
  let alpha = veilAlpha(opaqueText, color, SCRIM_TARGET);
  if (alpha === undefined) {
    color = blackOrWhiteOn(opaqueText);
    alpha = veilAlpha(opaqueText, color, SCRIM_TARGET) ?? 1;
  }
  return { color, opacity: Math.min(1, Math.ceil(alpha * 100) / 100) };
}
