// Hostile legal texts in Chromium, against the web export: the app's own
// JavaScript is served with the license body replaced, as an app owner might
// write it (Base64 of UTF-8 HTML in the definition), so nothing in the app
// knows it is under test.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appTests,
  button,
  eventually,
  heading,
  holds,
  perTest,
  saveScreenshot,
  visible,
} from './support.mjs';

const app = appTests({ page: { legalAccepted: false }, noPageErrors: true });

// The sample license's body is the one Base64 literal that decodes to its opening words.
const BASE64_LITERAL = /(["'])([A-Za-z0-9+/]{200,}={0,2})\1/g;
const isSampleLicense = (literal) =>
  Buffer.from(literal, 'base64').toString('utf8').includes('By tapping ACCEPT you agree');

/** Serves the app's scripts with the license body replaced by `html`. */
async function withLicense(session, html) {
  const body = Buffer.from(html, 'utf8').toString('base64');
  let replaced = 0;
  await session.context.route(
    (url) => url.pathname.endsWith('.js'),
    async (route) => {
      const response = await route.fetch();
      const script = (await response.text()).replace(BASE64_LITERAL, (whole, quote, literal) => {
        if (!isSampleLicense(literal)) return whole;
        replaced += 1;
        return `${quote}${body}${quote}`;
      });
      await route.fulfill({ response, body: script });
    },
  );
  return () => replaced;
}

const HOSTILE =
  '<h2>Hostile terms</h2>' +
  `<p>${'<b>'.repeat(2000)}Deep bold text${'</b>'.repeat(2000)}</p>` +
  `${'<div>'.repeat(5000)}Deep division text${'</div>'.repeat(5000)}` +
  '<script><!--<script></script>secret script text</script>' +
  '<p><scr<script>y</script>ipt>T</script></p>' +
  '<p>Read our <a href="https://www.example.org/privacy">privacy policy</a>.</p>';

describe('a hostile license text', () => {
  test('shows its text over a working app, and ACCEPT leads on', perTest, (t) => {
    let replacements;
    return app.withApp(
      t,
      async ({ page }) => {
        assert.equal(replacements(), 1, 'the license body was replaced in the served script');
        const dialog = await visible(page.getByTestId('license-dialog'));
        await visible(heading(page, 'License agreement'));
        for (const text of ['Hostile terms', 'Deep bold text', 'Deep division text']) {
          await visible(dialog.getByText(text, { exact: true }));
        }
        await visible(dialog.getByText('yipt>T', { exact: true }));
        await saveScreenshot(page, 'license-hostile.png');
        await holds(
          async () =>
            (await dialog.getByText('Deep division text').isVisible()) &&
            (await page.getByText('Something went wrong').count()) === 0 &&
            (await page.getByText(/secret script text/).count()) === 0,
          3000,
          'the dialog with its text, and no error view',
        );
        const link = dialog.getByRole('link', { name: 'privacy policy' });
        assert.equal(await link.count(), 1, 'its link is a link');

        await button(page, 'ACCEPT').click();
        await visible(heading(page, 'Launch notice'));
        await eventually(async () => (await page.getByTestId('license-dialog').count()) === 0, {
          message: 'the license dialog to close',
        });
        await button(page, 'OK').click();
        await eventually(async () => (await heading(page, 'Launch notice').count()) === 0, {
          message: 'the launch notice to close',
        });
        await button(page, 'About').click();
        await visible(heading(page, 'About'));
      },
      {
        prepare: async (session) => {
          replacements = await withLicense(session, HOSTILE);
        },
      },
    );
  });
});
