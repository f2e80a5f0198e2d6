/**
 * The process-wide hook that receives the text of errors caught in
 * best-effort steps (reading a preference, for one). Start-up silences it
 * before anything else runs.
 */
let hook: (message: string) => void = () => undefined;

export function setErrorLogHook(next: (message: string) => void): void {
  hook = next;
}

export function logBestEffortError(message: string): void {
  hook(message);
}
