// Scale benchmark of the builder: makes a synthetic project of 200 audio-player
// screens × 50 tracks (every asset a hard link to one small file, so copying
// costs nothing) in a temporary folder, then times check and generate in
// memory (no writing) and prints medians of a few runs.
//
// Usage: node --import ./builder/register.mjs tools/bench/builder-scale.mjs [--runs N] [--keep DIR]
//   --keep DIR  writes the synthetic project to DIR and keeps it (to export
//               it with --project and run the start-up bench on it)
import { linkSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { parseArgs } from 'node:util';

import { check, generate } from '../../builder/core.ts';
import { assetReader } from '../../builder/io.ts';
import { repoRoot } from '../expo.mjs';
import { median } from './stats.mjs';

const { values } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, keep: { type: 'string' } },
});
const runs = Number(values.runs);
const SCREENS = 200;
const TRACKS = 50;

const sampleDir = join(repoRoot, 'projects', 'lullaby-lane');
const sample = JSON.parse(readFileSync(join(sampleDir, 'project.json'), 'utf8'));
const mp3 = join(
  sampleDir,
  'downloaded_assets/audioplayer_1733011440_d4e5f6a7b8/file_1733011442002.mp3',
);
const png = join(
  sampleDir,
  'downloaded_assets/linkcard_1733011540_4e5f6a7b8c/file_1733011541000.png',
);
if (values.keep) rmSync(values.keep, { recursive: true, force: true });
const dir = values.keep ?? mkdtempSync(join(tmpdir(), 'builder-scale-'));
const share = (from, path) => {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  linkSync(from, join(dir, path));
};

const hex = (n) => n.toString(16).padStart(10, '0');
const dashboard = sample.screens.find((screen) => screen.kind === 'dashboard');
const carousel = `carouselgroup_1733020000_${hex(1)}`;
const players = [];
for (let s = 0; s < SCREENS; s += 1) {
  const route = `/audioplayer_${1733100000 + s}_${hex(s)}`;
  const tracks = [];
  for (let t = 0; t < TRACKS; t += 1) {
    const file = `downloaded_assets/${route.slice(1)}/file_${1733100000000 + t}.mp3`;
    share(mp3, file);
    tracks.push({ title: `Track ${s}.${t}`, file });
  }
  players.push({ kind: 'audioPlayer', route, name: `s${s}`, title: `Playlist ${s}`, tracks });
}
const items = players.map((player, i) => {
  const backgroundImage = `downloaded_assets/${carousel}/file_${1733020000000 + i}.png`;
  share(png, backgroundImage);
  return { playlist: player.route, backgroundImage };
});
const project = {
  ...sample,
  screens: [
    ...players,
    {
      ...dashboard,
      components: [{ kind: 'carouselGroup', id: carousel, name: 'all', items }],
      componentOrder: [carousel],
    },
    sample.screens.find((screen) => screen.kind === 'about'),
  ],
  drawer: { items: players.map((player) => ({ kind: 'screen', route: player.route })) },
};
writeFileSync(join(dir, 'project.json'), JSON.stringify(project));

const time = (work) => {
  const times = [];
  let result;
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    result = work();
    times.push(performance.now() - start);
  }
  return { ms: median(times), result };
};
const reader = assetReader(dir);
const checked = time(() => check(project, reader));
const generated = time(() => generate(project, reader));
if (!values.keep) rmSync(dir, { recursive: true, force: true });
if (!checked.result.ok || !generated.result.ok) {
  console.error('The synthetic project is not valid:', checked.result.diagnostics?.slice(0, 5));
  process.exit(1);
}
const size = generated.result.files.get('src/definition/app/definition.ts').text.length;
console.log(
  `builder scale: ${SCREENS} screens × ${TRACKS} tracks, ${generated.result.files.size} files`,
);
console.log(`  check     median ${checked.ms.toFixed(0)} ms (${runs} runs)`);
console.log(
  `  generate  median ${generated.ms.toFixed(0)} ms, definition module ${(size / 1024).toFixed(0)} KiB`,
);
