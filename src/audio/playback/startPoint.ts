/** Where a playback picks up: a position in the start source, and that source's length if known. */
export interface StartPoint {
  /** Milliseconds. */
  readonly positionMs: number;
  /** Milliseconds; shown until the source tells its own. */
  readonly durationMs?: number;
}

/** How far before a source's end a start point past that end picks up. */
export const START_POINT_END_MARGIN_MS = 1000;

/**
 * A start point's position inside a source of `durationMs` (not known when
 * zero or less): one at or past the end picks up in the source's last second,
 * so that the source plays on rather than being over as it starts.
 */
export function positionInside(positionMs: number, durationMs: number | undefined): number {
  if (!durationMs || !(durationMs > 0) || positionMs < durationMs) return positionMs;
  return Math.max(0, durationMs - START_POINT_END_MARGIN_MS);
}
