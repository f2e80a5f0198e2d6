/** Helpers for the builder's tests: the sample project and fake assets. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AssetReader } from './project';

export const repoRoot = join(__dirname, '..');
export const sampleDir = join(repoRoot, 'projects', 'lullaby-lane');

/** A fresh copy of the sample project's parsed file. */
export function sampleProject(): Record<string, any> {
  return JSON.parse(readFileSync(join(sampleDir, 'project.json'), 'utf8'));
}

const heads = {
  png: Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
  jpg: Uint8Array.of(0xff, 0xd8, 0xff, 0xe0),
  mp3: Uint8Array.of(0x49, 0x44, 0x33, 0x04),
};

/** Every asset present and of the kind its name says. */
export const fakeAssets: AssetReader = (path) => heads[path.slice(-3) as keyof typeof heads];
