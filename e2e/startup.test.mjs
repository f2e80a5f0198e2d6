// Start-up in Chromium, against the web export: a fault while the app's
// modules load, and the first player screen's banner.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appTests, appTitle, button, eventually, heading, perTest, visible } from './support.mjs';

const app = appTests();
const { withApp } = app;

const KEEP_PAD_START = 'startup-test-keep-padStart';

// Runs before the app: an engine without String.prototype.padStart (a hashing
// library builds a hex table with it as it loads), until the test puts it back
// for the next load. Math.random is fixed low, so that crash reporting's one
// in ten sampling keeps the report.
function withoutPadStart(key) {
  Math.random = () => 0.01;
  if (globalThis.sessionStorage.getItem(key) === null) {
    delete String.prototype.padStart;
  }
}

/** Whether the element is drawn opaque, on top, and covering the window's middle. */
function shownOnTop(page, testId) {
  return page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return 'missing';
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 1 || style.visibility !== 'visible' || style.display === 'none')
        return `hidden by ${node.tagName} (${style.opacity}, ${style.visibility})`;
    }
    const box = element.getBoundingClientRect();
    if (box.left > 0 || box.top > 0 || box.right < innerWidth || box.bottom < innerHeight)
      return `not covering the window: ${JSON.stringify(box)}`;
    const title = element.querySelector('h1');
    const { left, top, width, height } = title.getBoundingClientRect();
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return hit === title || title.contains(hit)
      ? 'shown'
      : `covered by ${hit?.outerHTML.slice(0, 80)}`;
  }, testId);
}

describe('start-up', () => {
  test(
    'a fault while the modules load shows "could not start", is reported once, and Retry starts the app',
    perTest,
    (t) => {
      const envelopes = [];
      return withApp(
        t,
        async ({ page, messages }) => {
          const screen = page.getByTestId('could-not-start');
          await visible(screen.getByText('The app could not start', { exact: true }));
          const retry = await visible(button(page, 'Retry'));
          for (let i = 0; i < 6; i += 1) {
            assert.equal(await shownOnTop(page, 'could-not-start'), 'shown');
            await page.waitForTimeout(500);
          }

          const reports = () => envelopes.filter((body) => body.includes('padStart'));
          await eventually(() => reports().length > 0, {
            timeout: 20_000,
            message: 'the crash report to reach the crash-reporting service',
          });
          const logged = messages.filter(
            (message) =>
              message.text.includes('Uncaught error reported:') &&
              message.text.includes('padStart'),
          );
          assert.equal(logged.length, 1, JSON.stringify(messages));
          await page.waitForTimeout(1000);
          assert.equal(reports().length, 1);
          assert.equal(await page.getByRole('heading', { name: appTitle }).count(), 0);

          await page.evaluate((key) => sessionStorage.setItem(key, 'yes'), KEEP_PAD_START);
          await retry.click();
          await visible(heading(page, appTitle));
          await visible(page.getByText('Featured playlists', { exact: true }));
          assert.equal(await page.getByTestId('could-not-start').count(), 0);
        },
        {
          prepare: async ({ context }) => {
            await context.addInitScript(withoutPadStart, KEEP_PAD_START);
            await context.route('**/api/*/envelope/**', (route) => {
              envelopes.push(route.request().postData() ?? '');
              return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
            });
          },
          waitFor: (page, timeout) =>
            visible(page.getByText('The app could not start', { exact: true }), { timeout }),
        },
      );
    },
  );
});

describe("the first player screen's banner", () => {
  test(
    'with a Start.io draw, shows the banner loaded before it and loads no other',
    perTest,
    (t) => {
      const creatives = [];
      return withApp(
        t,
        async ({ page }) => {
          const loads = (file) => creatives.filter((name) => name === file).length;
          await eventually(() => loads('startio-banner.png') === 1, {
            message: 'the Start.io banner to load at start-up',
          });
          // The dashboard's own slot may have asked for a banner; the player's must not.
          const before = creatives.length;
          await (await visible(page.getByText('Morning Birds', { exact: true }))).click();
          const close = button(page, 'Close');
          await visible(close.or(heading(page, 'Morning Birds')));
          if ((await close.count()) > 0) await close.click();
          const player = page.getByTestId('audio-player-screen');
          const banner = await visible(player.getByTestId('preview-banner'));
          assert.match(await banner.innerText(), /Test ad\s+Start\.io/);
          for (let i = 0; i < 6; i += 1) {
            assert.ok(await player.getByTestId('preview-banner').isVisible(), 'the banner stays');
            await page.waitForTimeout(500);
          }
          // The banner the player shows is the one loaded at start-up: none was taken
          // by a frame that was then thrown away, nor requested from AdMob.
          assert.deepEqual(
            creatives.slice(before).filter((name) => name.includes('banner')),
            [],
          );
        },
        {
          page: { ads: true },
          prepare: async ({ context, page }) => {
            await context.addInitScript(() => {
              Math.random = () => 0.1;
            });
            page.on('request', (request) => {
              const { pathname } = new URL(request.url());
              if (pathname.includes('/preview-ads/')) creatives.push(pathname.split('/').pop());
            });
          },
        },
      );
    },
  );
});
