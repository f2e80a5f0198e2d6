// Interstitials where a listener's own actions and the ads' timing meet, in
// Chromium against the web export: no ad over another however fast the
// navigations come, the keyboard held by the ad while it shows, and playback
// paused for every ad and played on after it only when the listener left it
// to the ad.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appTests,
  backToDashboard,
  button,
  eventually,
  heading,
  holds,
  perTest,
  saveScreenshot,
  tapCard,
  visible,
} from './support.mjs';

const app = appTests({ page: { ads: true }, noPageErrors: true });

/**
 * Runs in the page before the app: keeps the media session's action
 * handlers, so that a test can press what the lock screen, a headset or the
 * media keys press.
 */
function keepMediaSessionActions() {
  const actions = {};
  globalThis.__mediaActions = actions;
  const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (name, handler) => {
    actions[name] = handler;
    set(name, handler);
  };
}

/**
 * Opens the app with the preview's ads, the builder service answering `ping`
 * and its impression reports recorded, a fixed random draw and Playwright's
 * clock installed.
 */
function withAds(t, body, { ping = {} } = {}) {
  const reports = [];
  let pings = 0;
  return app.withApp(t, (session) => body({ ...session, reports, pinged: () => pings > 0 }), {
    prepare: async (session) => {
      await session.context.route('https://builder.example.com/**', (route) => {
        const url = new URL(route.request().url());
        if (url.pathname === '/v3/event/') reports.push(url);
        if (url.pathname === '/v3/ping/') pings += 1;
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: url.pathname === '/v3/ping/' ? JSON.stringify(ping) : '{}',
        });
      });
      await session.context.addInitScript(() => {
        Math.random = () => 0.9;
      });
      await session.context.addInitScript(keepMediaSessionActions);
      await session.page.clock.install();
    },
  });
}

const interstitial = (page) => page.getByTestId('preview-interstitial');

/** The page's audio element and what the media session says. */
function audioState(page) {
  return page.evaluate(() => {
    const element = document.getElementById('app-audio-output');
    return {
      paused: element?.paused ?? true,
      time: element?.currentTime ?? 0,
      playbackState: navigator.mediaSession.playbackState,
    };
  });
}

async function expectPlaying(page) {
  await eventually(
    async () => {
      const state = await audioState(page);
      return !state.paused && state.time > 0.3 && state.playbackState === 'playing';
    },
    { timeout: 15_000, message: 'the audio to play' },
  );
}

/** Holds for a few seconds that nothing plays and the media session says so. */
async function staysPaused(page, message) {
  await holds(
    async () => {
      const state = await audioState(page);
      return state.paused && state.playbackState !== 'playing';
    },
    3000,
    message,
  );
}

describe('interstitials on screen', () => {
  test('with no gap, navigations while an ad is on screen show no other ad over it', perTest, (t) =>
    withAds(
      t,
      async ({ page, reports, pinged }) => {
        await eventually(pinged, { message: 'the ping' });
        await page.waitForTimeout(500);
        await tapCard(page, 'Morning Birds');
        await visible(interstitial(page));
        // Taps that reach the cards under the ad, as fast as a script can make them.
        for (const title of ['Ocean Drift', 'Rainy Evening', 'Ocean Drift', 'Rainy Evening']) {
          await page
            .getByText(title, { exact: true })
            .first()
            .dispatchEvent('click', undefined, { timeout: 2000 })
            .catch(() => undefined);
          await page.waitForTimeout(150);
        }
        await holds(
          async () => (await interstitial(page).count()) === 1 && reports.length <= 1,
          3000,
          'one ad on screen, one impression',
        );
        await saveScreenshot(page, 'ad-faults-one-ad.png');
        await button(page, 'Close').click();
        await holds(async () => (await interstitial(page).count()) === 0, 2000, 'no ad left');
        assert.equal(reports.length, 1);
      },
      { ping: { interstitialDelay: 0 } },
    ),
  );

  test('the ad holds the keyboard; Close leads to the player only', perTest, (t) =>
    withAds(t, async ({ page }) => {
      await tapCard(page, 'Morning Birds');
      const ad = await visible(interstitial(page));
      const close = ad.getByRole('button', { name: 'Close' });
      for (let i = 0; i < 6; i += 1) await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('ArrowDown');
      await holds(
        async () =>
          (await close.evaluate((element) => element === document.activeElement)) &&
          (await interstitial(page).count()) === 1 &&
          (await heading(page, 'About').count()) === 0 &&
          (await heading(page, 'Morning Birds').count()) === 0,
        3000,
        'the focus stays on the ad, and nothing under it opens',
      );
      assert.equal(
        await page.evaluate(() => document.getElementById('root')?.closest('[inert]') !== null),
        true,
        'the app under the ad is inert',
      );
      await page.keyboard.press('Enter');
      await visible(heading(page, 'Morning Birds'));
      await holds(
        async () =>
          (await interstitial(page).count()) === 0 && (await heading(page, 'About').count()) === 0,
        2000,
        'the player, and nothing else',
      );
    }),
  );
});

describe('playback around interstitials', () => {
  test(
    'every ad pauses playback; it plays on after the ad only where the listener left it to the ad',
    perTest,
    (t) =>
      withAds(
        t,
        async ({ page, pinged }) => {
          await eventually(pinged, { message: 'the ping' });
          await page.waitForTimeout(500);
          // AdMob's first, then the networks alternate.
          await tapCard(page, 'Morning Birds');
          await button(page, 'Close').click();
          await visible(heading(page, 'Morning Birds'));
          await (await visible(page.getByTestId('track-list'))).getByRole('button').first().click();
          await expectPlaying(page);
          await backToDashboard(page);

          // Start.io's: paused while it shows, played on after Close.
          await tapCard(page, 'Ocean Drift');
          const startio = await visible(interstitial(page));
          assert.match(await startio.innerText(), /Start\.io/);
          await staysPaused(page, 'paused under the Start.io ad');
          await button(page, 'Close').click();
          await expectPlaying(page);
          await backToDashboard(page);

          // AdMob's: the listener pauses through the media session; Close leaves it paused.
          await tapCard(page, 'Rainy Evening');
          const admob = await visible(interstitial(page));
          assert.match(await admob.innerText(), /AdMob/);
          await staysPaused(page, 'paused under the AdMob ad');
          await page.evaluate(() => globalThis.__mediaActions.pause?.({ action: 'pause' }));
          await button(page, 'Close').click();
          await visible(heading(page, 'Rainy Evening'));
          await staysPaused(page, "the listener's pause stands");

          // Playing again, then a stop through the media session under the next ad.
          await page.evaluate(() => globalThis.__mediaActions.play?.({ action: 'play' }));
          await expectPlaying(page);
          await backToDashboard(page);
          await tapCard(page, 'Morning Birds');
          await visible(interstitial(page));
          await page.evaluate(() => globalThis.__mediaActions.stop?.({ action: 'stop' }));
          await button(page, 'Close').click();
          await visible(heading(page, 'Morning Birds'));
          await staysPaused(page, 'the stop stands, and the media session does not say playing');
        },
        { ping: { interstitialDelay: 0 } },
      ),
  );
});
