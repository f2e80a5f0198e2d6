// The playlist search in Chromium, against the web export: typing a track
// title on the dashboard lists its playlist, a result opens it, and the bar's
// back action closes the search without leaving the dashboard.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appTests,
  appTitle,
  button,
  heading,
  perTest,
  saveScreenshot,
  visible,
} from './support.mjs';

const { withApp } = appTests();
const searchField = (page) => page.getByPlaceholder('Search', { exact: true });

describe('playlist search', () => {
  test(
    'a track title finds its playlist, which opens; Back closes the bar and stays',
    perTest,
    (t) =>
      withApp(t, async (session) => {
        const { page } = session;
        await (await visible(button(page, 'Search'))).click();
        const field = await visible(searchField(page));
        // Typed key by key, as the user does: every change is searched.
        await field.pressSequentially('Counting Stars', { delay: 20 });
        // A row is named by its lines: the title, then the tag that matched.
        const result = await visible(page.getByRole('button', { name: /^Night Lullabies\b/ }));
        await page.waitForTimeout(300);
        await saveScreenshot(page, 'search-results.png');

        await result.click();
        await visible(heading(page, 'Night Lullabies'));
        await (await visible(button(page, 'Back'))).click();

        // Back on the dashboard, the bar is still open with its results.
        await visible(searchField(page));
        assert.equal(await searchField(page).inputValue(), 'Counting Stars');
        await (await visible(button(page, 'Back'))).click();
        await visible(page.getByText('Featured playlists', { exact: true }));
        await visible(heading(page, appTitle));
        assert.equal(await searchField(page).count(), 0);
        assert.deepEqual(
          session.pageErrors.map((error) => error.message),
          [],
        );
      }),
  );

  test(
    'a query that matches nothing says so, and clearing it brings the dashboard back',
    perTest,
    (t) =>
      withApp(t, async ({ page }) => {
        await (await visible(button(page, 'Search'))).click();
        const field = await visible(searchField(page));
        await field.fill('qqqqzzzzqqqq');
        await visible(page.getByText('No matches found', { exact: true }));
        await field.fill('');
        await visible(page.getByText('Featured playlists', { exact: true }));
        assert.equal(await page.getByText('No matches found').count(), 0);
      }),
  );
});
