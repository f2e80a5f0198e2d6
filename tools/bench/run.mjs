// Start-up benchmark of the web export: the app against a baseline page built
// from the same UI stack and nothing else (tools/bench/baseline/). Each round
// loads every target once, cold, in a shuffled order, in one Chromium, and the
// script prints medians and the app/baseline ratios (of the medians, and the
// median of the ratios within a round) of
//   - the time from navigation start to the first frame that shows the
//     target's marker element (the app's dashboard, the baseline's screen);
//   - the gzip size (level 9) of all JavaScript the page had loaded by then.
//
// Usage: node tools/bench/run.mjs [--runs N] [--rebuild] [--startup-only] [--dist DIR]
//   --runs N         measured rounds (default 9), after one warm-up load of each target
//   --rebuild        build both web exports again instead of reusing dist/ folders
//   --startup-only   only the start-up benchmark (skips the others)
//   --dist DIR       measure the app exported in DIR instead (a project's export,
//                    `npm run export:web -- --project PROJECT`); it is not rebuilt
//   --compare DIR    also measure another web export of the app (another branch's, say)
//                    in the same rounds, printed beside the app and its ratio
//   --scale          also measure an app of 200 players × 50 tracks (made by
//                    builder-scale.mjs into dist-bench-projects/, exported into
//                    dist-scale-200x50/) in the same rounds
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../chromium.mjs';
import { distDir, repoRoot, runExpo } from '../expo.mjs';
import { startStaticServer } from '../static-server.mjs';

import { median } from './stats.mjs';
import { newestChange } from '../newestChange.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    rebuild: { type: 'boolean', default: false },
    'startup-only': { type: 'boolean', default: false },
    dist: { type: 'string' },
    compare: { type: 'string' },
    scale: { type: 'boolean', default: false },
  },
});
const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`--runs wants a whole number of at least 1, not ${options.runs}`);
  process.exit(2);
}

const runTimeoutMs = 60_000;
// Two cold exports and every run at its time-out still end well within this.
const watchdog = setTimeout(
  () => {
    console.error('The benchmark took far too long and was stopped.');
    process.exit(1);
  },
  (6 + (runs + 1) * 2) * 60_000,
);
watchdog.unref();

const targets = [
  {
    name: 'app',
    dir: options.dist ? resolve(options.dist) : distDir,
    marker: 'dashboard-screen',
    sources: [join(repoRoot, 'src'), join(repoRoot, 'app.config.ts')],
    build: () => {
      const result = spawnSync(process.execPath, [join(repoRoot, 'tools', 'export-web.mjs')], {
        cwd: repoRoot,
        stdio: 'inherit',
      });
      return result.status ?? 1;
    },
  },
  {
    name: 'baseline',
    dir: join(repoRoot, 'dist-bench-baseline'),
    marker: 'baseline-screen',
    sources: [join(repoRoot, 'tools', 'bench', 'baseline')],
    build: () =>
      runExpo(
        ['export', '--platform', 'web', '--output-dir', join(repoRoot, 'dist-bench-baseline')],
        { cwd: join(repoRoot, 'tools', 'bench', 'baseline') },
      ),
  },
];
if (options.compare) {
  const dir = resolve(options.compare);
  targets.push({
    name: 'compared',
    dir,
    marker: 'dashboard-screen',
    // Measured as it is: never built here.
    sources: [],
  });
}

if (options.scale) {
  // Generated and exported at every run: it is made from the sample project and the builder.
  const project = join(repoRoot, 'dist-bench-projects', 'scale-200x50');
  targets.push({
    name: '200x50 app',
    dir: join(repoRoot, 'dist-scale-200x50'),
    marker: 'dashboard-screen',
    sources: [],
    build: () => {
      const steps = [
        [
          '--import',
          './builder/register.mjs',
          'tools/bench/builder-scale.mjs',
          '--runs',
          '1',
          '--keep',
          project,
        ],
        ['tools/export-web.mjs', '--project', project],
      ];
      for (const args of steps) {
        const result = spawnSync(process.execPath, args, { cwd: repoRoot, stdio: 'inherit' });
        if (result.status !== 0) return result.status ?? 1;
      }
      return 0;
    },
  });
}

async function ensureExport(target) {
  const index = join(target.dir, 'index.html');
  if (target.name === 'app' && options.dist) {
    if (!existsSync(index)) throw new Error(`${index} is missing: export the project first.`);
    console.log(`Measuring the app exported in ${target.dir}`);
    return;
  }
  if (!target.build) {
    if (!existsSync(index)) {
      throw new Error(`--compare wants a folder holding a web export; ${target.dir} has none.`);
    }
    console.log(`Measuring the ${target.name} export in ${target.dir} as it is`);
    return;
  }
  if (!options.rebuild && existsSync(index) && target.sources.length > 0) {
    const builtAt = statSync(index).mtimeMs;
    const stale = target.sources.some((source) => newestChange(source) > builtAt);
    console.log(
      `Reusing the ${target.name} export in ${target.dir}` +
        (stale ? ' (its sources changed since: pass --rebuild to build it again)' : ''),
    );
    return;
  }
  console.log(`Building the ${target.name} web export…`);
  const code = await target.build();
  if (code !== 0 || !existsSync(index)) {
    throw new Error(`The ${target.name} web export failed (exit code ${code}).`);
  }
}

// Runs in the page before any of its scripts. Records, in the first animation
// frame in which the marker element is laid out, the time since navigation
// start and the scripts fetched so far.
function watchForMarker(testId) {
  const { document, MutationObserver, requestAnimationFrame } = globalThis;
  const selector = `[data-testid="${testId}"]`;
  let pending = false;
  const check = () => {
    if (pending || globalThis.__benchMarker) return;
    const element = document.querySelector(selector);
    if (!element) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      const box = element.getBoundingClientRect();
      if (!element.isConnected || box.width === 0 || box.height === 0) {
        // In the tree but not shown yet: look again next frame.
        requestAnimationFrame(check);
        return;
      }
      observer.disconnect();
      globalThis.__benchMarker = {
        at: performance.now(),
        scripts: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name))
          .map((entry) => entry.name),
      };
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function measure(browser, target, server) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    // Nothing leaves the machine: other hosts get an empty answer.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: '' }),
    );
    await context.addInitScript(watchForMarker, target.marker);
    const page = await context.newPage();
    const bodies = new Map();
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        bodies.set(
          response.url(),
          response.body().catch(() => undefined),
        );
      }
    });
    await page.goto(server.url, { waitUntil: 'commit', timeout: runTimeoutMs });
    const handle = await page.waitForFunction(() => globalThis.__benchMarker, undefined, {
      timeout: runTimeoutMs,
      polling: 50,
    });
    const { at, scripts } = await handle.jsonValue();
    let gzipBytes = 0;
    for (const url of scripts) {
      const body = await bodies.get(url);
      if (!body) throw new Error(`no body was captured for ${url}`);
      gzipBytes += gzipSync(body, { level: 9 }).length;
    }
    return { ms: at, gzipBytes, files: scripts.length };
  } finally {
    await context.close();
  }
}

/** A copy of `items` in a random order (Fisher–Yates). */
function shuffled(items) {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function summarise(samples) {
  const ms = samples.map((sample) => sample.ms);
  return {
    runs: samples.length,
    ms: median(ms),
    minMs: Math.min(...ms),
    maxMs: Math.max(...ms),
    kb: median(samples.map((sample) => sample.gzipBytes)) / 1024,
    files: median(samples.map((sample) => sample.files)),
  };
}

function printTable(browserVersion, results) {
  const rows = [['', 'runs', 'first frame, median ms (min-max)', 'JS by then, gzip KB (files)']];
  for (const [name, result] of Object.entries(results)) {
    rows.push([
      name,
      String(result.runs),
      `${result.ms.toFixed(0)} (${result.minMs.toFixed(0)}-${result.maxMs.toFixed(0)})`,
      `${result.kb.toFixed(1)} (${result.files})`,
    ]);
  }
  for (const name of Object.keys(results).filter((key) => key !== 'baseline')) {
    rows.push([
      `${name} / baseline`,
      '',
      `${(results[name].ms / results.baseline.ms).toFixed(2)} (per round: ${results[name].roundRatio.toFixed(2)})`,
      (results[name].kb / results.baseline.kb).toFixed(2),
    ]);
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log(
    '\n"per round" is the median of the ratios to the baseline loaded in the same round.',
  );
  console.log(
    `Start-up from a cold cache, ${results.app.runs}+${results.baseline.runs} runs in shuffled rounds, ` +
      `Chromium ${browserVersion} (headless), 412x892:`,
  );
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('   ')
        .trimEnd(),
    );
  }
}

async function main() {
  for (const target of targets) await ensureExport(target);

  const servers = new Map();
  let browser;
  try {
    for (const target of targets) {
      servers.set(target.name, await startStaticServer({ root: target.dir }));
    }
    browser = await launchChromium();

    // One unmeasured load each, so the first measured runs do not also pay for
    // the server's and the disk's first reads. It also tells early whether the
    // marker shows up at all.
    for (const target of targets) {
      try {
        await measure(browser, target, servers.get(target.name));
      } catch (error) {
        throw new Error(
          `The ${target.name} never showed an element with data-testid="${target.marker}": ${error.message}`,
        );
      }
    }

    const samples = Object.fromEntries(targets.map((target) => [target.name, []]));
    // Each round loads every target once, in a shuffled order, and keeps each
    // target's time over the baseline's of the same round: the machine's speed
    // drifts over a run, and a ratio within one round does not see the drift.
    const roundRatios = Object.fromEntries(targets.map((target) => [target.name, []]));
    for (let run = 0; run < runs; run += 1) {
      const round = new Map();
      for (const target of shuffled(targets)) {
        try {
          const sample = await measure(browser, target, servers.get(target.name));
          samples[target.name].push(sample);
          round.set(target.name, sample.ms);
        } catch (error) {
          console.warn(`${target.name} run ${run + 1} failed: ${error.message}`);
        }
      }
      const base = round.get('baseline');
      for (const [name, ms] of round) if (base) roundRatios[name].push(ms / base);
      if (process.stdout.isTTY) process.stdout.write(`\rmeasured ${run + 1}/${runs} runs each`);
    }
    if (process.stdout.isTTY) process.stdout.write('\n');

    const missing = targets.filter((target) => samples[target.name].length === 0);
    if (missing.length > 0) {
      throw new Error(`No successful run for ${missing.map((target) => target.name).join(', ')}.`);
    }
    printTable(
      browser.version(),
      Object.fromEntries(
        targets.map((target) => [
          target.name,
          { ...summarise(samples[target.name]), roundRatio: median(roundRatios[target.name]) },
        ]),
      ),
    );
  } finally {
    await browser?.close();
    for (const server of servers.values()) await server.close();
  }
}

try {
  await main();
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
}

// The Android bundle's size against the baseline's (android-size.mjs). The audio benchmarks: the
// artwork lookup (plain Node), then the time from a tap on a track to playing, in the app's web
// export. Then the search, on Node and on the Hermes CLI.
for (const script of options['startup-only']
  ? []
  : ['android-size.mjs', 'artwork.mjs', 'tap-to-playing.mjs', 'search.mjs']) {
  console.log('');
  const child = spawnSync(process.execPath, [join(repoRoot, 'tools', 'bench', script)], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (child.status !== 0) process.exitCode = 1;
}
