// Search benchmark: the app's tag matcher against Fuse.js (what the app used
// before, and still the oracle of its tests), typing "harbour lights" one
// letter at a time over synthetic apps of 20 screens × 20 tracks, 50 × 50 and
// 200 × 50, on Node and on the Hermes CLI (an older build of the engine that
// React Native runs on phones, an interpreter without a JIT as there). It
// prints, per engine and size, the p50 and p95 time per keystroke of both
// matchers and their ratios, and the largest slice of work that the app's
// search controller runs between two yields to the event loop.
//
// The measuring code (search/measure.mjs) is bundled with the app's search
// modules and Fuse.js by esbuild, once for each engine. Hermes 0.12 lacks
// class syntax and `\p{…}` escapes in regular expressions, so its bundle is
// lowered to ES2015 and then through Babel's class transforms, and Fuse's one
// `\p{…}` pattern (its token search, which the app's options leave off) is
// swapped for one Hermes can compile.
//
// Usage: node tools/bench/search.mjs [--rounds N] [--hermes-rounds N] [--sizes 20x20,50x50]
//   --rounds N          measured rounds of typing on Node (default 5, after one warm-up)
//   --hermes-rounds N   measured rounds on Hermes (default 2; Fuse.js takes about a
//                       minute a round there at 200 × 50)
//   --sizes LIST        screens x tracks per screen (default 20x20,50x50,200x50)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

import { median, percentile } from './stats.mjs';

const repoRoot = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const hermes = join(repoRoot, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
const query = 'harbour lights';

const { values: options } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    'hermes-rounds': { type: 'string', default: '2' },
    sizes: { type: 'string', default: '20x20,50x50,200x50' },
  },
});

function wholeNumber(name, value) {
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1) {
    console.error(`--${name} wants a whole number of at least 1, not ${value}`);
    process.exit(2);
  }
  return number;
}

const nodeRounds = wholeNumber('rounds', options.rounds);
const hermesRounds = wholeNumber('hermes-rounds', options['hermes-rounds']);
const sizes = options.sizes.split(',').map((size) => {
  const match = /^(\d+)x(\d+)$/.exec(size.trim());
  if (!match || Number(match[1]) < 1 || Number(match[2]) < 1) {
    console.error(`--sizes wants a list like 20x20,50x50, not ${options.sizes}`);
    process.exit(2);
  }
  return [Number(match[1]), Number(match[2])];
});

/** Lets Hermes 0.12 compile Fuse.js: its token search's Unicode property escapes, never run here. */
const fuseForHermes = {
  name: 'fuse-for-hermes',
  setup(bundler) {
    bundler.onLoad({ filter: /fuse\.js[\\/]dist[\\/]fuse\.mjs$/ }, ({ path }) => {
      const source = readFileSync(path, 'utf8');
      const patched = source.replace(
        '/[\\p{L}\\p{M}\\p{N}_]+/gu',
        '/[0-9A-Z_a-z\\u00C0-\\uFFFF]+/g',
      );
      if (patched === source)
        throw new Error(`Fuse's token pattern is not where it was in ${path}`);
      return { contents: patched, loader: 'js' };
    });
  },
};

async function bundle(engine, rounds, warmUpRounds, outFile) {
  const forHermes = engine === 'hermes';
  const config = { engine, sizes, rounds, warmUpRounds, query };
  await build({
    entryPoints: [join(repoRoot, 'tools', 'bench', 'search', 'measure.mjs')],
    outfile: outFile,
    bundle: true,
    format: 'iife',
    platform: forHermes ? 'neutral' : 'node',
    mainFields: ['module', 'main'],
    target: forHermes ? 'es2015' : 'node20',
    alias: { '@': join(repoRoot, 'src') },
    define: { __SEARCH_BENCH__: JSON.stringify(config) },
    plugins: forHermes ? [fuseForHermes] : [],
    logLevel: 'error',
  });
  if (forHermes) {
    const { code } = transformSync(readFileSync(outFile, 'utf8'), {
      babelrc: false,
      configFile: false,
      compact: false,
      plugins: [
        '@babel/plugin-transform-class-properties',
        '@babel/plugin-transform-private-methods',
        '@babel/plugin-transform-classes',
      ],
    });
    writeFileSync(outFile, code);
  }
}

function run(engine, file) {
  const [command, args] = engine === 'hermes' ? [hermes, ['-O', file]] : [process.execPath, [file]];
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const line = result.stdout.trim().split('\n').at(-1) ?? '';
  let report;
  try {
    report = JSON.parse(line);
  } catch {
    throw new Error(
      `${engine} gave no report (exit code ${result.status}):\n${result.stdout}${result.stderr}`,
    );
  }
  if (report.error) throw new Error(`${engine}: ${report.error}`);
  return report;
}

const ms = (value) =>
  value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);
const ratio = (fuse, ours) => (ours > 0 ? `${(fuse / ours).toFixed(0)}×` : `>${fuse.toFixed(0)}×`);

function rows(report) {
  return report.sizes.map(({ screens, tracks, chars, samples, slices }) => {
    const fuse = samples.fuse.keystrokes;
    const ours = samples.ours.keystrokes;
    const fuse50 = median(fuse);
    const fuse95 = percentile(fuse, 95);
    const ours50 = median(ours);
    const ours95 = percentile(ours, 95);
    return [
      report.engine,
      `${screens} × ${tracks}`,
      `${Math.round(chars / 1000)}k`,
      `${ms(fuse50)} / ${ms(fuse95)}`,
      `${ms(ours50)} / ${ms(ours95)}`,
      `${ratio(fuse50, ours50)} / ${ratio(fuse95, ours95)}`,
      ms(Math.max(...fuse)),
      `${ms(Math.max(...slices))} (${slices.length})`,
    ];
  });
}

function printTable(reports, keystrokes) {
  const header = [
    'engine',
    'screens × tracks',
    'tag text',
    'Fuse.js p50 / p95',
    'ours p50 / p95',
    'Fuse ÷ ours',
    'Fuse whole search, max',
    'ours largest slice (slices)',
  ];
  const table = [header, ...reports.flatMap(rows)];
  const widths = header.map((_, column) => Math.max(...table.map((row) => row[column].length)));
  console.log(
    `\nSearch per keystroke, typing "${query}" (${keystrokes} searches a round; a trailing ` +
      `space is not searched), ms. Node ${process.version}: ${nodeRounds} rounds after a warm-up; ` +
      `Hermes CLI: ${hermesRounds} rounds. A slice is the work between two yields.`,
  );
  for (const row of table) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('   ')
        .trimEnd(),
    );
  }
}

const work = mkdtempSync(join(tmpdir(), 'search-bench-'));
try {
  const reports = [];
  for (const [engine, rounds, warmUp] of [
    ['node', nodeRounds, 1],
    ['hermes', hermesRounds, 0],
  ]) {
    const file = join(work, `${engine}.js`);
    await bundle(engine, rounds, warmUp, file);
    console.log(`Measuring on ${engine}…`);
    reports.push(run(engine, file));
  }
  printTable(reports, reports[0].keystrokes);
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
