import type { DebugLog } from './types';

export type { DebugLog } from './types';

/** Writes to the platform console (logcat / the device log / the browser console). */
export function createDebugLog(): DebugLog {
  return {
    debug(message) {
      console.log(message);
    },
  } satisfies DebugLog;
}
