/** The preference under which the listener's last playlist, item, position and speed are kept. */
export const SESSION_PREFERENCE_KEY = 'nowPlaying_session';

const RECORD_VERSION = 1;
/** The slowest and fastest speeds a record may carry; anything else was not written by this app. */
const MIN_SPEED = 0.1;
const MAX_SPEED = 4;

/** Where the listener was: a playlist (by its screen's route), its item, the position and the speed. */
export interface SessionRecord {
  readonly route: string;
  /** The queue item's id. */
  readonly itemId: string;
  /** Milliseconds. */
  readonly positionMs: number;
  /** Milliseconds; zero while the item's length is not known. */
  readonly durationMs: number;
  readonly speed: number;
}

/** The record as the text that is stored. */
export function formatSessionRecord(record: SessionRecord): string {
  const { route, itemId, positionMs, durationMs, speed } = record;
  return JSON.stringify({
    version: RECORD_VERSION,
    route,
    itemId,
    positionMs: Math.max(0, Math.round(positionMs)),
    durationMs: Math.max(0, Math.round(durationMs)),
    speed,
  });
}

/**
 * The record in a stored text, or `undefined` when the text is not one: not
 * JSON, another version, or a field missing or out of its range.
 */
export function parseSessionRecord(text: string): SessionRecord | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { version, route, itemId, positionMs, durationMs, speed } = value as Record<
    string,
    unknown
  >;
  if (version !== RECORD_VERSION) return undefined;
  if (typeof route !== 'string' || !route.startsWith('/')) return undefined;
  if (typeof itemId !== 'string' || itemId.length === 0) return undefined;
  if (!isTime(positionMs) || !isTime(durationMs)) return undefined;
  if (typeof speed !== 'number' || !(speed >= MIN_SPEED && speed <= MAX_SPEED)) return undefined;
  return { route, itemId, positionMs, durationMs, speed };
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}
