/**
 * The Expo SDK's file system, for the ports that keep files on the device
 * (temporary files, packaged assets, the audio cache). The library's own
 * file types do not resolve under the native module-suffix setting of the
 * type checker, so the members used are spelt out here, once.
 */
import { Directory, File, Paths } from 'expo-file-system';

export interface DeviceDirectory {
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}

/** An open file, read from its cursor. */
export interface DeviceReadHandle {
  offset: number | null;
  readonly size: number | null;
  readBytes(length: number): Uint8Array;
  close(): void;
}

export interface DeviceFile {
  readonly uri: string;
  readonly exists: boolean;
  write(content: Uint8Array): void;
  delete(): void;
  move(destination: DeviceFile): Promise<void>;
  open(): DeviceReadHandle;
}

/** The directory at `path` under the app's cache directory. */
export function cacheDirectory(...path: string[]): DeviceDirectory {
  return new Directory(Paths.cache, ...path) as unknown as DeviceDirectory;
}

/** The file at `path` under the app's cache directory (it need not exist). */
export function cacheFile(...path: string[]): DeviceFile {
  return new File(Paths.cache, ...path) as unknown as DeviceFile;
}

/** The file at a file URI. */
export function fileAt(uri: string): DeviceFile {
  return new File(uri) as unknown as DeviceFile;
}

/** Downloads `url` into `destination`, replacing it. */
export async function downloadFile(url: string, destination: DeviceFile): Promise<void> {
  const download = File.downloadFileAsync as unknown as (
    url: string,
    destination: DeviceFile,
    options: { idempotent: boolean },
  ) => Promise<unknown>;
  await download(url, destination, { idempotent: true });
}
