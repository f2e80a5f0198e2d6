// Runs the browser tests (e2e/*.test.mjs) with Node's test runner, one file at
// a time, against the web export in dist/. Arguments are passed on to
// `node --test`, e.g. `npm run test:e2e -- --test-name-pattern=About`.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumHelp, findChromium } from '../tools/chromium.mjs';
import { distDir } from '../tools/expo.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = dirname(here);

const chromium = findChromium();
if (!chromium) {
  const hint = process.env.CHROMIUM_PATH
    ? ` (CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file)`
    : '';
  console.error(`${chromiumHelp}${hint}`);
  process.exit(1);
}

if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`${join(distDir, 'index.html')} is missing: run npm run export:web first.`);
  process.exit(1);
}

// Test files named on the command line run alone; otherwise all of e2e/.
const named = process.argv.slice(2).filter((arg) => arg.endsWith('.test.mjs'));
const options = process.argv.slice(2).filter((arg) => !arg.endsWith('.test.mjs'));
const files = named.length
  ? named
  : readdirSync(here)
      .filter((name) => name.endsWith('.test.mjs'))
      .sort()
      .map((name) => join('e2e', name));
if (files.length === 0) {
  console.error('No e2e/*.test.mjs files found.');
  process.exit(1);
}

console.log(`Browser: ${chromium}`);
const child = spawn(
  process.execPath,
  ['--test', '--test-concurrency=1', '--test-reporter=spec', ...options, ...files],
  { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
