// The second sample app, Evening Walks, in Chromium against its own web export
// (dist-evening-walks/, built here when missing or stale): its name as the
// page's title, the navigation drawer, a streamed track, a dashboard without
// search, and Start.io's test ads as its only ads.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { decodePng } from './pixels.mjs';
import { ensureProjectExport, projectDist } from './projectExport.mjs';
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
import { repoRoot } from '../tools/expo.mjs';

const projectDir = join(repoRoot, 'projects', 'evening-walks');
const name = 'Evening Walks';
const streamUrl = 'https://media.example.com/evening-walks/night-stream.mp3';
/**
 * One of the packaged sample MP3s is used as the stream's content. It is read while the file
 * loads, so if it is missing no test here starts.
 */
const streamBody = readFileSync(
  join(
    repoRoot,
    'assets/downloaded_assets/audioplayer_1733011380_c3d4e5f6a7/file_1733011382002.mp3',
  ),
);

const app = appTests({
  setUp: () => ensureProjectExport(projectDir),
  root: projectDist(projectDir),
  noPageErrors: true,
  waitFor: (page, timeout) => visible(heading(page, name), { timeout }),
});

const drawer = (page) => page.getByTestId('app-drawer');

/** Where the drawer is and whether it is drawn: its box and the least opacity up its ancestry. */
function drawerShown(page) {
  // The function passed to evaluate runs in the page, so it returns plain numbers that can be
  // carried back to the test rather than the element or its style.
  return drawer(page).evaluate((element) => {
    const box = element.getBoundingClientRect();
    let opacity = 1;
    // Computed opacity is not inherited: a child of a transparent parent still reports 1, so the
    // walk goes up to the root. It keeps the least value, not the product, so two ancestors at 0.5
    // give 0.5. That is enough for callers, who only ask whether the result is 1.
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      // A hidden or undisplayed node counts as opacity 0, and the minimum keeps that 0 for the
      // rest of the walk.
      if (style.visibility === 'hidden' || style.display === 'none') opacity = 0;
      opacity = Math.min(opacity, Number(style.opacity));
    }
    return { left: box.left, right: box.right, width: box.width, opacity };
  });
}

/** The colour of the window at (x, y), from a screenshot. */
async function pixelAt(page, x, y) {
  // The point is used directly as an index into the screenshot, so it matches page coordinates
  // only while one CSS pixel is one screenshot pixel.
  return decodePng(await page.screenshot()).pixel(x, y);
}

/**
 * Compares channel by channel. With the default slack of 12, an expected 0xf7 (247) accepts 235
 * but not 234.
 */
const near = (colour, [r, g, b], slack = 12) =>
  Math.abs(colour[0] - r) <= slack &&
  Math.abs(colour[1] - g) <= slack &&
  Math.abs(colour[2] - b) <= slack;

async function openDrawer(page) {
  await button(page, 'Open navigation menu').click();
  await eventually(
    async () => {
      // The three conditions are judged on one reading. A left edge of exactly 0 means the slide
      // has ended, and the width check rules out a collapsed box, which could also sit at 0.
      const shown = await drawerShown(page);
      return shown.left === 0 && shown.width > 200 && shown.opacity === 1;
    },
    { message: 'the drawer to open' },
  );
}

describe('Evening Walks', () => {
  test("the page's title is the project's name", perTest, (t) =>
    app.withApp(t, async ({ page }) => {
      // The exported page carries it before any script runs, and the app keeps it.
      const html = await (await fetch(app.server.url)).text();
      assert.match(html, /<title>Evening Walks<\/title>/);
      await holds(async () => (await page.title()) === name);
    }),
  );

  test(
    'the drawer opens over the dashboard, stays open, and a tap in it opens that screen',
    perTest,
    (t) =>
      app.withApp(t, async ({ page }) => {
        const closed = await drawerShown(page);
        // A right edge at 0 or below puts the whole box left of the window, so not even a sliver
        // of the drawer shows.
        assert.ok(closed.right <= 0, `the drawer starts off-screen (right edge ${closed.right})`);
        // The dashboard's own background shows where the drawer's overlay will dim it.
        assert.ok(near(await pixelAt(page, 390, 600), [0xf7, 0xf2, 0xfa]));

        await openDrawer(page);
        // openDrawer returns at the first reading that passes, so the state is checked again over
        // time to catch a drawer that closes by itself.
        await holds(async () => {
          const shown = await drawerShown(page);
          return shown.left === 0 && shown.opacity === 1;
        });
        // What a person sees: the drawer's white sheet on the left, the dimmed app beside it.
        const sheet = await pixelAt(page, 150, 700);
        // The same point was near 0xf7f2fa before the drawer opened, so the limit of 200 below
        // fails if no overlay is drawn over it.
        const dimmed = await pixelAt(page, 390, 600);
        assert.ok(near(sheet, [0xff, 0xff, 0xff]), `the drawer's sheet is white, not ${sheet}`);
        assert.ok(Math.max(...dimmed) < 200, `the app beside the drawer is dimmed, not ${dimmed}`);
        for (const label of ['WALKS', 'Park Loop', 'River Path', 'About']) {
          await visible(drawer(page).getByText(label, { exact: true }));
        }
        await saveScreenshot(page, 'evening-walks-drawer.png');

        // The search is limited to the drawer because the dashboard behind it shows a "Park Loop"
        // of its own.
        await drawer(page).getByText('Park Loop', { exact: true }).click();
        await visible(heading(page, 'Park Loop'));
        await visible(page.getByTestId('track-list'));
        await holds(async () => {
          const shown = await drawerShown(page);
          return shown.right <= 0 && (await heading(page, 'Park Loop').isVisible());
        });
      }),
  );

  test('a streamed track from the drawer plays', perTest, (t) =>
    app.withApp(
      t,
      async ({ page }) => {
        await openDrawer(page);
        await drawer(page).getByText('River Path', { exact: true }).click();
        await visible(heading(page, 'River Path'));
        await (await visible(page.getByTestId('track-list').getByText(/Night Stream/))).click();
        const state = () =>
          page.evaluate(() => {
            // Until the element exists the optional chaining yields undefined for all three
            // fields. The src comparison then fails first, so the polling goes on instead of
            // throwing.
            const element = document.getElementById('app-audio-output');
            return { src: element?.src, paused: element?.paused, time: element?.currentTime };
          });
        await eventually(async () => {
          const now = await state();
          // A media element stops being paused as soon as play is requested, even before sound
          // comes, so the time must also have moved past 0.3 s.
          return now.src === streamUrl && !now.paused && now.time > 0.3;
        });
        await visible(page.getByTestId('player').getByText('Night Stream', { exact: true }));
        // Keeps playing: the element's time goes on rising.
        let last = (await state()).time;
        // Each check compares with the time the previous one stored in last. Equal times pass,
        // since two checks may fall close together, while a jump back to the start fails.
        await holds(async () => {
          const now = await state();
          const rising = !now.paused && now.time >= last;
          last = now.time;
          return rising;
        });
        // The check above would also pass for a track stuck at 0.4 s, so real progress is demanded
        // here.
        assert.ok(last > 2, `the track played on (at ${last} s)`);
      },
      {
        prepare: (session) =>
          session.context.route(streamUrl, (route) =>
            route.fulfill({ status: 200, contentType: 'audio/mpeg', body: streamBody }),
          ),
      },
    ),
  );

  test('the dashboard, which has no search, offers no Search action', perTest, (t) =>
    app.withApp(t, async ({ page }) => {
      // Both actions are awaited first: on a bar not yet drawn, the zero counts below would pass
      // without proving anything.
      await visible(button(page, 'About'));
      await visible(button(page, 'Open navigation menu'));
      await holds(
        async () =>
          (await page.getByRole('button', { name: 'Search' }).count()) === 0 &&
          (await page.getByRole('search').count()) === 0 &&
          (await page.getByPlaceholder('Search').count()) === 0,
      );
    }),
  );

  test("Start.io's test interstitial and banner are the only ads", perTest, (t) => {
    // Shared by the two halves of this test: the listener set up in prepare raises it, and the
    // test body waits on it.
    let creatives = 0;
    return app.withApp(
      t,
      async ({ page }) => {
        // The banner unit and the dashboard's slot each ask for a creative at
        // start; once both are in, the next slot built has a banner to draw.
        await eventually(() => creatives >= 2, { message: 'the banner creatives' });
        await (await visible(page.getByText('Park Loop', { exact: true }))).click();
        const ad = await visible(page.getByTestId('preview-interstitial'));
        assert.match(await ad.innerText(), /Test ad\s+Start\.io/);
        await button(page, 'Close').click();
        await visible(heading(page, 'Park Loop'));

        // Looking inside the player screen keeps a banner elsewhere in the page from satisfying
        // the check.
        const player = page.getByTestId('audio-player-screen');
        const banner = await visible(player.getByTestId('preview-banner'));
        assert.match(await banner.innerText(), /Test ad\s+Start\.io/);
        const size = page.viewportSize();
        // Size, place and opacity must hold together. In a window 900 high, a banner 50 high at y
        // 849 leaves a gap of 1 and passes; at 848 the gap is 2 and it fails.
        await holds(async () => {
          const box = await banner.boundingBox();
          const opacity = await banner.evaluate((element) => {
            let least = 1;
            for (let node = element; node; node = node.parentElement) {
              least = Math.min(least, Number(getComputedStyle(node).opacity));
            }
            return least;
          });
          return (
            Math.round(box.width) === 320 &&
            Math.round(box.height) === 50 &&
            size.height - (box.y + box.height) < 2 &&
            opacity === 1
          );
        });
        assert.equal(await page.getByText(/AdMob/).count(), 0);
        await saveScreenshot(page, 'evening-walks-startio-banner.png');
      },
      {
        page: { ads: true },
        prepare: (session) =>
          session.page.on('requestfinished', (request) => {
            // Counted when the download has finished, not when it is asked for, so a count of 2
            // means two creatives have arrived.
            if (request.url().endsWith('/preview-ads/startio-banner.png')) creatives += 1;
          }),
      },
    );
  });
});
