// Size of the Android JS bundle: the app against the baseline page
// (tools/bench/baseline/), each exported for Android with source maps, as a
// release build compiles it (Hermes bytecode). Prints both sizes, their ratio,
// and the largest packages of the app's bundle by bytecode (from its source map).
//
// Usage: node tools/bench/android-size.mjs [--top N]
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { repoRoot, runExpo } from '../expo.mjs';

import { bytecodeByPackage } from './sourceMapSizes.mjs';

/**
 * Kept as text here and turned into a number in `main`; 0, or text that is not a number, leaves
 * out the package table.
 */
const { values: options } = parseArgs({ options: { top: { type: 'string', default: '12' } } });

const targets = [
  { name: 'app', cwd: repoRoot },
  { name: 'baseline', cwd: join(repoRoot, 'tools', 'bench', 'baseline') },
];

/**
 * Runs one export from the target's own folder and adds up its bundle sizes. The exporter's normal
 * output is dropped, but its errors still reach the terminal.
 */
async function exportAndroid(target, into) {
  const code = await runExpo(
    ['export', '--platform', 'android', '--source-maps', '--output-dir', into],
    { cwd: target.cwd, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (code !== 0) throw new Error(`The ${target.name} Android export failed (exit code ${code}).`);
  const dir = join(into, '_expo', 'static', 'js', 'android');
  // A missing folder counts as no bundles, so it ends in the message below rather than a file
  // system error.
  const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
  if (bundles.length === 0) throw new Error(`The ${target.name} Android export wrote no bundle.`);
  const paths = bundles.map((name) => join(dir, name));
  return {
    bytes: paths.reduce((sum, path) => sum + statSync(path).size, 0),
    maps: paths.map((path) => `${path}.map`).filter((path) => existsSync(path)),
  };
}

/**
 * Decimal megabytes: 2,500,000 bytes print as 2.50. The package table below divides by 1024
 * instead.
 */
const mb = (bytes) => (bytes / 1e6).toFixed(2);

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    const results = {};
    for (const target of targets) {
      console.log(`Exporting the ${target.name} for Android…`);
      results[target.name] = await exportAndroid(target, join(work, target.name));
    }
    const { app, baseline } = results;
    console.log('\nAndroid JS bundle, Hermes bytecode, exported with source maps:');
    console.log(`  app        ${mb(app.bytes)} MB`);
    console.log(`  baseline   ${mb(baseline.bytes)} MB`);
    console.log(`  app / baseline   ${(app.bytes / baseline.bytes).toFixed(2)}`);

    const top = Number(options.top);
    if (top > 0 && app.maps.length > 0) {
      // Just the first bundle's map is broken down, whereas the totals above cover every bundle of
      // the export.
      const own = bytecodeByPackage(JSON.parse(readFileSync(app.maps[0], 'utf8')));
      // Keyed by package name to pair the two apps' rows; without a baseline map it is empty and
      // each row shows a dash.
      const base = new Map(
        baseline.maps.length > 0
          ? bytecodeByPackage(JSON.parse(readFileSync(baseline.maps[0], 'utf8')))
          : [],
      );
      console.log(`\nLargest parts of the app's bytecode (KB; the baseline's beside it):`);
      // Taking the first rows as the largest relies on `bytecodeByPackage` returning them in
      // descending order.
      for (const [name, bytes] of own.slice(0, top)) {
        const theirs = base.get(name);
        console.log(
          `  ${(bytes / 1024).toFixed(0).padStart(6)}  ${theirs === undefined ? '     -' : (theirs / 1024).toFixed(0).padStart(6)}  ${name}`,
        );
      }
    }
  } finally {
    // Runs after a failed export too, so the temporary bundles and maps do not pile up.
    rmSync(work, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  console.error(error.message);
  // Setting the code instead of calling `process.exit` lets Node finish writing its output before
  // it ends.
  process.exitCode = 1;
}
