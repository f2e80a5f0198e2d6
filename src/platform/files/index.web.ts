import { checkPlainFileName, type TemporaryFiles } from './types';

export { UnsafeFileNameError, checkPlainFileName } from './types';
export type { TemporaryFiles } from './types';

/**
 * Web: a page has no file system, so a "file" is an object URL of an in-memory
 * blob. Rewriting or deleting a name releases its blob.
 */
export function createTemporaryFiles(): TemporaryFiles {
  const urls = new Map<string, string>();
  return {
    async write(name, bytes) {
      checkPlainFileName(name);
      const previous = urls.get(name);
      if (previous) URL.revokeObjectURL(previous);
      const copy = new Uint8Array(bytes);
      const url = URL.createObjectURL(new Blob([copy.buffer]));
      urls.set(name, url);
      return url;
    },
    async delete(name) {
      checkPlainFileName(name);
      const url = urls.get(name);
      if (url === undefined) return;
      urls.delete(name);
      URL.revokeObjectURL(url);
    },
  } satisfies TemporaryFiles;
}
