// The app shell in Chromium, against the web export: the dashboard, opening a
// playlist and the About screen and coming back, external links, and the
// guard that reports uncaught errors.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appTests,
  appTitle,
  button,
  eventually,
  heading,
  perTest,
  saveScreenshot,
  visible,
} from './support.mjs';

const playlists = ['Morning Birds', 'Rainy Evening', 'Ocean Drift', 'Night Lullabies'];

const app = appTests();
const { withApp } = app;

/** A card, found by its accessible name (button or link) or else by its visible label. */
function card(page, name) {
  return button(page, name)
    .or(page.getByRole('link', { name, exact: true }))
    .or(page.getByText(name, { exact: true }));
}

async function expectDashboard(page) {
  await visible(heading(page, appTitle));
  for (const text of ['Featured playlists', 'Listen and explore', ...playlists]) {
    await visible(page.getByText(text, { exact: true }));
  }
}

function expectNoPageErrors({ pageErrors }) {
  assert.deepEqual(
    pageErrors.map((error) => error.message),
    [],
    'the page threw uncaught errors',
  );
}

describe('app shell', () => {
  test('opens on the dashboard', perTest, (t) =>
    withApp(t, async (session) => {
      await expectDashboard(session.page);
      await saveScreenshot(session.page, 'dashboard.png');
      expectNoPageErrors(session);
    }),
  );

  test('a playlist card opens its player route, and Back returns', perTest, (t) =>
    withApp(t, async (session) => {
      const { page } = session;
      await (await visible(card(page, 'Rainy Evening'))).click();
      await visible(heading(page, 'Rainy Evening'));
      const back = await visible(button(page, 'Back'));
      await saveScreenshot(page, 'player-route.png');

      await back.click();
      await expectDashboard(page);
      expectNoPageErrors(session);
    }),
  );

  test('About shows the developer, and Back returns', perTest, (t) =>
    withApp(t, async (session) => {
      const { page } = session;
      await (await visible(button(page, 'About'))).click();
      await visible(heading(page, 'About'));
      await visible(page.getByText('Example Studio'));

      await (await visible(button(page, 'Back'))).click();
      await expectDashboard(page);
      expectNoPageErrors(session);
    }),
  );

  test('a link card opens its address in a new page', perTest, (t) =>
    withApp(t, async (session) => {
      const { page, context } = session;
      const link = await visible(card(page, 'Sleep tips'));
      const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
      await popup.waitForLoadState('domcontentloaded');

      assert.equal(popup.url(), 'https://www.example.com/sleep-tips');
      assert.ok(session.stubbed.includes('https://www.example.com/sleep-tips'));
      // The app itself stays where it was.
      assert.equal(new URL(page.url()).host, new URL(app.server.url).host);
      await visible(heading(page, appTitle));
      expectNoPageErrors(session);
    }),
  );

  test('uncaught errors are reported once each, and the app goes on working', perTest, (t) =>
    withApp(t, async ({ page, messages }) => {
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('e2e-timer-boom');
        }, 0);
        // Left unhandled on purpose: the guard must see the rejection.
        Promise.reject(new Error('e2e-promise-boom'));
      });

      const reports = (text) =>
        messages.filter(
          (message) =>
            message.text.includes('Uncaught error reported:') && message.text.includes(text),
        );
      const booms = ['e2e-timer-boom', 'e2e-promise-boom'];
      await eventually(() => booms.every((text) => reports(text).length > 0), {
        message: 'both errors to be reported',
      });
      // Give a second report of the same error time to show up.
      await page.waitForTimeout(750);
      for (const text of booms) {
        assert.equal(reports(text).length, 1, `reports of ${text}:\n${JSON.stringify(messages)}`);
      }

      await (await visible(button(page, 'About'))).click();
      await visible(heading(page, 'About'));
    }),
  );
});
