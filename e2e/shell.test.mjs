// The app shell in Chromium, against the web export: the dashboard, opening a
// playlist and the About screen and coming back, external links, the guard
// that reports uncaught errors, and a screen that fails while it renders.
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

/** The page's audio element, as the test sees it. */
function audioState(page) {
  return page.evaluate(() => {
    const element = document.getElementById('app-audio-output');
    return { paused: element?.paused ?? true, time: element?.currentTime ?? 0 };
  });
}

/** Holds while the audio element plays on: not paused, and its time moving. */
async function expectStillPlaying(page) {
  const before = await audioState(page);
  await page.waitForTimeout(700);
  const after = await audioState(page);
  assert.equal(after.paused, false, 'the audio element plays');
  assert.ok(
    after.time > before.time,
    `the playback time moves on (${before.time} → ${after.time})`,
  );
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

  test(
    'a screen that fails while it renders shows its error view; Back, the dashboard and playback go on',
    perTest,
    (t) =>
      withApp(t, async (session) => {
        const { page, messages } = session;
        const openMorningBirds = async () => {
          await (await visible(card(page, 'Morning Birds'))).click();
          await visible(heading(page, 'Morning Birds'));
        };
        await openMorningBirds();
        await (
          await visible(page.getByText('Dawn Chorus - LULLABY LANE', { exact: true }))
        ).click();
        await visible(page.getByTestId('seek-bar'));
        await eventually(async () => (await audioState(page)).time > 0.3, {
          message: 'the track to play',
        });
        await (await visible(button(page, 'Back'))).click();
        await expectDashboard(page);

        // The player's seek bar writes its times with String.prototype.padStart;
        // in an engine without it, that screen, and only that screen, fails to render.
        const breakPadStart = () =>
          page.evaluate(() => {
            globalThis.__padStart ??= String.prototype.padStart;
            // eslint-disable-next-line no-extend-native -- an engine without the method, on purpose
            String.prototype.padStart = function padStart() {
              throw new TypeError('padStart is not available');
            };
          });
        await breakPadStart();
        await openMorningBirds();
        const errorView = page.getByTestId('screen-error');
        await visible(errorView.getByText('Something went wrong', { exact: true }));
        await saveScreenshot(page, 'screen-error.png');
        await page.waitForTimeout(2000);
        await visible(errorView.getByText('This screen could not be shown.', { exact: true }));
        await visible(heading(page, 'Morning Birds'));
        const reports = () =>
          messages.filter(
            (message) =>
              message.text.includes('Uncaught error reported:') &&
              message.text.includes('padStart is not available'),
          );
        assert.equal(reports().length, 1, `reports:\n${JSON.stringify(messages)}`);
        await expectStillPlaying(page);

        // One way back: the app bar's arrow, not a second Back in the view.
        const backs = errorView.getByRole('button', { name: 'Back', exact: true });
        assert.equal(await backs.count(), 1, 'one Back control');
        await (await visible(backs)).click();
        await expectDashboard(page);
        await (await visible(button(page, 'About'))).click();
        await visible(page.getByText('Example Studio'));
        await (await visible(button(page, 'Back'))).click();
        await expectDashboard(page);
        await expectStillPlaying(page);

        // Once what the screen needs is back, Retry draws it afresh.
        await openMorningBirds();
        await visible(errorView.getByText('Something went wrong', { exact: true }));
        await page.evaluate(() => {
          // eslint-disable-next-line no-extend-native -- puts the engine's own method back
          String.prototype.padStart = globalThis.__padStart;
        });
        await (await visible(errorView.getByText('Retry', { exact: true }))).click();
        await visible(page.getByTestId('seek-bar'));
        assert.equal(await errorView.count(), 0);
        await expectStillPlaying(page);
        assert.equal(reports().length, 2);
        expectNoPageErrors(session);
      }),
  );
});
