/*
 * Writes and deletes temporary files in the `tmp` folder of the app's cache directory, checking
 * each name before touching the disk.
 */
import { cacheDirectory, cacheFile } from './expoFileSystem';
import { checkPlainFileName, type TemporaryFiles } from './types';

export { UnsafeFileNameError, checkPlainFileName } from './types';
export type { TemporaryFiles } from './types';

/** Native: files in the app's cache directory. */
export function createTemporaryFiles(): TemporaryFiles {
  return {
    async write(name, bytes) {
      checkPlainFileName(name);
      const directory = cacheDirectory('tmp');
      // Checked on each write, since the system may have cleared the cache.
      if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
      const file = cacheFile('tmp', name);
      file.write(bytes);
      return file.uri;
    },
    async delete(name) {
      checkPlainFileName(name);
      const file = cacheFile('tmp', name);
      // The port promises that deleting a missing file does nothing.
      if (file.exists) file.delete();
    },
  } satisfies TemporaryFiles;
}
