/** Files the app writes for a while and may lose when the system clears its cache. */
export interface TemporaryFiles {
  /**
   * Writes `bytes` to the file `name` in the temporary directory (replacing it)
   * and answers its URI. `name` must be a plain file name: no separators, not
   * "." or "..".
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /**
   * Deletes the file `name` (on the web: releases its URL), once nothing
   * shows it any more. Nothing happens when there is no such file.
   */
  delete(name: string): Promise<void>;
}

export class UnsafeFileNameError extends Error {
  constructor(readonly fileName: string) {
    super(`Not a plain file name: ${JSON.stringify(fileName)}`);
    this.name = 'UnsafeFileNameError';
  }
}

/** Throws unless `name` stays inside the directory it is written to. */
export function checkPlainFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new UnsafeFileNameError(name);
  }
}
