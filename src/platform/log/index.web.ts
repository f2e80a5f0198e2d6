import type { DebugLog } from './types';

export type { DebugLog } from './types';

type ForwardLog = (level: string, data: unknown[]) => void;

/**
 * In development Expo hands every console call of the page to its dev server,
 * which prints it in the terminal. The debug log belongs in the browser's
 * console, so its level is not handed on; the terminal keeps Metro's own
 * output, warnings and errors.
 */
function keepDebugLinesOutOfTheTerminal(): void {
  // Inside the `if` rather than after an early return, so that a production
  // build folds the block away and bundles none of Expo's dev client.
  if (__DEV__) {
    try {
      // A dev-only internal of Expo's, required lazily.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const client = (require('expo/src/async-require/hmr') as { default?: { log?: ForwardLog } })
        .default;
      const forward = client?.log;
      if (!client || typeof forward !== 'function') return;
      client.log = (level, data) => {
        if (level !== 'debug') forward.call(client, level, data);
      };
    } catch {
      // Served without Expo's dev client: nothing is forwarded anyway.
    }
  }
}

/**
 * Writes to the browser's console at debug level ("Verbose" in its filter),
 * where a developer looks for it.
 */
export function createDebugLog(): DebugLog {
  keepDebugLinesOutOfTheTerminal();
  return {
    debug(message) {
      console.debug(message);
    },
  } satisfies DebugLog;
}
