// The web export of a project other than the committed app, for the browser
// tests: `npm run export:web -- --project PROJECT` writes it to dist-<name>/.
// It is built again only when it is missing or older than what goes into it
// (the app's sources, the builder, the project and its assets), so a test run
// after an unchanged tree reuses it.
import { spawn } from 'node:child_process';
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { repoRoot } from '../tools/expo.mjs';
import { newestChange } from '../tools/newestChange.mjs';

/** The folder the export of the project in `projectDir` is written to. */
export function projectDist(projectDir) {
  return join(repoRoot, `dist-${basename(resolve(projectDir))}`);
}

function runExport(projectDir) {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [join(repoRoot, 'tools', 'export-web.mjs'), '--project', resolve(projectDir)],
      { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`The export of ${projectDir} failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/**
 * Makes sure the export of the project in `projectDir` is there and current;
 * resolves with its folder. `always` builds it regardless (a project made
 * afresh for one run).
 */
export async function ensureProjectExport(projectDir, { always = false } = {}) {
  const dist = projectDist(projectDir);
  // Written after each export: the export keeps the times of files it leaves unchanged.
  const stamp = join(dist, '.exported');
  const inputs = [
    'src',
    'builder',
    'assets',
    'app.config.ts',
    'metro.config.js',
    'package-lock.json',
  ].map((path) => join(repoRoot, path));
  const builtAt = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
  const stale = [...inputs, resolve(projectDir)].some((path) => newestChange(path) > builtAt);
  if (always || stale) {
    await runExport(projectDir);
    writeFileSync(stamp, '');
  }
  return dist;
}
