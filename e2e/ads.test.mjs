// The ads as the web preview shows them, in Chromium against the web export:
// interstitials between screens, paced by the minimum gap and the builder
// service's switch, with their impressions reported signed; a banner at the
// bottom of a player; the native-ad card on the dashboard, dropped when its ad
// fails. The preview's test ads fetch their creatives from the export; a test
// makes one fail by refusing its request.
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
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

/**
 * Must equal the key that the app under test sends: it is compared with the report's `a` parameter
 * and is the first field of the signed text.
 */
const appKey = '6f1c2a9e-3b4d-4e5f-8a7b-9c0d1e2f3a4b';
/**
 * Stays a quoted string although it is all digits: `createHmac` takes a string or bytes as its key
 * and throws on a number.
 */
const signingKey = '40271958';
/**
 * Two minutes. It has to be at least as long as the app's minimum gap, or the tap after the jump
 * would still fall inside it and show no ad.
 */
const GAP_MS = 120_000;

const app = appTests({ page: { ads: true }, noPageErrors: true });

/**
 * Opens the app with the preview's ads, the builder service answered with
 * `ping` and its impression reports recorded, a fixed random draw (so the
 * banner slot picks the AdMob unit) and Playwright's clock installed.
 */
function withAds(t, body, { ping = {}, prepare } = {}) {
  // A new array for each call. The route handler goes on filling it while `body` runs, so a test
  // can poll its length.
  const reports = [];
  return app.withApp(t, (session) => body({ ...session, reports }), {
    prepare: async (session) => {
      await session.context.route('https://builder.example.com/**', (route) => {
        const url = new URL(route.request().url());
        // Recorded before the reply is sent, so a report counts as soon as the page requests it.
        // Paths other than the ping get `{}`.
        if (url.pathname === '/v3/event/') reports.push(url);
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: url.pathname === '/v3/ping/' ? JSON.stringify(ping) : '{}',
        });
      });
      // Init scripts run only in documents loaded after they are added, so this has to come before
      // the app's page loads.
      await session.context.addInitScript(() => {
        Math.random = () => 0.9;
      });
      // Puts the page's `Date` and timers under Playwright's control. Time still runs by itself,
      // but `fastForward` can now jump over the gap.
      await session.page.clock.install();
      // Runs last, so a route that a test adds here wins over the one above for the same URL:
      // Playwright tries the newest matching handler first.
      await prepare?.(session);
    },
  });
}

const interstitial = (page) => page.getByTestId('preview-interstitial');

describe('interstitials', () => {
  test(
    'the first navigation shows an AdMob interstitial, and the player opens only after Close',
    perTest,
    (t) =>
      withAds(t, async ({ page, reports }) => {
        await tapCard(page, 'Morning Birds');
        const ad = await visible(interstitial(page));
        assert.match(await ad.innerText(), /Test ad\s+AdMob/);
        // Both halves are needed: the ad must stay alone on screen, and the player's heading must
        // not appear behind it before Close.
        await holds(
          async () =>
            (await interstitial(page).count()) === 1 &&
            (await heading(page, 'Morning Birds').count()) === 0,
          3000,
          'the ad stays and the player waits',
        );
        await saveScreenshot(page, 'ads-interstitial-admob.png');
        await button(page, 'Close').click();
        await visible(heading(page, 'Morning Birds'));
        assert.equal(await interstitial(page).count(), 0);

        // One signed report, whose signature the service can check.
        await eventually(() => reports.length === 1, { message: 'the impression report' });
        const [report] = reports;
        const time = report.searchParams.get('t');
        assert.equal(report.searchParams.get('n'), 'admob');
        assert.equal(report.searchParams.get('a'), appKey);
        // Rebuilds the signature over `<app key>:<t>:admob:i`, with `t` read from the report
        // itself, so the check does not depend on when the test runs. The 20-byte SHA-1 digest
        // becomes 27 base64url characters without padding, compared in lower case.
        const expected = createHmac('sha1', signingKey)
          .update(`${appKey}:${time}:admob:i`)
          .digest('base64url')
          .toLowerCase();
        assert.equal(report.searchParams.get('_s'), expected);
      }),
  );

  test(
    'a navigation inside the gap shows none; after the gap the other network shows',
    perTest,
    (t) =>
      withAds(t, async ({ page, reports }) => {
        await tapCard(page, 'Morning Birds');
        await button(page, 'Close').click();
        await visible(heading(page, 'Morning Birds'));
        await backToDashboard(page);

        await tapCard(page, 'Ocean Drift');
        await visible(heading(page, 'Ocean Drift'));
        await holds(
          async () => (await interstitial(page).count()) === 0,
          2000,
          'no ad inside the gap',
        );
        await backToDashboard(page);

        // Added to the time that has passed since the first ad, so the next tap comes more than
        // 120 s after it.
        await page.clock.fastForward(GAP_MS);
        await tapCard(page, 'Rainy Evening');
        // Start.io's: the player opens at once, under the ad.
        const ad = await visible(interstitial(page));
        assert.match(await ad.innerText(), /Test ad\s+Start\.io/);
        // Only gives the player up to 5 s to open before the screenshot; a miss is ignored here,
        // and the wait after Close is the one that counts.
        await visible(heading(page, 'Rainy Evening'), { timeout: 5000 }).catch(() => undefined);
        await saveScreenshot(page, 'ads-interstitial-startio.png');
        await button(page, 'Close').click();
        await visible(heading(page, 'Rainy Evening'));
        // Three taps, two reports: the tap inside the gap must add none, which makes index 1 the
        // second ad's.
        await eventually(() => reports.length === 2, { message: 'the second report' });
        assert.equal(reports[1].searchParams.get('n'), 'startio');
      }),
  );

  test('a ping answering {"isEnabled": false} stops them', perTest, (t) =>
    withAds(
      t,
      async ({ page, reports }) => {
        // Leaves the ping's answer time to arrive; a tap before it could still show an ad.
        await page.waitForTimeout(1000);
        await tapCard(page, 'Morning Birds');
        await visible(heading(page, 'Morning Birds'));
        await holds(async () => (await interstitial(page).count()) === 0, 3000, 'no interstitial');
        assert.equal(reports.length, 0);
      },
      { ping: { isEnabled: false } },
    ),
  );
});

describe('banners and the native-ad card', () => {
  test('a player shows a test banner at its bottom', perTest, (t) =>
    withAds(t, async ({ page }) => {
      await tapCard(page, 'Morning Birds');
      await button(page, 'Close').click();
      await visible(heading(page, 'Morning Birds'));
      // The banner is looked up inside the player, so one elsewhere on the page cannot satisfy the
      // checks.
      const player = page.getByTestId('audio-player-screen');
      const banner = await visible(player.getByTestId('preview-banner'));
      assert.match(await banner.innerText(), /Test ad\s+AdMob/);
      // In CSS pixels from the top of the viewport. In one 800 high, a banner 50 high has to start
      // below y = 748 to pass the last check.
      const box = await banner.boundingBox();
      const size = page.viewportSize();
      assert.equal(Math.round(box.width), 320);
      assert.equal(Math.round(box.height), 50);
      assert.ok(size.height - (box.y + box.height) < 2, 'the banner sits at the bottom');
      await holds(async () => (await player.getByTestId('preview-banner').isVisible()) === true);
    }),
  );

  test(
    'the dashboard native-ad card shows the ad laid out with its badge and call to action',
    perTest,
    (t) =>
      withAds(t, async ({ page }) => {
        const card = page.getByTestId('native-ad-card');
        await card.scrollIntoViewIfNeeded();
        await visible(page.getByText('Test ad: Sleep Sounds Deluxe'));
        await visible(card.getByText('Install', { exact: true }));
        await visible(card.getByText('Ad', { exact: true }));
        await saveScreenshot(page, 'ads-native-card.png');
        await holds(async () => (await page.getByTestId('native-ad-content').count()) === 1);
      }),
  );

  test('a native ad whose creative fails drops its card from the dashboard', perTest, (t) =>
    withAds(
      t,
      async ({ page }) => {
        await eventually(async () => (await page.getByTestId('native-ad-card').count()) === 0, {
          message: 'the native-ad card to be dropped',
        });
        // `count()` does not wait, so a zero may also be read before a card appears; holding it
        // shows that none comes later.
        await holds(async () => (await page.getByTestId('native-ad-card').count()) === 0);
        await visible(page.getByText('Morning Birds', { exact: true }));
      },
      {
        // Refuses only the icon; the ping and the reports are still answered by the route in
        // `withAds`.
        prepare: (session) =>
          session.context.route('**/preview-ads/native-icon.png', (route) =>
            route.fulfill({ status: 503, body: '' }),
          ),
      },
    ),
  );
});
