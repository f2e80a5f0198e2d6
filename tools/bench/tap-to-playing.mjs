// Playback start benchmark: in the web export, in Chromium, the time from the
// tap on a track of a player screen to the audio element's first "playing"
// event, over fresh pages. It prints the median and the range.
//
// Usage: node tools/bench/tap-to-playing.mjs [--runs N]
// The export is read from dist/ (or DIST_DIR); build it with npm run export:web.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { launchChromium } from '../chromium.mjs';
import { distDir } from '../expo.mjs';
import { startStaticServer } from '../static-server.mjs';

import { median } from './stats.mjs';

const { values: options } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`--runs wants a whole number of at least 1, not ${options.runs}`);
  process.exit(2);
}
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`${join(distDir, 'index.html')} is missing: run npm run export:web first.`);
  process.exit(1);
}

const playlist = 'Morning Birds';
const track = 'Dawn Chorus - LULLABY LANE';
const timeoutMs = 60_000;

// Runs in the page before its scripts. The page starts as after the first launch (license
// accepted, launch notice seen); media events do not bubble, so both are caught on the way down.
function watchTapAndPlaying() {
  for (const key of ['licenseAgreementAccepted', 'launchNoticeShown']) {
    globalThis.localStorage.setItem(key, 'true');
  }
  globalThis.document.addEventListener(
    'pointerdown',
    () => {
      globalThis.__tapAt = performance.now();
    },
    true,
  );
  globalThis.document.addEventListener(
    'playing',
    () => {
      globalThis.__playingAt ??= performance.now();
    },
    true,
  );
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    await context.route(
      (target) => target.hostname !== '127.0.0.1',
      (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: '' }),
    );
    // The preview's test ads get no fill, so no interstitial stands between the tap and the player.
    await context.route('**/preview-ads/**', (route) => route.fulfill({ status: 404, body: '' }));
    await context.addInitScript(watchTapAndPlaying);
    const page = await context.newPage();
    page.setDefaultTimeout(timeoutMs);
    await page.goto(url);
    await page.getByText(playlist, { exact: true }).first().click();
    const row = page.getByText(track, { exact: true });
    await row.waitFor();
    await page.evaluate(() => {
      globalThis.__tapAt = undefined;
      globalThis.__playingAt = undefined;
    });
    await row.click();
    const handle = await page.waitForFunction(
      () => globalThis.__playingAt !== undefined && globalThis.__playingAt - globalThis.__tapAt,
      undefined,
      { timeout: timeoutMs, polling: 10 },
    );
    return handle.jsonValue();
  } finally {
    await context.close();
  }
}

const server = await startStaticServer({ root: distDir });
let browser;
try {
  browser = await launchChromium();
  await measure(browser, server.url); // warm-up: the server's and the disk's first reads
  const samples = [];
  for (let run = 0; run < runs; run += 1) samples.push(await measure(browser, server.url));
  console.log(
    `\nTap on a track to the audio element's first "playing", ${runs} fresh pages, ` +
      `Chromium ${browser.version()} (headless):`,
  );
  console.log(
    `median ${median(samples).toFixed(0)} ms (${Math.min(...samples).toFixed(0)}-${Math.max(...samples).toFixed(0)})`,
  );
} finally {
  await browser?.close();
  await server.close();
}
