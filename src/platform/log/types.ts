/** The developer's debug log: best-effort lines, never shown to the user. */
export interface DebugLog {
  debug(message: string): void;
}
