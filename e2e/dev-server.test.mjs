// `npm start` as a newcomer meets it: Expo's dev server, started the way the
// script starts it, serves the app with ranged reads answered exactly (the
// player's default artwork loads), watches files instead of running in CI
// mode, and keeps the app's debug lines and the page's start-up chatter out of
// the terminal, where its real warnings still show.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { dirname } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { sliceOf } from '../tools/dev-server/rangeRequests.js';
import {
  button,
  eventually,
  heading,
  launchBrowser,
  newPage,
  seenOpacity,
  visible,
} from './support.mjs';

const repoRoot = dirname(dirname(fileURLToPath(import.meta.url)));

describe('the dev server’s byte ranges', () => {
  test('slices as a static server does', () => {
    const cases = [
      ['bytes=0-65535', 2261, { start: 0, end: 2260 }],
      ['bytes=100-199', 2261, { start: 100, end: 199 }],
      ['bytes=2000-', 2261, { start: 2000, end: 2260 }],
      ['bytes=-10', 2261, { start: 2251, end: 2260 }],
      ['bytes=-5000', 2261, { start: 0, end: 2260 }],
      ['bytes=2261-', 2261, null],
      ['bytes=5-4', 2261, null],
      ['bytes=-', 2261, undefined],
      ['items=0-1', 2261, undefined],
    ];
    for (const [header, size, expected] of cases) {
      assert.deepEqual(sliceOf(header, size), expected, header);
    }
  });
});

describe('npm start', () => {
  let server;
  let browser;
  const output = [];
  const port = 8190 + Math.floor(Math.random() * 50);
  const url = `http://localhost:${port}`;

  before(async () => {
    server = spawn(process.execPath, ['tools/start-web.mjs'], {
      cwd: repoRoot,
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    for (const stream of [server.stdout, server.stderr]) {
      stream.setEncoding('utf8');
      stream.on('data', (text) => output.push(text));
    }
    await eventually(() => output.join('').includes('The app is served at'), {
      timeout: 120_000,
      message: 'the dev server to answer',
    });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    if (server?.pid) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  });

  test(
    'plays with the default artwork shown, ranges answered exactly, and a quiet terminal',
    { timeout: 240_000 },
    async () => {
      const session = await newPage(browser, { timeout: 30_000 });
      const { page } = session;
      const failed = [];
      page.on('requestfailed', (request) =>
        failed.push(`${request.url()} ${request.failure()?.errorText}`),
      );
      const loadStart = output.join('').length;
      try {
        await page.goto(url);
        await visible(heading(page, 'Lullaby Lane'), { timeout: 150_000 });
        await (await visible(page.getByText('Morning Birds', { exact: true }))).click();
        await visible(heading(page, 'Morning Birds'));
        await (await visible(page.getByText('Dawn Chorus - LULLABY LANE'))).click();
        await visible(button(page, 'Pause'));
        await visible(page.getByTestId('artwork'));
        // The artwork is seen, not merely there: a transparent element counts as visible to
        // Playwright. Once faded in (500 ms) it stays opaque, with no spinner coming back.
        await page.waitForTimeout(1000);
        const deadline = Date.now() + 3000;
        while (Date.now() < deadline) {
          assert.equal(await page.getByTestId('artwork-loading').count(), 0, 'no artwork spinner');
          assert.equal(await seenOpacity(page.getByTestId('artwork')), 1, 'the cover is opaque');
          await page.waitForTimeout(250);
        }
        const mismatches = failed.filter((line) => line.includes('ERR_CONTENT_LENGTH_MISMATCH'));
        assert.deepEqual(mismatches, []);

        // A range past the end of a small packaged image, as the artwork reader asks.
        const image = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .find((name) => name.includes('/assets/') && name.includes('.png')),
        );
        assert.ok(image, 'a packaged image was loaded');
        const reply = await page.evaluate(async (address) => {
          const response = await fetch(address, { headers: { Range: 'bytes=0-65535' } });
          const body = await response.arrayBuffer();
          return {
            status: response.status,
            range: response.headers.get('content-range'),
            bytes: body.byteLength,
          };
        }, image);
        assert.equal(reply.status, 206);
        assert.match(reply.range, new RegExp(`^bytes 0-${reply.bytes - 1}/${reply.bytes}$`));

        const terminal = output.join('');
        assert.doesNotMatch(terminal, /reloads are disabled/, 'Metro watches the files');
        // A page load adds bundling lines only: none of the page's start-up
        // chatter (AppRegistry, React's DevTools hint, the native-driver notice
        // that says to run pod install, the HTML renderer's profiler).
        const plain = (text) => text.replace(/\u001b\[[0-9;?]*[A-Za-z]/g, '').trim();
        const added = terminal.slice(loadStart).split('\n').map(plain).filter(Boolean);
        assert.deepEqual(
          added.filter((line) => !/^Web Bundled \d+ms /.test(line)),
          [],
          'a page load prints bundling progress only',
        );
        assert.doesNotMatch(
          terminal,
          /Ping url -> |Position: /,
          'the debug log stays in the browser',
        );
        assert.ok(
          session.messages.some(
            (message) => message.type === 'debug' && message.text.startsWith('Ping url -> '),
          ),
          'the debug log is in the browser console at debug level',
        );

        // A warning of the page's own still reaches the terminal.
        await page.evaluate(() => console.warn('Checking that page warnings reach the terminal'));
        await eventually(
          () => output.join('').includes('Checking that page warnings reach the terminal'),
          { timeout: 10_000, message: 'the page warning in the terminal' },
        );
      } finally {
        await session.close();
      }
    },
  );
});
