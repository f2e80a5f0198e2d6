// An automated accessibility check (axe-core) of each screen and state that a
// listener meets, in Chromium against the web export: the license dialog, the
// dashboard (with its ads), a playing player with its queue and sleep timer,
// search results, About and a player screen's error view, in light and dark.
// Any critical or serious violation fails; moderate ones are fixed (landmarks
// for the app bar, the body and the banner) or listed below with the reason.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { appTests, button, heading, perTest, saveScreenshot, visible } from './support.mjs';

const app = appTests({ noPageErrors: true });

/**
 * Findings left as they are, each with its reason: a rule, and where (a part
 * of the target's selector) it is accepted.
 */
const KNOWN = [];

const accepted = (violation, node) =>
  KNOWN.some(
    (known) => known.rule === violation.id && node.target.join(' ').includes(known.within),
  );

/** Runs axe on the page as it is; fails on any critical or serious finding, or an unlisted one. */
async function expectAccessible(page, state) {
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  const violations = found
    .map((v) => ({ ...v, nodes: v.nodes.filter((node) => !accepted(v, node)) }))
    .filter((v) => v.nodes.length > 0);
  const describe = (v) =>
    `${state}: ${v.id} (${v.impact}) at ${v.nodes
      .slice(0, 3)
      .map((node) => node.target.join(' '))
      .join(' | ')}: ${v.help}`;
  // Critical and serious ones fail; so does any moderate or minor one not listed above.
  assert.deepEqual(violations.map(describe), [], 'accessibility findings');
}

async function dismissInterstitial(page) {
  await page.waitForTimeout(1200);
  if (await page.getByTestId('preview-interstitial').count()) {
    await expectAccessible(page, 'interstitial');
    await button(page, 'Close').click();
  }
}

for (const scheme of ['light', 'dark']) {
  describe(`accessibility in ${scheme} mode`, () => {
    test('the license dialog on first launch', perTest, (t) =>
      app.withApp(
        t,
        async ({ page }) => {
          await page.waitForTimeout(1000);
          await expectAccessible(page, 'license dialog');
          await saveScreenshot(page, `a11y-${scheme}-license.png`);
        },
        {
          page: { legalAccepted: false, colorScheme: scheme },
          waitFor: (page, timeout) => visible(heading(page, 'License agreement'), { timeout }),
        },
      ),
    );

    test('the dashboard, a playing player with its queue and sleep timer, About', perTest, (t) =>
      app.withApp(
        t,
        async ({ page }) => {
          await page.waitForTimeout(1500);
          await expectAccessible(page, 'dashboard');

          await (await visible(page.getByText('Morning Birds', { exact: true }))).click();
          await dismissInterstitial(page);
          await visible(heading(page, 'Morning Birds'));
          await expectAccessible(page, 'track list');
          await (
            await visible(page.getByText('Dawn Chorus - LULLABY LANE', { exact: true }))
          ).click();
          await visible(button(page, 'Pause'));
          await page.waitForTimeout(1000);
          await expectAccessible(page, 'playing player');
          await saveScreenshot(page, `a11y-${scheme}-player.png`);

          await (await visible(button(page, 'Show queue'))).click();
          await page.waitForTimeout(500);
          await expectAccessible(page, 'queue');
          await (await visible(button(page, 'Hide queue'))).click();

          await (await visible(page.getByTestId('sleep-timer-button'))).click();
          await visible(page.getByTestId('sleep-timer-sheet'));
          await expectAccessible(page, 'sleep timer sheet');
          await (await visible(button(page, 'Cancel'))).click();

          await (await visible(button(page, 'Back'))).click();
          await visible(heading(page, 'Lullaby Lane'));
          await page.waitForTimeout(500);
          await expectAccessible(page, 'dashboard with the now-playing bar');

          await (await visible(button(page, 'About'))).click();
          await visible(heading(page, 'About'));
          await expectAccessible(page, 'About');
        },
        { page: { ads: true, colorScheme: scheme } },
      ),
    );

    test('search results while playing, and a screen that fails', perTest, (t) =>
      app.withApp(
        t,
        async ({ page }) => {
          await (await visible(page.getByText('Morning Birds', { exact: true }))).click();
          await visible(heading(page, 'Morning Birds'));
          await (
            await visible(page.getByText('Dawn Chorus - LULLABY LANE', { exact: true }))
          ).click();
          await visible(button(page, 'Pause'));
          await (await visible(button(page, 'Back'))).click();
          await visible(heading(page, 'Lullaby Lane'));

          await (await visible(button(page, 'Search'))).click();
          await page.keyboard.type('Harb');
          await visible(page.getByTestId('search-result').first());
          await page.waitForTimeout(500);
          await expectAccessible(page, 'search results');
          await saveScreenshot(page, `a11y-${scheme}-search.png`);
          await page.keyboard.type('qqqqzzzz');
          await visible(page.getByText('No matches found', { exact: true }));
          await expectAccessible(page, 'no matches');
          await (await visible(button(page, 'Close search'))).click();

          // A screen whose render fails (an engine without padStart) shows its error view.
          await page.evaluate(() => {
            // eslint-disable-next-line no-extend-native -- an engine without the method, on purpose
            String.prototype.padStart = function padStart() {
              throw new TypeError('padStart is not available');
            };
          });
          await (await visible(page.getByText('Morning Birds', { exact: true }))).click();
          await visible(page.getByTestId('screen-error').getByText('Something went wrong'));
          await expectAccessible(page, 'error view');
          await saveScreenshot(page, `a11y-${scheme}-error-view.png`);
        },
        // The broken engine method may fail outside the screen too (that is not what is checked).
        { page: { colorScheme: scheme }, noPageErrors: false },
      ),
    );
  });
}
