// The audio players in Chromium, against the web export: playing a track
// through the page's audio element and the browser's media session, artwork
// from the embedded cover, the controls, seeking, speed, the sleep timer, one
// playlist at a time, and a streamed track answered here by request routing.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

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

/**
 * The first `dirname` strips the file name and the second the `e2e` folder, so the asset path
 * below holds whatever directory the runner starts in.
 */
const repoRoot = dirname(dirname(fileURLToPath(import.meta.url)));
const artist = 'LULLABY LANE';
/**
 * The route matches this exact address, and `expectPlaying` looks for it inside the element's
 * `src`, so a streamed track has to reach the element under its own URL.
 */
const remoteUrl = 'https://media.example.com/ocean-drift/harbour-lights.mp3';
// Any of the packaged tracks serves as the streamed file's bytes.
const remoteBody = readFileSync(
  join(
    repoRoot,
    'assets/downloaded_assets/audioplayer_1733011380_c3d4e5f6a7/file_1733011382002.mp3',
  ),
);

// Uncaught page errors fail every test here; `routes` answers requests before the page loads.
const app = appTests({ noPageErrors: true });
/**
 * `routes` is handed on as `prepare`, which gets the session. A test that needs another kind of
 * preparation, such as an init script, calls `app.withApp` directly.
 */
const withApp = (t, body, { routes } = {}) => app.withApp(t, body, { prepare: routes });

/** Opens a playlist from its dashboard card and waits for its track list. */
async function openPlayer(page, title) {
  // Exact matching keeps a longer text that contains the title from being clicked instead.
  await (await visible(page.getByText(title, { exact: true }))).click();
  await visible(heading(page, title));
  // The list shows while this playlist is not the one loaded for playback. Once one of its tracks
  // has been started, its screen shows the player instead and `reopenPlayer` is the helper to use.
  await visible(page.getByTestId('track-list'));
}

/**
 * Rows read as title and artist, so 'Dawn Chorus' is looked up as 'Dawn Chorus - LULLABY LANE'.
 * Returning means the player is drawn, not that sound runs; callers follow with `expectPlaying`
 * for that.
 */
async function tapTrack(page, title) {
  await (await visible(page.getByText(`${title} - ${artist}`, { exact: true }))).click();
  await visible(page.getByTestId('player'));
}

/** The page's audio element and media session, as the test sees them. */
function audioState(page) {
  // This callback runs in the page and its result is serialized on the way back, so the metadata's
  // fields are copied into a plain object.
  return page.evaluate(() => {
    const element = document.getElementById('app-audio-output');
    const metadata = navigator.mediaSession.metadata;
    // A missing element reads as paused at zero with an empty `src`, so a polling caller goes on
    // waiting instead of getting an exception.
    return {
      src: element?.src ?? '',
      time: element?.currentTime ?? 0,
      duration: element?.duration ?? 0,
      paused: element?.paused ?? true,
      rate: element?.playbackRate ?? 0,
      session: metadata && {
        title: metadata.title,
        artist: metadata.artist,
        artwork: metadata.artwork.map((image) => image.src),
      },
      playbackState: navigator.mediaSession.playbackState,
    };
  });
}

/**
 * `srcPart` is a plain substring of the address: a file name picks one track, a playlist's folder
 * accepts any of its tracks, and a full URL stands for a streamed one.
 */
async function expectPlaying(page, srcPart) {
  await eventually(
    async () => {
      const state = await audioState(page);
      // `paused` turns false as soon as play is requested, before any data has arrived. Asking for
      // a position past 0.3 s as well shows that the track really runs. The position is not reset
      // here, so a track resumed midway passes at once.
      return state.src.includes(srcPart) && !state.paused && state.time > 0.3;
    },
    { timeout: 15_000, message: `the audio element to play ${srcPart}` },
  );
}

/**
 * Runs in the page before the app: keeps every value the app sets as the
 * media session's metadata (its title and artwork), so that a test can count
 * them.
 */
function recordMetadataSets() {
  // `metadata` is an accessor on the prototype, not an own property of `navigator.mediaSession`,
  // so the prototype is where it has to be looked up and replaced.
  const prototype = Object.getPrototypeOf(navigator.mediaSession);
  const property = Object.getOwnPropertyDescriptor(prototype, 'metadata');
  const sets = [];
  // The list is put on the global object so that a later `page.evaluate` can read its length. Init
  // scripts run again for each new document, so a reload starts the count from zero.
  globalThis.__metadataSets = sets;
  Object.defineProperty(prototype, 'metadata', {
    configurable: true,
    // The original getter is called with the page's own `this`, because a native accessor throws
    // on a foreign receiver. Reads, including those of `audioState`, therefore keep working.
    get() {
      return property.get.call(this);
    },
    set(value) {
      // Setting null is recorded as null. Each assignment adds an entry, even one that repeats the
      // previous value, which comparing states could not reveal. The entry is a copy made before
      // the value is passed on to the browser.
      sets.push(value && { title: value.title, artwork: value.artwork.map((image) => image.src) });
      property.set.call(this, value);
    },
  });
}

/** Samples `read()` every 250 ms for `ms` and answers the values seen. */
async function sample(read, ms) {
  // The values are collected and the caller asserts on them afterwards. The time a read takes adds
  // to the pause, so 5000 ms gives about 20 samples at most, and fewer when reads are slow.
  const seen = [];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    seen.push(await read());
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return seen;
}

/** What the cover shows: the image's address, or null while there is none. */
function coverShown(page) {
  return page.evaluate(() => {
    const cover = document.querySelector('[data-testid="artwork"]');
    if (!cover) return null;
    const image = cover.querySelector('img');
    // With an `img` inside, its `src` attribute is the answer; a cover drawn without one answers
    // with its computed background image. Callers compare the string for equality, so either form
    // will do.
    return image?.getAttribute('src') ?? getComputedStyle(cover).backgroundImage;
  });
}

/** Opens a playlist whose playback runs: its screen shows the player, not the track list. */
async function reopenPlayer(page, title) {
  // This also serves a paused playlist: what counts is that the playlist is still loaded, not that
  // it sounds.
  await (await visible(page.getByText(title, { exact: true }))).click();
  await visible(heading(page, title));
  await visible(page.getByTestId('player'));
}

async function disabled(locator) {
  // An absent attribute reads as null and so counts as enabled.
  return (await locator.getAttribute('aria-disabled')) === 'true';
}

/**
 * The route is set on the context for this single address; requests for other files pass it by.
 * The promise is returned so that the preparation can be awaited before the page loads.
 */
function remoteRoute(session, answer) {
  return session.context.route(remoteUrl, answer);
}

describe('audio player', () => {
  test(
    'plays a tapped track with its title, artist and embedded cover in the media session',
    perTest,
    (t) =>
      withApp(t, async ({ page }) => {
        await openPlayer(page, 'Morning Birds');
        await saveScreenshot(page, 'audio-track-list.png');
        await tapTrack(page, 'Dawn Chorus');
        // The file name tells the tracks apart: in this playlist Dawn Chorus ends in 2001, the
        // next track in 2002 and First Coffee in 2003.
        await expectPlaying(page, 'file_1733011262001');
        const before = (await audioState(page)).time;
        await page.waitForTimeout(600);
        assert.ok((await audioState(page)).time > before, 'the element time advances');

        // The cover appears once the item has stayed for a second.
        await visible(page.getByTestId('artwork'));
        const state = await audioState(page);
        assert.equal(state.session?.title, 'Dawn Chorus');
        assert.equal(state.session?.artist, artist);
        assert.equal(state.playbackState, 'playing');
        // One blob address among the images is enough: the picture comes out of the track's own
        // data, so it has no ordinary file address.
        assert.ok(state.session?.artwork.some((src) => src.startsWith('blob:')));
        await visible(page.getByText('Dawn Chorus', { exact: true }));
        await saveScreenshot(page, 'audio-player-cover.png');

        // The next track has no picture: the artwork goes.
        await (await visible(button(page, 'Next'))).click();
        await expectPlaying(page, 'file_1733011262002');
        await eventually(async () => (await page.getByTestId('artwork').count()) === 0, {
          timeout: 5000,
          message: 'the artwork to go',
        });
        // The old cover has gone by now. Since a cover appears after an item has stayed for a
        // second, 1.5 s is long enough for a late one to show itself before the count is taken
        // again.
        await page.waitForTimeout(1500);
        assert.equal(await page.getByTestId('artwork').count(), 0);
        assert.equal((await audioState(page)).session?.title, 'Sunlit Meadow');
      }),
  );

  // The recorder is installed as an init script, so it is in place before the app's first metadata
  // set.
  test('keeps the cover and the session artwork while a track plays on', perTest, (t) =>
    app.withApp(
      t,
      async ({ page }) => {
        await openPlayer(page, 'Morning Birds');
        await tapTrack(page, 'First Coffee');
        await expectPlaying(page, 'file_1733011262003');
        await visible(page.getByTestId('artwork'));
        const cover = await coverShown(page);
        const session = await audioState(page);
        assert.ok(session.session?.artwork.some((src) => src.startsWith('blob:')));
        // The count is taken after the cover and the session artwork have arrived, so the sets
        // made while the track starts are part of the baseline.
        const sets = await page.evaluate(() => globalThis.__metadataSets.length);

        const seen = await sample(
          async () => ({
            cover: await coverShown(page),
            spinner: await page.getByTestId('artwork-loading').count(),
            artwork: (await audioState(page)).session?.artwork,
          }),
          5000,
        );
        for (const moment of seen) {
          // Each sample must equal the baseline as a whole: same cover, no spinner, same artwork
          // list.
          assert.deepEqual(moment, { cover, spinner: 0, artwork: session.session?.artwork });
        }
        // A change that comes and goes between two samples escapes the loop above, but an extra
        // metadata set still raises this count.
        assert.equal(await page.evaluate(() => globalThis.__metadataSets.length), sets);
        // The track must still be running, otherwise the steady samples would say nothing about
        // playback.
        await expectPlaying(page, 'file_1733011262003');
      },
      { prepare: ({ context }) => context.addInitScript(recordMetadataSets) },
    ),
  );

  test('a paused playlist stays paused when its screen opens again', perTest, (t) =>
    withApp(t, async ({ page }) => {
      await openPlayer(page, 'Morning Birds');
      await tapTrack(page, 'Dawn Chorus');
      await expectPlaying(page, 'file_1733011262001');
      await (await visible(button(page, 'Pause'))).click();
      await eventually(async () => (await audioState(page)).paused, {
        message: 'the element to pause',
      });
      // Read after the pause has been confirmed, so the position stands still and can be compared
      // exactly at the end.
      const pausedAt = (await audioState(page)).time;
      await (await visible(button(page, 'Back'))).click();
      await visible(heading(page, appTitle));

      await reopenPlayer(page, 'Morning Birds');
      await visible(button(page, 'Play'));
      // Three seconds of samples catch playback that resumes some time after the screen has
      // opened, which a single look could miss.
      const seen = await sample(
        async () => ({
          paused: (await audioState(page)).paused,
          play: await button(page, 'Play').count(),
        }),
        3000,
      );
      for (const moment of seen) assert.deepEqual(moment, { paused: true, play: 1 });
      assert.equal((await audioState(page)).time, pausedAt);
      assert.equal(await page.getByTestId('player-title').textContent(), 'Dawn Chorus');
    }),
  );

  test(
    'a sleep timer set before leaving the player stops the music, and shows when it opens again',
    perTest,
    (t) =>
      withApp(t, async ({ page }) => {
        await openPlayer(page, 'Night Lullabies');
        await tapTrack(page, 'Moon Over the Crib');
        await expectPlaying(page, 'file_1733011442001');
        await (await visible(page.getByRole('button', { name: /Sleep timer/ }))).click();
        await visible(page.getByTestId('sleep-timer-sheet'));
        // Each tap adds one second, so eight taps make the 8 seconds that the label check below
        // confirms before Ok starts the timer.
        for (let i = 0; i < 8; i += 1) await (await visible(button(page, 'More seconds'))).click();
        await visible(page.getByLabel('8 seconds', { exact: true }));
        await (await visible(button(page, 'Ok'))).click();
        await visible(page.getByText('0 min : 8 sec', { exact: true }));
        await (await visible(button(page, 'Back'))).click();
        await visible(heading(page, appTitle));
        assert.equal((await audioState(page)).paused, false);

        // Opened again before it fires, the player shows the timer running down.
        await reopenPlayer(page, 'Night Lullabies');
        // The range leaves out 8, which would mean a restarted timer, and 0, which would mean one
        // that has run out. Leaving and coming back must therefore fit within the eight seconds.
        await visible(page.getByText(/^0 min : [1-7] sec$/));
        await (await visible(button(page, 'Back'))).click();
        await visible(heading(page, appTitle));

        // The volume fades before the pause, and is full again after it.
        let faded = false;
        await eventually(
          async () => {
            // Volume and pause state are read in one call so that they belong to the same moment.
            // Two calls could pair a low volume with a pause that came later.
            const { paused, volume } = await page.evaluate(() => {
              const element = document.getElementById('app-audio-output');
              return { paused: element?.paused ?? true, volume: element?.volume ?? 1 };
            });
            if (!paused && volume < 0.9) faded = true;
            return paused;
          },
          { timeout: 15_000, message: 'the timer to pause the music' },
        );
        assert.ok(faded, 'the volume went down while the music still played');
        // The source is sampled too, so that a timer which moved on to another track instead of
        // stopping would fail.
        const after = await sample(async () => {
          const state = await audioState(page);
          return { paused: state.paused, src: state.src.includes('file_1733011442001') };
        }, 2000);
        for (const moment of after) assert.deepEqual(moment, { paused: true, src: true });
        assert.equal(
          await page.evaluate(() => document.getElementById('app-audio-output')?.volume),
          1,
        );
        await reopenPlayer(page, 'Night Lullabies');
        // The label reads plain 'Sleep timer' again once no countdown runs.
        await visible(page.getByText('Sleep timer', { exact: true }));
        await visible(button(page, 'Play'));
      }),
  );

  test('enables previous and next by the place in the queue, and seeks', perTest, (t) =>
    withApp(t, async ({ page }) => {
      await openPlayer(page, 'Morning Birds');
      await tapTrack(page, 'Dawn Chorus');
      await expectPlaying(page, 'file_1733011262001');
      const previous = button(page, 'Previous');
      const next = button(page, 'Next');
      assert.equal(await disabled(previous), true);
      assert.equal(await disabled(next), false);

      // The second click does not wait for the middle track to play, so two quick skips must add
      // up and end on the third.
      await next.click();
      await next.click();
      await expectPlaying(page, 'file_1733011262003');
      // Polled, because the buttons may follow the change of track a little later than the sound.
      await eventually(async () => (await disabled(next)) && !(await disabled(previous)), {
        message: 'next off and previous on at the last track',
      });

      // A click three quarters along the seek bar seeks there.
      const bar = await visible(page.getByTestId('seek-bar'));
      const box = await bar.boundingBox();
      // The sum leaves 9 px out at each end of the bar. For a bar 318 px wide the click lands 9 +
      // 300 × 0.75 = 234 px from its left edge.
      await page.mouse.click(box.x + 9 + (box.width - 18) * 0.75, box.y + box.height / 2);
      await eventually(
        async () => {
          const { time, duration } = await audioState(page);
          // The duration is 0 or NaN until it is known, and both fail the first test. The
          // tolerance allows for playback going on after the click: 0.08 of a 20 s track is 1.6 s.
          return duration > 0 && Math.abs(time / duration - 0.75) < 0.08;
        },
        { message: 'the element to be three quarters through' },
      );
      const remaining = await page.getByTestId('seek-remaining').textContent();
      // This range depends on the asset's length: a quarter of a 20 s track is 5 s. A replacement
      // of a clearly different length needs another range.
      assert.match(remaining ?? '', /^00:0[4-6]$/);
    }),
  );

  test('sets the speed from the menu', perTest, (t) =>
    withApp(t, async ({ page }) => {
      await openPlayer(page, 'Rainy Evening');
      await tapTrack(page, 'Window Drops');
      await expectPlaying(page, 'file_1733011322001');
      await page.waitForTimeout(500);
      // The button's name carries the current speed, so finding it by name also checks the state
      // before and after the choice.
      await (await visible(button(page, 'Playback speed 1.0x'))).click();
      await (await visible(page.getByRole('menuitem', { name: '1.5x' }))).click();
      await visible(button(page, 'Playback speed 1.5x'));
      await visible(page.getByText('1.5x', { exact: true }));
      await eventually(async () => (await audioState(page)).rate === 1.5, {
        message: 'the element to play at 1.5',
      });
    }),
  );

  test('a short sleep timer pauses playback', perTest, (t) =>
    withApp(t, async ({ page }) => {
      await openPlayer(page, 'Night Lullabies');
      await tapTrack(page, 'Moon Over the Crib');
      await expectPlaying(page, 'file_1733011442001');
      await (await visible(page.getByRole('button', { name: /Sleep timer/ }))).click();
      await visible(page.getByTestId('sleep-timer-sheet'));
      await (await visible(button(page, 'More seconds'))).click();
      await (await visible(button(page, 'More seconds'))).click();
      await visible(page.getByLabel('2 seconds', { exact: true }));
      await saveScreenshot(page, 'audio-sleep-timer-sheet.png');
      await (await visible(button(page, 'Ok'))).click();
      await visible(page.getByText('0 min : 2 sec', { exact: true }));
      // Eight seconds leave a two-second timer room for its fade and for a slow machine. The
      // player's screen stays open here throughout.
      await eventually(async () => (await audioState(page)).paused, {
        timeout: 8000,
        message: 'the timer to pause playback',
      });
      await visible(page.getByText('Sleep timer', { exact: true }));
      await visible(button(page, 'Play'));
    }),
  );

  test("starting another player's playlist sends the first back to its track list", perTest, (t) =>
    withApp(t, async ({ page }) => {
      await openPlayer(page, 'Morning Birds');
      await tapTrack(page, 'Dawn Chorus');
      await expectPlaying(page, 'audioplayer_1733011260_a1b2c3d4e5');
      await (await visible(button(page, 'Back'))).click();

      // The first playlist is still playing at this point, so the second one must open on its own
      // track list.
      await openPlayer(page, 'Rainy Evening');
      await tapTrack(page, 'Grey Streets');
      await expectPlaying(page, 'audioplayer_1733011320_b2c3d4e5f6');
      await (await visible(button(page, 'Back'))).click();

      // `openPlayer` waits for the track list, which is the proof that this playlist has given up
      // its player.
      await openPlayer(page, 'Morning Birds');
      assert.equal(await page.getByTestId('player').count(), 0);
      // The other playlist plays on in the background.
      await expectPlaying(page, 'audioplayer_1733011320_b2c3d4e5f6');
      assert.equal((await audioState(page)).session?.title, 'Grey Streets');
    }),
  );

  test('plays a streamed track, without artwork', perTest, (t) =>
    withApp(
      t,
      async ({ page }) => {
        await openPlayer(page, 'Ocean Drift');
        await tapTrack(page, 'Harbour Lights');
        await expectPlaying(page, remoteUrl);
        assert.equal((await audioState(page)).session?.title, 'Harbour Lights');
        // Longer than the second a cover waits before it appears, so a late one would be counted.
        await page.waitForTimeout(1500);
        assert.equal(await page.getByTestId('artwork').count(), 0);
      },
      {
        routes: (session) =>
          remoteRoute(session, (route) =>
            route.fulfill({ status: 200, contentType: 'audio/mpeg', body: remoteBody }),
          ),
      },
    ),
  );

  test('a streamed track that fails shows the error and leaves the queue', perTest, (t) =>
    withApp(
      t,
      async ({ page }) => {
        await openPlayer(page, 'Ocean Drift');
        await tapTrack(page, 'Low Tide');
        // A packaged track is started first, so that there is a working item to fall back to when
        // the streamed one fails.
        await expectPlaying(page, 'file_1733011382001');
        await (await visible(button(page, 'Show queue'))).click();
        const panel = await visible(page.getByTestId('queue-panel'));
        // The search is confined to the panel, since the same words may stand elsewhere on the
        // page.
        await (await visible(panel.getByText(`Harbour Lights - ${artist}`))).click();

        await visible(page.getByText('An error has occurred while trying to play audio track'));
        // The snack bar fades in; the picture is taken once it is there.
        await page.waitForTimeout(400);
        await saveScreenshot(page, 'audio-track-error.png');
        await eventually(
          async () => (await panel.getByText(`Harbour Lights - ${artist}`).count()) === 0,
          { message: 'the failed track to leave the queue' },
        );
        await visible(panel.getByText(`Low Tide - ${artist}`));
        await visible(panel.getByText(`Salt and Foam - ${artist}`));
        // After the failure the element must hold the earlier track again, paused: the listener
        // gets it back without it starting by itself.
        const state = await audioState(page);
        assert.ok(state.src.includes('file_1733011382001'), 'back on the first track');
        assert.equal(state.paused, true);
      },
      {
        routes: (session) =>
          remoteRoute(session, (route) => route.fulfill({ status: 404, body: 'Not found' })),
      },
    ),
  );
});
