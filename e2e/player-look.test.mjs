// The player as a listener sees it, in Chromium against the web export: on
// "Morning Birds", whose background picture is a bright yellow, every text the
// player draws over the picture (track rows, titles, times, the queue) reads at
// 4.5:1 or better in light and in dark mode, and the speed menu's entries read
// on the menu with the current speed marked. Contrast is measured from the
// screenshot's pixels, not read from styles.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { contrast, decodePng } from './pixels.mjs';
import {
  appTests,
  button,
  eventually,
  heading,
  perTest,
  saveScreenshot,
  visible,
} from './support.mjs';

const artist = 'LULLABY LANE';
const tracks = ['Dawn Chorus', 'Sunlit Meadow', 'First Coffee'];
const speeds = ['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x'];
/** The check that marks the current speed (Material Icons "check"). */
const checkGlyph = '\ue5ca';
const MIN_CONTRAST = 4.5;

const app = appTests({ noPageErrors: true });

/** Runs `body` on the app with the browser in the given colour scheme. */
function withScheme(t, colorScheme, body) {
  return app.withApp(t, body, { prepare: ({ page }) => page.emulateMedia({ colorScheme }) });
}

function parseCssColor(text) {
  const match = /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:[,\s/]+([\d.]+))?\s*\)$/.exec(
    text,
  );
  assert.ok(match, `a CSS colour (${text})`);
  const alpha = match[4] === undefined ? 1 : Number(match[4]);
  assert.equal(alpha, 1, `an opaque text colour (${text})`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

const distance = (a, b) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/**
 * How each text element reads: its colour (computed style), and within its
 * bounding box in a screenshot the pixel that differs most from that colour,
 * which is the background behind the glyphs; `ratio` is their contrast.
 */
async function measure(page, entries) {
  const boxes = [];
  for (const { name, locator } of entries) {
    const element = await visible(locator);
    const box = await element.boundingBox();
    const color = parseCssColor(await element.evaluate((node) => getComputedStyle(node).color));
    boxes.push({ name, box, color });
  }
  const image = decodePng(await page.screenshot());
  return boxes.map(({ name, box, color }) => {
    const x0 = Math.max(0, Math.ceil(box.x));
    const y0 = Math.max(0, Math.ceil(box.y));
    const x1 = Math.min(image.width, Math.floor(box.x + box.width));
    const y1 = Math.min(image.height, Math.floor(box.y + box.height));
    assert.ok(x1 > x0 && y1 > y0, `${name} has pixels on the screen`);
    let background = color;
    let farthest = -1;
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const pixel = image.pixel(x, y);
        const d = distance(pixel, color);
        if (d > farthest) {
          farthest = d;
          background = pixel;
        }
      }
    }
    return { name, color, background, ratio: contrast(color, background) };
  });
}

/**
 * Checks that every entry reads at `MIN_CONTRAST` or better, now and for
 * `holdMs` after (sampled), and answers the first measurement.
 */
async function expectLegible(page, entries, { holdMs = 2000, min = MIN_CONTRAST } = {}) {
  const first = await measure(page, entries);
  const end = Date.now() + holdMs;
  let results = first;
  for (;;) {
    const poor = results.filter((result) => !(result.ratio >= min));
    assert.deepEqual(
      poor.map(
        ({ name, color, background, ratio }) =>
          `${name}: ${ratio.toFixed(2)}:1 (rgb ${color} on rgb ${background})`,
      ),
      [],
      `text that reads under ${min}:1`,
    );
    if (Date.now() >= end) return first;
    await page.waitForTimeout(700);
    results = await measure(page, entries);
  }
}

const rowText = (title) => `${title} - ${artist}`;

async function openMorningBirds(page) {
  await (await visible(page.getByText('Morning Birds', { exact: true }))).click();
  await visible(heading(page, 'Morning Birds'));
  await visible(page.getByTestId('track-list'));
}

function trackRows(page) {
  return tracks.map((title) => ({
    name: `track row "${title}"`,
    locator: page.getByTestId('track-list').getByText(rowText(title), { exact: true }),
  }));
}

function playerTexts(page) {
  const player = page.getByTestId('player');
  return [
    { name: 'title', locator: player.getByTestId('player-title') },
    { name: 'artist', locator: player.getByTestId('player-artist') },
    { name: 'position', locator: player.getByTestId('seek-position') },
    { name: 'remaining time', locator: player.getByTestId('seek-remaining') },
    { name: 'speed button', locator: player.getByTestId('speed-button').getByText(/x$/) },
    {
      name: 'sleep timer',
      locator: player.getByTestId('sleep-timer-button').getByText('Sleep timer', { exact: true }),
    },
  ];
}

function speedEntry(page, label) {
  return page.getByRole('menuitem').filter({ has: page.getByText(label, { exact: true }) });
}

/** The labels of the marked (selected) entries of the open speed menu. */
async function markedSpeeds(page) {
  const marked = [];
  for (const label of speeds) {
    const entry = speedEntry(page, label);
    if ((await entry.getAttribute('aria-selected')) === 'true') marked.push(label);
  }
  return marked;
}

/** Opens the speed menu and checks it shows `current` marked, legibly, for a couple of seconds. */
async function expectSpeedMenu(page, current, screenshot) {
  await (await visible(button(page, `Playback speed ${current}`))).click();
  await visible(speedEntry(page, speeds[0]));
  assert.deepEqual(await markedSpeeds(page), [current], 'the current speed is marked');
  const entries = speeds.map((label) => ({
    name: `speed entry ${label}`,
    locator: speedEntry(page, label).getByText(label, { exact: true }),
  }));
  entries.push({
    name: `the check by ${current}`,
    locator: speedEntry(page, current).getByText(checkGlyph, { exact: true }),
  });
  for (const label of speeds.filter((speed) => speed !== current)) {
    assert.equal(
      await speedEntry(page, label).getByText(checkGlyph, { exact: true }).count(),
      0,
      `${label} has no check`,
    );
  }
  await expectLegible(page, entries);
  assert.deepEqual(await markedSpeeds(page), [current], 'the mark stays on the current speed');
  await saveScreenshot(page, screenshot);
}

for (const scheme of ['light', 'dark']) {
  describe(`the "Morning Birds" player in ${scheme} mode`, () => {
    test('the track list reads over the bright background picture', perTest, (t) =>
      withScheme(t, scheme, async ({ page }) => {
        assert.equal(
          await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches),
          scheme === 'dark',
          'the browser is in the colour scheme of the test',
        );
        await openMorningBirds(page);
        const [first] = await expectLegible(page, trackRows(page));
        // The rows take the dark scheme's text colour there, not the light one's white.
        if (scheme === 'dark') assert.notDeepEqual(first.color, [255, 255, 255]);
        await saveScreenshot(page, `player-look-${scheme}-tracks.png`);
      }),
    );

    test(
      'the player, its queue and the speed menu read, with the current speed marked',
      perTest,
      (t) =>
        withScheme(t, scheme, async ({ page }) => {
          await openMorningBirds(page);
          await (await visible(page.getByText(rowText('Sunlit Meadow'), { exact: true }))).click();
          await visible(page.getByTestId('player'));
          await eventually(
            async () =>
              (await page.getByTestId('seek-remaining').textContent()) !== '00:00' &&
              (await page.getByTestId('artwork').count()) === 1,
            { timeout: 15_000, message: 'the track to load with its artwork' },
          );
          // Long enough for the artwork to fade in and the position to move on.
          await expectLegible(page, playerTexts(page), { holdMs: 3000 });
          await saveScreenshot(page, `player-look-${scheme}-player.png`);

          await (await visible(button(page, 'Show queue'))).click();
          const queue = page.getByTestId('queue-panel');
          await visible(queue);
          await page.waitForTimeout(500); // the panel's slide-in
          await expectLegible(
            page,
            tracks.map((title) => ({
              name: `queue row "${title}"`,
              locator: queue.getByText(rowText(title), { exact: true }),
            })),
          );
          await saveScreenshot(page, `player-look-${scheme}-queue.png`);
          await (await visible(button(page, 'Hide queue'))).click();

          await expectSpeedMenu(page, '1.0x', `player-look-${scheme}-speed-menu.png`);
          await speedEntry(page, '1.5x').click();
          await visible(button(page, 'Playback speed 1.5x'));
          await expectSpeedMenu(page, '1.5x', `player-look-${scheme}-speed-menu-1.5x.png`);
          await page.keyboard.press('Escape');
        }),
    );
  });
}
