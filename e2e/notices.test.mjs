// The dialogs of the app's launches in Chromium, against the web export: the
// license agreement and the launch notice on the first visit, the rate prompt
// a day later, with the page's clock moved by Playwright, and the order of
// the three when all are due.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appTests,
  appTitle,
  button,
  eventually,
  heading,
  newPage,
  saveScreenshot,
  visible,
} from './support.mjs';

/**
 * Applies to each openApp call, not to a whole test. The day-later rate test loads the app three
 * times, so its loads alone may take 135 s of the 150 s that perTest allows; raise the two
 * together.
 */
const firstLoadMs = 45_000;
const perTest = { timeout: 150_000 };
const DAY_MS = 24 * 60 * 60 * 1000;
// Long enough for a dialog that was going to show after the first frame to be up.
const settleMs = 1_500;

// These tests load the app themselves (the clock must be set first), so they
// take only the server and the browser from the shared harness.
const app = appTests();

/**
 * Gives each test its own session and closes it whether the body passes or throws. The failure
 * screenshot comes before the close because it needs the live page, and its own error is swallowed
 * so that the test's original error is the one reported.
 */
async function withSession(t, options, body) {
  const session = await newPage(app.browser, options);
  try {
    await body(session);
  } catch (error) {
    // Each run of other characters becomes one hyphen: "first launch, and NO THANKS" gives
    // "first-launch-and-no-thanks".
    const name = `failed-${t.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`;
    await saveScreenshot(session.page, name).catch(() => undefined);
    throw error;
  } finally {
    await session.close();
  }
}

/**
 * Returns once the title heading is visible, which says nothing yet about dialogs. Both ways of
 * loading keep localStorage, so a second call in a session acts as a later launch.
 */
async function openApp(page, { reload = false } = {}) {
  if (reload) await page.reload();
  else await page.goto(app.server.url);
  await visible(heading(page, appTitle), { timeout: firstLoadMs });
}

/**
 * The callback runs in the page and can't see Node variables, so the key goes in as an argument.
 * The result is a string, or null for a key never written.
 */
const stored = (page, key) => page.evaluate((name) => localStorage.getItem(name), key);

/**
 * The wait must come first: count() answers at once, so a dialog still on its way up would pass as
 * absent.
 */
async function expectAbsent(page, name) {
  await page.waitForTimeout(settleMs);
  assert.equal(await heading(page, name).count(), 0, `${name} should not be shown`);
}

function expectNoPageErrors({ pageErrors }) {
  assert.deepEqual(
    pageErrors.map((error) => error.message),
    [],
    'the page threw uncaught errors',
  );
}

describe('the license agreement and the launch notice', () => {
  test('the first visit asks for the license, then shows the notice once', perTest, (t) =>
    withSession(t, { legalAccepted: false }, async (session) => {
      const { page } = session;
      await openApp(page);
      await visible(heading(page, 'License agreement'));
      await visible(page.getByText('privacy policy', { exact: true }));
      await page.waitForTimeout(500);
      await saveScreenshot(page, 'license-dialog.png');

      // A tap outside the dialog does nothing; DECLINE cannot close a web page.
      await page.mouse.click(8, 8);
      await button(page, 'DECLINE').click();
      // Without this pause, the check below could pass on a dialog that was already closing.
      await page.waitForTimeout(500);
      await visible(heading(page, 'License agreement'));
      assert.equal(await stored(page, 'licenseAgreementAccepted'), null);

      await button(page, 'ACCEPT').click();
      await visible(heading(page, 'Launch notice'));
      assert.equal(await heading(page, 'License agreement').count(), 0);
      // Polled, since the notice can be visible before its flag is stored.
      await eventually(async () => (await stored(page, 'launchNoticeShown')) === 'true');
      assert.equal(await stored(page, 'licenseAgreementAccepted'), 'true');
      await page.waitForTimeout(500);
      await saveScreenshot(page, 'launch-notice.png');

      await button(page, 'OK').click();
      await eventually(async () => (await heading(page, 'Launch notice').count()) === 0, {
        message: 'the launch notice to close',
      });
      // The app is usable again.
      await button(page, 'About').click();
      await visible(heading(page, 'About'));

      // The next launch, at the app's own address (a reload would open About again).
      await openApp(page);
      await expectAbsent(page, 'License agreement');
      // Needs no wait of its own, as expectAbsent has just let the page settle.
      assert.equal(await heading(page, 'Launch notice').count(), 0);
      expectNoPageErrors(session);
    }),
  );

  test('a link in the license opens in a new page', perTest, (t) =>
    withSession(t, { legalAccepted: false }, async (session) => {
      const { page, context } = session;
      await openApp(page);
      const link = await visible(page.getByText('privacy policy', { exact: true }));
      // The wait for the new page starts before the click; started afterwards, it could miss the
      // event.
      const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
      await popup.waitForLoadState('domcontentloaded');
      assert.equal(popup.url(), 'https://www.example.org/privacy');
      await visible(heading(page, 'License agreement'));
      expectNoPageErrors(session);
    }),
  );
});

describe('the rate prompt', () => {
  test('asks a day after the first launch, and NO THANKS keeps it away', perTest, (t) =>
    withSession(t, {}, async (session) => {
      const { page } = session;
      const firstLaunch = Date.UTC(2025, 0, 10, 9, 0, 0);
      // Must precede the first load so that the launch is stamped with the set time. The clock
      // keeps running from there, hence the one-minute tolerance on the stored minimum below.
      await page.clock.install({ time: firstLaunch });
      await openApp(page);
      await eventually(async () => (await stored(page, 'rateApp_launches')) === '1', {
        message: 'the first launch to be counted',
      });
      const minimumDate = Number(await stored(page, 'rateApp_minimumDate'));
      assert.ok(
        minimumDate >= firstLaunch + DAY_MS && minimumDate < firstLaunch + DAY_MS + 60_000,
        `the prompt waits a day from the first launch (${minimumDate - firstLaunch} ms)`,
      );
      assert.equal(await stored(page, 'rateApp_doNotOpenAgain'), 'false');
      await expectAbsent(page, 'Rate app');

      // One second past the stored minimum, so the prompt is just due.
      await page.clock.setSystemTime(minimumDate + 1_000);
      await openApp(page, { reload: true });
      await visible(heading(page, 'Rate app'));
      const labels = ['RATE', 'MAYBE LATER', 'NO THANKS'];
      const boxes = [];
      for (const label of labels)
        boxes.push(await (await visible(button(page, label))).boundingBox());
      // Each button must lie right of or below the one before, so a row and a stacked column both
      // pass.
      assert.ok(
        boxes.every((box, i) => i === 0 || box.x > boxes[i - 1].x || box.y > boxes[i - 1].y),
        'the buttons are in the order RATE, MAYBE LATER, NO THANKS',
      );
      await page.waitForTimeout(500);
      await saveScreenshot(page, 'rate-prompt.png');

      await button(page, 'NO THANKS').click();
      await eventually(async () => (await heading(page, 'Rate app').count()) === 0, {
        message: 'the rate prompt to close',
      });
      assert.equal(await stored(page, 'rateApp_doNotOpenAgain'), 'true');

      // Well past the minimum date, so the date alone can't explain the prompt's absence.
      await page.clock.setSystemTime(minimumDate + 5 * DAY_MS);
      await openApp(page, { reload: true });
      await expectAbsent(page, 'Rate app');
      expectNoPageErrors(session);
    }),
  );

  test(
    'when it is due on a first visit, asks only after the license and the notice',
    perTest,
    (t) =>
      withSession(t, { legalAccepted: false }, async (session) => {
        const { page, context } = session;
        // Runs in the page before the app's own scripts, so the minimum date is already a minute
        // past when the app first reads it.
        await context.addInitScript(() => {
          localStorage.setItem('rateApp_minimumDate', String(Date.now() - 60_000));
        });
        await openApp(page);
        await visible(heading(page, 'License agreement'));
        await expectAbsent(page, 'Rate app');

        await button(page, 'ACCEPT').click();
        await visible(heading(page, 'Launch notice'));
        // Accepting the license isn't enough: the prompt must also wait for the notice to be
        // closed.
        await expectAbsent(page, 'Rate app');

        await button(page, 'OK').click();
        await visible(heading(page, 'Rate app'));
        assert.equal(await heading(page, 'Launch notice').count(), 0);
        expectNoPageErrors(session);
      }),
  );
});
