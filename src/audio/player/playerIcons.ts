import type { IconDefinition } from '@/definition/types';
import { materialIcon } from '@/ui/glyphs';

/**
 * An icon of the player. `codePoint` is its number in the icon set the app's
 * screens are described in; the Material Icons font bundled here numbers its
 * glyphs differently, so `icon` names the same picture in that font.
 */
interface PlayerIconEntry {
  readonly codePoint: number;
  readonly icon: IconDefinition;
}

function entry(codePoint: number, glyph: number): PlayerIconEntry {
  return { codePoint, icon: materialIcon(glyph) };
}

export const PlayerIcons = {
  /** The placeholder behind the artwork: a music note. */
  musicNote: entry(58389, 0xe405),
  repeat: entry(58299, 0xe028),
  previous: entry(58814, 0xe045),
  next: entry(58813, 0xe044),
  queue: entry(58040, 0xe241),
  /** The sleep timer while none runs. */
  sleepTimer: entry(58415, 0xef5e),
  /** The sleep timer while one runs: a tap cancels it. */
  cancelTimer: entry(57657, 0xe5c9),
} as const;

/** Icons this app chooses itself: the play button's two states and the "Set as" control. */
export const OwnIcons = {
  play: materialIcon(0xe037),
  pause: materialIcon(0xe034),
  setAs: materialIcon(0xe0d1),
  ringtone: materialIcon(0xe0cd),
  notification: materialIcon(0xe7f7),
  alarm: materialIcon(0xe855),
} as const;
