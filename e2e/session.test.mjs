// The listener's session in Chromium, against the web export: the now-playing
// bar on the screens other than the playing playlist's own, and the playlist,
// track, position and speed picked up again after a reload, paused until the
// listener plays on.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appTests,
  appTitle,
  backToDashboard,
  button,
  eventually,
  heading,
  perTest,
  saveScreenshot,
  visible,
} from './support.mjs';

const artist = 'LULLABY LANE';
const playlist = 'Rainy Evening';
// 25 s long: there is time to play some of it, and for the position to be read back.
const track = 'Last Tram Home';
/** The bar's button is named by what it shows: the title, then the artist. */
const nowPlayingName = new RegExp(`${track}\\W*LULLABY LANE$`);
const trackFile = 'file_1733011322004';

const app = appTests({ noPageErrors: true });
const withApp = (t, body) => app.withApp(t, body);

// Screens under the top one stay in the page, hidden: only the shown screen's bar counts.
const bar = (page) => page.getByTestId('now-playing-bar').locator('visible=true');
const barButton = (page, name) =>
  bar(page).getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

async function openPlayer(page, title) {
  await (await visible(page.getByText(title, { exact: true }))).click();
  await visible(heading(page, title));
}

async function startTrack(page) {
  await openPlayer(page, playlist);
  await (await visible(page.getByText(`${track} - ${artist}`, { exact: true }))).click();
  await visible(page.getByTestId('player'));
  await playingFrom(page, 0);
}

/** The page's audio element and media session, as the test sees them. */
function audioState(page) {
  return page.evaluate(() => {
    const element = document.getElementById('app-audio-output');
    const metadata = navigator.mediaSession.metadata;
    return {
      src: element?.src ?? '',
      time: element?.currentTime ?? 0,
      paused: element?.paused ?? true,
      rate: element?.playbackRate ?? 0,
      title: metadata?.title,
    };
  });
}

/** Waits for the element to play the track past `seconds`. */
async function playingFrom(page, seconds) {
  await eventually(
    async () => {
      const state = await audioState(page);
      return state.src.includes(trackFile) && !state.paused && state.time > seconds + 0.3;
    },
    { timeout: 15_000, message: `the track to play on from ${seconds} s` },
  );
}

/** How far the bar's progress line says the track has played, in percent. */
async function barProgress(page) {
  const value = await bar(page).getByTestId('now-playing-progress').getAttribute('aria-valuenow');
  return Number(value);
}

/** What the bar shows now: whether it is there, its title, and its play/pause button. */
async function barShows(page) {
  const shown = (await bar(page).count()) > 0;
  if (!shown) return { shown };
  return {
    shown,
    title: await bar(page).getByTestId('now-playing-title').textContent(),
    button: await bar(page).getByTestId('now-playing-play-pause').getAttribute('aria-label'),
  };
}

/** Samples `read()` every 250 ms for `ms` and answers the values seen. */
async function sample(read, ms) {
  const seen = [];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    seen.push(await read());
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return seen;
}

describe('the now-playing bar', () => {
  test('follows the playlist on the dashboard, pauses it, and opens its screen', perTest, (t) =>
    withApp(t, async ({ page }) => {
      assert.equal(await bar(page).count(), 0, 'no bar before anything plays');
      await startTrack(page);
      assert.equal(await bar(page).count(), 0, "no bar on the playlist's own screen");

      await backToDashboard(page);
      await visible(bar(page));
      await visible(barButton(page, nowPlayingName));
      await visible(bar(page).getByText(artist, { exact: true }));
      await saveScreenshot(page, 'session-bar-playing.png');
      const before = await barProgress(page);
      const playing = await sample(async () => barShows(page), 2000);
      for (const moment of playing) {
        assert.deepEqual(moment, { shown: true, title: track, button: 'Pause' });
      }
      await eventually(async () => (await barProgress(page)) > before, {
        message: 'the progress line to move on',
      });

      await (await visible(barButton(page, 'Pause'))).click();
      await eventually(async () => (await audioState(page)).paused, {
        message: 'the element to pause',
      });
      const pausedAt = (await audioState(page)).time;
      const paused = await sample(
        async () => ({ bar: await barShows(page), paused: (await audioState(page)).paused }),
        3000,
      );
      for (const moment of paused) {
        assert.deepEqual(moment, {
          bar: { shown: true, title: track, button: 'Play' },
          paused: true,
        });
      }
      assert.equal((await audioState(page)).time, pausedAt);

      await (await visible(barButton(page, nowPlayingName))).click();
      await visible(heading(page, playlist));
      await visible(page.getByTestId('player'));
      assert.equal(await page.getByTestId('player-title').textContent(), track);
      assert.equal(await bar(page).count(), 0);
      await visible(button(page, 'Play'));
    }),
  );
});

describe('the session after a reload', () => {
  test('shows the track paused where it was, at its speed, and plays on from there', perTest, (t) =>
    withApp(t, async ({ page }) => {
      await startTrack(page);
      await page.waitForTimeout(500);
      await (await visible(button(page, 'Playback speed 1.0x'))).click();
      await (await visible(page.getByRole('menuitem', { name: '1.5x' }))).click();
      await playingFrom(page, 6);
      await (await visible(button(page, 'Pause'))).click();
      await eventually(async () => (await audioState(page)).paused, {
        message: 'the element to pause',
      });
      const pausedAt = (await audioState(page)).time;
      await backToDashboard(page);
      const progressBefore = await barProgress(page);

      await page.reload();
      await visible(heading(page, appTitle), { timeout: 45_000 });
      await visible(barButton(page, nowPlayingName));
      await saveScreenshot(page, 'session-bar-resumed.png');
      const resumed = await sample(
        async () => ({ bar: await barShows(page), paused: (await audioState(page)).paused }),
        3000,
      );
      for (const moment of resumed) {
        assert.deepEqual(moment, {
          bar: { shown: true, title: track, button: 'Play' },
          paused: true,
        });
      }
      assert.ok(
        Math.abs((await barProgress(page)) - progressBefore) <= 2,
        `the line stands where it stood (${progressBefore} %)`,
      );

      // Its playlist's screen shows the same item, paused at that position.
      await openPlayer(page, playlist);
      await visible(page.getByTestId('player'));
      assert.equal(await page.getByTestId('player-title').textContent(), track);
      const shownAt = (await page.getByTestId('seek-position').textContent()) ?? '';
      assert.match(shownAt, /^00:\d\d$/);
      assert.ok(Math.abs(Number(shownAt.slice(3)) - pausedAt) <= 1, `${shownAt} for ${pausedAt} s`);
      await visible(button(page, 'Playback speed 1.5x'));
      await backToDashboard(page);

      await (await visible(barButton(page, 'Play'))).click();
      await eventually(async () => !(await audioState(page)).paused, {
        message: 'the element to play',
      });
      const first = await audioState(page);
      assert.ok(first.src.includes(trackFile), 'the same track plays');
      assert.ok(
        first.time >= pausedAt - 0.5,
        `it plays on from ${pausedAt} s, not ${first.time} s`,
      );
      await playingFrom(page, pausedAt);
      const state = await audioState(page);
      assert.equal(state.rate, 1.5);
      assert.equal(state.title, track, 'the media session shows the resumed item');
      await visible(barButton(page, 'Pause'));
    }),
  );

  test('remembers a track that was still playing when the page went away', perTest, (t) =>
    withApp(t, async ({ page }) => {
      await startTrack(page);
      await playingFrom(page, 3);
      // A reload keeps the player's address; the dashboard is behind it.
      await page.reload();
      await visible(heading(page, playlist), { timeout: 45_000 });
      await backToDashboard(page);
      await visible(barButton(page, nowPlayingName));
      const seen = await sample(
        async () => ({ bar: await barShows(page), paused: (await audioState(page)).paused }),
        2000,
      );
      for (const moment of seen) {
        assert.deepEqual(moment, {
          bar: { shown: true, title: track, button: 'Play' },
          paused: true,
        });
      }
      // Three seconds or more of 25 are at least 12 %.
      assert.ok((await barProgress(page)) >= 12, 'the line stands where the track was');
    }),
  );
});
