/**
 * The duration texts of the player screen. Durations are milliseconds.
 */

const MICROS_PER_SECOND = 1_000_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The standard text of a duration: hours as a plain number, minutes and
 * seconds of two digits, and six digits of microseconds ("1:02:03.000000").
 */
export function standardDurationText(ms: number): string {
  const micros = Math.trunc(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  const total = Math.abs(micros);
  const seconds = Math.floor(total / MICROS_PER_SECOND);
  return `${sign}${Math.floor(seconds / 3600)}:${pad(Math.floor(seconds / 60) % 60, 2)}:${pad(
    seconds % 60,
    2,
  )}.${pad(total % MICROS_PER_SECOND, 6)}`;
}

// A non-zero hour count with its colon (only at the start), then mm:ss.
const SEEK_BAR_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** The seek bar's position and remaining-time text: 03:25, or 1:02:03 from one hour on. */
export function seekBarText(ms: number): string {
  const text = standardDurationText(ms);
  const match = SEEK_BAR_PATTERN.exec(text);
  return match?.[1] ?? text.slice(0, text.indexOf('.'));
}

/** The sleep timer's remaining time: "5 min : 7 sec", or "1 hours : 5 min : 3 sec". */
export function sleepTimerText(ms: number): string {
  const totalSeconds = Math.trunc(ms / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}
