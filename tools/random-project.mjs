// Writes one random valid project (builder/randomProject.ts) into a folder:
// its project.json, and every asset it names as a copy of one of the second
// sample's files of that kind. For the browser test of a random app.
//
// Usage: node --import ./builder/register.mjs tools/random-project.mjs DIR [--seed N]
// Prints the seed, so that a failing run can be made again.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { sample } from 'fast-check';

import { assetPaths, randomProject } from '../builder/randomProject.ts';
import { repoRoot } from './expo.mjs';

const { values, positionals } = parseArgs({
  options: { seed: { type: 'string' } },
  allowPositionals: true,
});
if (positionals.length !== 1) {
  console.error('Usage: tools/random-project.mjs DIR [--seed N]');
  process.exit(2);
}
const dir = resolve(positionals[0]);
const seed = values.seed === undefined ? Date.now() % 2 ** 31 : Number(values.seed);

const baseDir = join(repoRoot, 'projects', 'evening-walks');
const base = JSON.parse(readFileSync(join(baseDir, 'project.json'), 'utf8'));
const [project] = sample(randomProject(base), { numRuns: 1, seed });
const sources = {
  mp3: join(baseDir, 'downloaded_assets/audioplayer_1735689660_0c1d2e3f4a/file_1735689662001.mp3'),
  png: join(baseDir, 'downloaded_assets/linkcard_1735689840_3f4a5b6c7d/file_1735689841000.png'),
};

rmSync(dir, { recursive: true, force: true });
for (const path of assetPaths(project)) {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  copyFileSync(sources[path.slice(-3)], join(dir, path));
}
writeFileSync(join(dir, 'project.json'), `${JSON.stringify(project, null, 2)}\n`);
console.log(JSON.stringify({ seed, name: project.app.name }));
