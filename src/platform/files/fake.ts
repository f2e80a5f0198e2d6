/*
 * Keeps temporary files in a map; names are checked first, so a refused one is not recorded.
 */
import { checkPlainFileName, type TemporaryFiles } from './types';

/** Temporary files in memory; records every write and deletion by name. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  readonly deletions: string[] = [];
  readonly directory = 'file:///tmp';

  async write(name: string, bytes: Uint8Array): Promise<string> {
    checkPlainFileName(name);
    this.writes.push(name);
    // Copies the bytes, so that a caller reusing its buffer cannot change the stored file.
    this.files.set(name, new Uint8Array(bytes));
    return `${this.directory}/${name}`;
  }

  async delete(name: string): Promise<void> {
    checkPlainFileName(name);
    // Recorded even when no such file exists.
    this.deletions.push(name);
    this.files.delete(name);
  }
}
