import { materialIcon } from '@/ui/glyphs';

/*
 * The player's icons as glyphs of the bundled Material Icons font. The app's
 * screens are described in an icon set that numbers the same pictures
 * differently; each entry names that number first.
 */
export const PlayerIcons = {
  /** 58389: the placeholder behind the artwork, a music note. */
  musicNote: materialIcon(0xe405),
  /** 58299. */
  repeat: materialIcon(0xe028),
  /** 58814. */
  previous: materialIcon(0xe045),
  /** 58813. */
  next: materialIcon(0xe044),
  /** 58040. */
  queue: materialIcon(0xe241),
  /** 58415: the sleep timer while none runs. */
  sleepTimer: materialIcon(0xef5e),
  /** 57657: the sleep timer while one runs; a tap cancels it. */
  cancelTimer: materialIcon(0xe5c9),
} as const;

/** Icons this app chooses itself: the play button's two states, the speed menu's check and the "Set as" control. */
export const OwnIcons = {
  check: materialIcon(0xe5ca),
  play: materialIcon(0xe037),
  pause: materialIcon(0xe034),
  setAs: materialIcon(0xe0d1),
  ringtone: materialIcon(0xe0cd),
  notification: materialIcon(0xe7f7),
  alarm: materialIcon(0xe855),
} as const;
