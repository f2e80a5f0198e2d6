// When a tree last changed, for deciding whether a build made from it is stale.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The newest modification time under `path` (files and folders), skipping dot-folders. */
export function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (!entry.startsWith('.')) newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}
