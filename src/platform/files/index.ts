import { Directory, File, Paths } from 'expo-file-system';

import { checkPlainFileName, type TemporaryFiles } from './types';

export { UnsafeFileNameError, checkPlainFileName } from './types';
export type { TemporaryFiles } from './types';

/*
 * The library's own file types do not resolve under the native module-suffix
 * setting of the type checker, so the few members used here are spelt out.
 */
interface WritableDirectory {
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}
interface WritableFile {
  readonly uri: string;
  write(content: Uint8Array): void;
}

/** Native: files in the app's cache directory. */
export function createTemporaryFiles(): TemporaryFiles {
  return {
    async write(name, bytes) {
      checkPlainFileName(name);
      const directory = new Directory(Paths.cache, 'tmp') as unknown as WritableDirectory;
      if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
      const file = new File(Paths.cache, 'tmp', name) as unknown as WritableFile;
      file.write(bytes);
      return file.uri;
    },
  } satisfies TemporaryFiles;
}
