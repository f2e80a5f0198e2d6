// The app as people see it, in Chromium against the web export: card titles
// that read over any picture (contrast measured from the screenshot's pixels
// behind the text), dark mode after the browser's colour scheme, the license
// dialog at its final size from its first frame, an address per screen with
// the browser's back, forward and reload, a centred column on a desktop
// window, and carousels that show they scroll.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { contrast, cssColor, decodePng, luminance, solidPng } from './pixels.mjs';
import {
  appTests,
  appTitle,
  button,
  desktopViewport,
  eventually,
  heading,
  holds,
  perTest,
  saveScreenshot,
  visible,
} from './support.mjs';

const app = appTests();
const { withApp } = app;

const MIN_CONTRAST = 4.5;
const playerPath = '/audioplayer_1733011260_a1b2c3d4e5';
/**
 * Used both as visible text (expectReadable) and as accessible names (cardBoxes), so an entry has
 * to match a card in both ways.
 */
const cardTitles = [
  'Morning Birds',
  'Rainy Evening',
  'Ocean Drift',
  'Night Lullabies',
  'Sleep tips',
  'Our website',
  'Privacy',
];

/** Waits until the page's pictures have loaded (and a frame has been drawn with them). */
async function picturesLoaded(page) {
  // An image is also complete when its loading failed, so a broken picture does not block the
  // wait. Only img elements are listed here; CSS backgrounds are not.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.waitForTimeout(300);
}

/** The part of a box inside the window, or undefined when too little of it shows. */
function inWindow(page, box) {
  // In a window 400 wide, a box at x 380 that is 100 wide is cut to 20. At x 395 only 5 would
  // remain, which is under 8 and gives undefined. A box wholly outside comes out with a negative
  // size and is refused the same way.
  const size = page.viewportSize();
  const x = Math.max(0, box.x);
  const y = Math.max(0, box.y);
  const width = Math.min(size.width, box.x + box.width) - x;
  const height = Math.min(size.height, box.y + box.height) - y;
  return width >= 8 && height >= 8 ? { x, y, width, height } : undefined;
}

/** The box of an element's content: its bounding box less its padding (a button's, say). */
async function contentBox(element) {
  // Playwright gives null for an element that has no box, so callers must pass a visible one, as
  // lowestContrastOf does.
  const box = await element.boundingBox();
  const padding = await element.evaluate((node) => {
    const style = getComputedStyle(node);
    return ['Left', 'Top', 'Right', 'Bottom'].map((side) =>
      Number.parseFloat(style[`padding${side}`]),
    );
  });
  // The order follows the list of sides above: left, top, right, bottom.
  const [left, top, right, bottom] = padding;
  return {
    x: box.x + left,
    y: box.y + top,
    width: box.width - left - right,
    height: box.height - top - bottom,
  };
}

/**
 * The lowest contrast between a text's colour and the pixels behind its box
 * (its content box): the text is made transparent, the box is photographed,
 * and every pixel of it is compared with the colour the text is drawn in.
 */
async function contrastBehind(page, text) {
  // From here on only the part inside the window is used, for the hit tests as well as the
  // photograph. Text with too little showing yields undefined, which callers treat as not
  // measured.
  const box = inWindow(page, await contentBox(text));
  if (!box) return undefined;
  const covered = await text.evaluate((element, { x, y, width, height }) => {
    // Nine points are probed, kept off the edges where a neighbour could be hit. A box of 100 by
    // 20 at the origin is tested at x 10, 50 and 90 and y 4, 10 and 16.
    for (const fx of [0.1, 0.5, 0.9]) {
      for (const fy of [0.2, 0.5, 0.8]) {
        const hit = document.elementFromPoint(x + width * fx, y + height * fy);
        // A hit on the text's own child or on one of its ancestors is fine; another element means
        // the text is covered, and the start of its markup goes into the failure message. Elements
        // with pointer-events: none are never hit, so they do not count as cover.
        if (hit && !element.contains(hit) && !hit.contains(element))
          return hit.outerHTML.slice(0, 100);
      }
    }
    return false;
  }, box);
  assert.equal(
    covered,
    false,
    `"${await text.textContent()}" is not covered by another view (${covered})`,
  );
  // Must be read before the next step, which would otherwise make the computed colour transparent.
  const color = cssColor(await text.evaluate((element) => getComputedStyle(element).color));
  await text.evaluate((element) => {
    // Only the inline colour is saved, and on the element itself, because separate evaluate calls
    // share no variables. An element coloured by a stylesheet saves an empty string.
    element.dataset.lookColor = element.style.getPropertyValue('color');
    element.style.setProperty('color', 'transparent', 'important');
  });
  let shot;
  try {
    // Waits for an animation frame so that the transparent text reaches the screen before the
    // photograph is taken.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    shot = decodePng(await page.screenshot({ clip: box }));
  } finally {
    // Runs even if the screenshot fails, so the text does not stay invisible for later screenshots
    // and measurements. Removing the override brings a stylesheet colour back; an inline one has
    // to be set again.
    await text.evaluate((element) => {
      element.style.removeProperty('color');
      if (element.dataset.lookColor) element.style.setProperty('color', element.dataset.lookColor);
    });
  }
  // The worst pixel decides, not the average: white text over black with one white pixel behind it
  // scores 1, not 21. The box is at least 8 by 8, so there are pixels to compare.
  let lowest = Infinity;
  for (let y = 0; y < shot.height; y += 1) {
    for (let x = 0; x < shot.width; x += 1) {
      lowest = Math.min(lowest, contrast(color, shot.pixel(x, y)));
    }
  }
  return lowest;
}

/** The lowest contrast of every shown element with this exact text (undefined: none shown). */
async function lowestContrastOf(page, label) {
  // Stays undefined until something is measured, which tells "not shown" apart from a low value.
  // The fallback to Infinity is needed because Math.min with undefined gives NaN.
  let lowest;
  for (const element of await page.getByText(label, { exact: true }).all()) {
    if (!(await element.isVisible())) continue;
    const measured = await contrastBehind(page, element);
    if (measured !== undefined) lowest = Math.min(lowest ?? Infinity, measured);
  }
  return lowest;
}

/**
 * Measures the labels and fails if one reads below MIN_CONTRAST. A label that is not shown is left
 * out rather than failed, so a caller that depends on a certain label must look for it in the
 * returned object.
 */
async function expectReadable(page, labels) {
  const measured = {};
  for (const label of labels) {
    const lowest = await lowestContrastOf(page, label);
    if (lowest !== undefined) measured[label] = Number(lowest.toFixed(2));
  }
  // With nothing measured the loop below would have nothing to check and the test would pass.
  assert.ok(Object.keys(measured).length > 0, 'some text was measured');
  for (const [label, value] of Object.entries(measured)) {
    assert.ok(
      value >= MIN_CONTRAST,
      `"${label}" reads at ${value}:1 (${JSON.stringify(measured)})`,
    );
  }
  return measured;
}

/** The colour of the screen at a point. */
async function pixelAt(page, x, y) {
  // The clip is a single pixel, so the wanted colour is at (0, 0) of the image, not at (x, y).
  const shot = decodePng(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }));
  return shot.pixel(0, 0);
}

const whitePicture = solidPng(64, 64, [255, 255, 255]);

/** Every card picture of the dashboard replaced by plain white: the worst behind white text. */
function whiteCardPictures(session) {
  // Matches a PNG directly inside a folder whose name starts with carouselgroup_ or linkcard_.
  // Requests for other pictures are not touched.
  return session.context.route(
    /\/downloaded_assets\/(carouselgroup|linkcard)_[^/]+\/[^/]+\.png$/,
    (route) => route.fulfill({ status: 200, contentType: 'image/png', body: whitePicture }),
  );
}

describe('card titles over their pictures', () => {
  const cases = [
    { name: 'the sample pictures, light mode', colorScheme: 'light' },
    { name: 'the sample pictures, dark mode', colorScheme: 'dark' },
    { name: 'plain white pictures', colorScheme: 'light', prepare: whiteCardPictures },
  ];
  for (const { name, colorScheme, prepare } of cases) {
    test(`read at 4.5:1 or more over ${name}`, perTest, (t) =>
      withApp(
        t,
        async ({ page }) => {
          // Measuring sooner would judge the titles against whatever stands there before the
          // pictures arrive.
          await picturesLoaded(page);
          // A run of other characters becomes one dash, so "the sample pictures, light mode" gives
          // "the-sample-pictures-light-mode" and the cases save to separate screenshots.
          const slug = name.replace(/[^a-z]+/g, '-');
          await saveScreenshot(page, `look-card-titles-${slug}.png`);
          const measured = await expectReadable(page, cardTitles);
          // expectReadable skips labels that are not on screen, so these two are required by name.
          assert.ok('Morning Birds' in measured && 'Sleep tips' in measured);
        },
        // A phone's touch screen: no carousel arrows over the cards.
        { prepare, page: { colorScheme, touch: true } },
      ),
    );
  }
});

describe('the veil behind a card title', () => {
  test('fades into the picture above it, row by row', perTest, (t) =>
    withApp(
      t,
      async ({ page }) => {
        await picturesLoaded(page);
        const box = await page.getByTestId('card-text-veil').first().boundingBox();
        // A column through the middle: 8 rows of picture, the 32 rows of the fade, 4 of the veil.
        const shot = decodePng(
          await page.screenshot({
            clip: {
              x: Math.round(box.x + box.width / 2),
              y: Math.round(box.y) - 40,
              width: 1,
              height: 44,
            },
          }),
        );
        // One luminance per row, from the top down: index 0 is 40 pixels above the veil and index
        // 43 is inside it.
        const rows = Array.from({ length: shot.height }, (_, y) => luminance(shot.pixel(0, y)));
        const picture = rows[0];
        const veil = rows[rows.length - 1];
        assert.ok(
          picture > 0.9 && veil < 0.5,
          `white picture over a dark veil (${picture}, ${veil})`,
        );
        const fade = rows.slice(8, 40);
        // Each row may be at most 0.01 lighter than the one above, which leaves room for colour
        // rounding but not for a visible step back to light.
        for (let i = 1; i < fade.length; i += 1) {
          assert.ok(fade[i] <= fade[i - 1] + 0.01, `darker row after row (${fade.join(', ')})`);
        }
        // Index 16 of the 32 fade rows is the middle. A hard edge above or below it would leave
        // this row equal to the picture or to the veil, and the next check would fail.
        const middle = fade[16];
        assert.ok(
          middle < picture - 0.1 && middle > veil + 0.1,
          `half way, between the picture and the veil (${middle})`,
        );
        // A few flat bands could satisfy the checks so far, so the fade must also show at least
        // eight different values at two decimals.
        assert.ok(new Set(fade.map((value) => value.toFixed(2))).size >= 8, 'no hard edges');
      },
      { prepare: whiteCardPictures, page: { touch: true } },
    ),
  );
});

describe('dark mode', () => {
  test('the dashboard, the license dialog and About read on dark surfaces', perTest, (t) =>
    withApp(
      t,
      async ({ page }) => {
        const dialog = await visible(page.getByTestId('license-dialog'));
        await visible(dialog.getByText('License agreement', { exact: true }));
        await saveScreenshot(page, 'look-dark-license.png');
        // The dialog is measured before ACCEPT is pressed, since that takes it off the page.
        await expectReadable(page, ['License agreement', 'DECLINE', 'ACCEPT']);
        const dialogBox = await dialog.boundingBox();
        assert.ok(
          luminance(await pixelAt(page, dialogBox.x + 12, dialogBox.y + dialogBox.height / 2)) <
            0.1,
          'the dialog is dark',
        );
        await button(page, 'ACCEPT').click();
        await (await visible(button(page, 'OK'))).click();
        // The dashboard is sampled only once the dialog is gone, or the pixels could belong to the
        // dialog.
        await eventually(async () => (await page.getByTestId('license-dialog').count()) === 0);

        await picturesLoaded(page);
        await saveScreenshot(page, 'look-dark-dashboard.png');
        // Below the cards: the page itself.
        assert.ok(luminance(await pixelAt(page, 200, 880)) < 0.05, 'the dashboard is dark');
        await expectReadable(page, [appTitle, 'Featured playlists', 'Listen and explore']);

        await button(page, 'About').click();
        await visible(heading(page, 'About'));
        await visible(page.getByText('Example Studio'));
        await saveScreenshot(page, 'look-dark-about.png');
        assert.ok(luminance(await pixelAt(page, 200, 600)) < 0.05, 'About is dark');
        await expectReadable(page, ['About', 'Developer', 'Example Studio']);
      },
      { page: { colorScheme: 'dark', legalAccepted: false } },
    ),
  );

  test(
    'the native-ad card is dark while its ad loads, and its ad reads once loaded',
    perTest,
    (t) => {
      let release;
      // A promise runs its executor at once, so release is already set when the test body and the
      // route handler use it.
      const held = new Promise((resolve) => (release = resolve));
      return withApp(
        t,
        async ({ page }) => {
          const card = page.getByTestId('native-ad-card');
          await card.scrollIntoViewIfNeeded();
          await visible(card.getByLabel('Loading ad'));
          const box = await card.boundingBox();
          await saveScreenshot(page, 'look-dark-native-ad-loading.png');
          // A point 12 px in from the card's left edge, at half its height, taken while the icon
          // request is still held back and the card is loading.
          const fill = await pixelAt(page, box.x + 12, box.y + box.height / 2);
          assert.ok(luminance(fill) < 0.05, `the empty frame is dark (${fill})`);

          // Lets the icon through only now, after the loading state has been photographed and
          // measured.
          release();
          await visible(card.getByText('Test ad: Sleep Sounds Deluxe'));
          await holds(async () => (await page.getByTestId('native-ad-content').count()) === 1);
          // The card is the list's last: scrolled to the end, it shows whole above the banner.
          await card.evaluate((element) => {
            // Climbs to the nearest ancestor that scrolls vertically. If there is none, list ends
            // as null and nothing is scrolled.
            let list = element.parentElement;
            while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) {
              list = list.parentElement;
            }
            // The browser limits scrollTop to its largest possible value, so assigning the full
            // height goes to the very end.
            if (list) list.scrollTop = list.scrollHeight;
          });
          await saveScreenshot(page, 'look-dark-native-ad.png');
          await expectReadable(page, ['Test ad: Sleep Sounds Deluxe', 'Install']);
        },
        {
          page: { colorScheme: 'dark', ads: true },
          prepare: (session) =>
            session.context.route('**/preview-ads/native-icon.png', async (route) => {
              // Requests for the icon wait on the same promise. Once it is resolved, later ones go
              // straight through.
              await held;
              await route.continue();
            }),
        },
      );
    },
  );
});

describe('the license dialog', () => {
  test('opens at its final size, with its text in its first frame', perTest, (t) =>
    withApp(
      t,
      async ({ page }) => {
        const dialog = await visible(page.getByTestId('license-dialog'));
        await visible(dialog.getByText('ACCEPT', { exact: true }));
        // Gives the recorder time to collect frames after the opening, so that a late spinner or
        // change of height is among them.
        await page.waitForTimeout(1500);
        await saveScreenshot(page, 'look-license-dialog.png');
        const frames = await page.evaluate(() => globalThis.__dialogFrames);
        assert.ok(frames.length > 0, 'the dialog was seen');
        const final = frames.at(-1);
        const first = frames[0];
        assert.equal(first.spinner, false, 'no spinner in its first frame');
        assert.ok(first.text, 'its text in its first frame');
        // One pixel of difference is allowed because the recorded heights are rounded.
        assert.ok(
          Math.abs(first.height - final.height) <= 1,
          `its first frame is as tall as its last (${first.height} → ${final.height})`,
        );
        assert.ok(
          frames.every((frame) => !frame.spinner),
          'no spinner at any frame',
        );
      },
      {
        page: { legalAccepted: false },
        prepare: (session) =>
          // Records the dialog in every frame, from the first in which it exists.
          session.context.addInitScript(() => {
            // An init script runs before the page's own scripts, so recording starts ahead of the
            // app and the list starts empty with each document.
            globalThis.__dialogFrames = [];
            const watch = () => {
              const dialog = document.querySelector('[data-testid="license-dialog"]');
              if (dialog) {
                globalThis.__dialogFrames.push({
                  height: Math.round(dialog.getBoundingClientRect().height),
                  spinner: dialog.querySelector('[aria-label="Loading"]') !== null,
                  text: dialog.textContent.includes('non-commercial listening'),
                });
              }
              // Asks for the next frame whether or not the dialog exists, so the watch neither
              // stops before it appears nor after it closes.
              requestAnimationFrame(watch);
            };
            requestAnimationFrame(watch);
          }),
      },
    ),
  );
});

describe('addresses', () => {
  const path = (page) => new URL(page.url()).pathname;

  test('each screen has its address; back, forward and reload keep to the screens', perTest, (t) =>
    withApp(t, async ({ page }) => {
      assert.equal(path(page), '/');
      await (await visible(button(page, 'Morning Birds'))).click();
      await visible(heading(page, 'Morning Birds'));
      // Polled rather than asserted, since the heading may be visible before the address has
      // changed.
      await eventually(async () => path(page) === playerPath, { message: 'the player address' });
      await (await visible(button(page, 'About'))).click();
      await visible(heading(page, 'About'));
      await eventually(async () => path(page) === '/about', { message: 'the About address' });

      await page.goBack();
      await visible(heading(page, 'Morning Birds'));
      assert.equal(path(page), playerPath);
      await page.goBack();
      await visible(heading(page, appTitle));
      assert.equal(path(page), '/');
      await page.goForward();
      await visible(heading(page, 'Morning Birds'));
      assert.equal(path(page), playerPath);

      // The reload throws away the running app's state, so the player has to be found again from
      // what outlives it, such as the address.
      await page.reload();
      await visible(heading(page, 'Morning Birds'), { timeout: 45_000 });
      await holds(
        async () => path(page) === playerPath && (await heading(page, 'Morning Birds').isVisible()),
        2000,
        'the player after the reload',
      );
      await saveScreenshot(page, 'look-reloaded-player.png');
      // The dashboard is still behind it.
      await (await visible(button(page, 'Back'))).click();
      await visible(heading(page, appTitle));
      assert.equal(path(page), '/');
    }),
  );

  test('a screen opened by its address has the dashboard behind it', perTest, (t) =>
    withApp(
      t,
      async ({ page }) => {
        // Checked over time, so an app that starts here and then rewrites the address fails.
        await holds(async () => path(page) === playerPath, 1500, 'the player address');
        // This visit began at the player and never showed the dashboard, so Back has to lead to a
        // screen not yet seen.
        await (await visible(button(page, 'Back'))).click();
        await visible(heading(page, appTitle));
        assert.equal(path(page), '/');
      },
      {
        path: playerPath,
        // The first screen here is the player, so its heading is what shows that the app is ready.
        waitFor: (page, timeout) => visible(heading(page, 'Morning Birds'), { timeout }),
      },
    ),
  );

  test('an address that names no screen opens the dashboard', perTest, (t) =>
    withApp(
      t,
      async ({ page }) => {
        await eventually(async () => path(page) === '/', { message: 'the address to become /' });
        await holds(async () => heading(page, appTitle).isVisible(), 1500, 'the dashboard');
      },
      { path: '/no_such_screen' },
    ),
  );
});

/** The boxes of the shown elements with this exact text. */
async function boxesOf(page, label) {
  const boxes = [];
  for (const element of await page.getByText(label, { exact: true }).all()) {
    if (await element.isVisible()) boxes.push(await element.boundingBox());
  }
  return boxes;
}

/** The boxes of the cards, by their accessible names. */
async function cardBoxes(page) {
  const boxes = [];
  for (const name of cardTitles) {
    // A card may be exposed as a button or as a link, depending on what it opens, so both roles
    // are searched.
    for (const element of await page
      .getByRole('button', { name, exact: true })
      .or(page.getByRole('link', { name, exact: true }))
      .all()) {
      const box = await element.boundingBox();
      // An element without a box is skipped, but one scrolled out of sight still has a box and is
      // included. Callers must expect positions beyond the visible edge.
      if (box) boxes.push({ name, ...box });
    }
  }
  return boxes;
}

describe("the app bar's actions", () => {
  test(
    "show a layer of the bar's content colour while pointed at and while pressed, none at rest",
    perTest,
    (t) =>
      withApp(t, async ({ page }) => {
        const about = await visible(button(page, 'About'));
        const box = await about.boundingBox();
        // Inside the round hit area, clear of the glyph.
        const at = { x: Math.round(box.x + 8), y: Math.round(box.y + box.height / 2) };
        // Just above the hit area, in the bar's margin.
        const outside = { x: at.x, y: Math.round(box.y - 2) };
        const seen = () => pixelAt(page, at.x, at.y);
        // Taken before the pointer moves, as the base from which the layered colours are worked
        // out.
        const bar = await pixelAt(page, outside.x, outside.y);
        // The dashboard's bar content is white: a layer of it at `share` lightens each channel.
        const layered = (share) => bar.slice(0, 3).map((c) => c + (255 - c) * share);
        // For a bar channel of 100, the 8% layer expects 112.4 and the 12% layer 118.6. The
        // tolerance of 3 absorbs rounding and still keeps those two and the resting 100 apart.
        const near = (pixel, expected) =>
          pixel.slice(0, 3).every((c, index) => Math.abs(c - expected[index]) <= 3);

        await holds(async () => near(await seen(), bar.slice(0, 3)), 2000, 'no layer at rest');
        // A layer fading in may pass through the wanted colour on its way to another, so reaching
        // it is not enough: it must also stay there.
        const layerShown = async (share) => {
          await eventually(async () => near(await seen(), layered(share)), {
            message: `the ${share * 100}% layer`,
          });
          await holds(
            async () => near(await seen(), layered(share)),
            2000,
            `the ${share * 100}% layer`,
          );
        };
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // Pointed at, then pressed.
        await layerShown(0.08);
        // The button is held down so that the pressed layer lasts while it is measured. Letting go
        // completes the click, which opens About.
        await page.mouse.down();
        await layerShown(0.12);
        await page.mouse.up();
        await visible(heading(page, 'About'));
      }),
  );
});

describe('a desktop window', () => {
  test('keeps the dashboard and the player to a centred column', perTest, (t) =>
    withApp(
      t,
      async ({ page }) => {
        await picturesLoaded(page);
        await saveScreenshot(page, 'look-desktop-dashboard.png');
        const width = desktopViewport.width;
        // The column is 640 px wide, so in a window 1280 wide it would run from 320 to 960.
        const left = (width - 640) / 2;
        const right = left + 640;
        const boxes = await cardBoxes(page);
        // Guards the loop below, which would pass on an empty list.
        assert.ok(boxes.length >= 4);
        for (const box of boxes) {
          // The carousels' cards share the column; the link card spans it.
          const widest = box.name === 'Privacy' ? 640 : 320;
          assert.ok(box.width <= widest, `${box.name} is ${box.width} px wide`);
          // Only the left edge is checked here, because a carousel card beyond the right edge
          // keeps its full box although it is clipped from view.
          assert.ok(box.x >= left - 1, `${box.name} starts in the column (${box.x})`);
        }
        // Shown cards end in the column (the carousel clips the rest).
        const [privacy] = boxes.filter((box) => box.name === 'Privacy');
        assert.ok(privacy.x + privacy.width <= right + 1);
        const [title] = await boxesOf(page, appTitle);
        assert.ok(title.x >= left, 'the app bar title sits over the column');
        // The app bar spans the window.
        const bar = await pixelAt(page, 4, 20);
        const barInColumn = await pixelAt(page, left + 200, 4);
        assert.deepEqual(bar, barInColumn, 'the app bar colour reaches the window edge');

        await (await visible(button(page, 'Morning Birds'))).click();
        await visible(heading(page, 'Morning Birds'));
        const row = await visible(page.getByText('Dawn Chorus - LULLABY LANE', { exact: true }));
        await row.click();
        const seek = await visible(page.getByTestId('seek-bar'));
        await page.waitForTimeout(500);
        await saveScreenshot(page, 'look-desktop-player.png');
        for (const control of [seek, await visible(button(page, 'Pause'))]) {
          const box = await control.boundingBox();
          assert.ok(box.x >= left - 1 && box.x + box.width <= right + 1, 'in the column');
        }
      },
      { page: { viewport: desktopViewport } },
    ),
  );
});

/** The "Listen and explore" carousel: the second. */
const exploreCarousel = (page) => page.getByTestId('carousel-group').nth(1);

describe('carousels show that they scroll', () => {
  test('on a phone the next card peeks in at the edge, at the height rule', perTest, (t) =>
    withApp(
      t,
      async ({ page }) => {
        await picturesLoaded(page);
        await saveScreenshot(page, 'look-phone-carousel.png');
        const width = page.viewportSize().width;
        const carousel = await exploreCarousel(page).boundingBox();
        // A carousel 390 wide should be 0.94 × 390 / 3 = 122.2 high, give or take a pixel.
        assert.ok(Math.abs(carousel.height - (0.94 * carousel.width) / 3) < 1, 'height rule');
        const [website] = (await cardBoxes(page)).filter((box) => box.name === 'Our website');
        // The share of the card left of the window's edge: in a window 390 wide, a card 180 wide
        // at x 300 gives 90 / 180 = 0.5. A card wholly in view gives 1 or more, and one wholly
        // outside gives 0 or less.
        const shown = (width - website.x) / website.width;
        assert.ok(shown > 0.2 && shown < 0.8, `a part of the next card shows (${shown})`);
        assert.equal(await button(page, 'Scroll right').count(), 0, 'no arrows on a touch screen');
      },
      { page: { touch: true } },
    ),
  );

  test('on a desktop window arrows scroll the carousel', perTest, (t) =>
    withApp(
      t,
      async ({ page }) => {
        await picturesLoaded(page);
        const carousel = exploreCarousel(page);
        await carousel.scrollIntoViewIfNeeded();
        const box = await carousel.boundingBox();
        assert.ok(Math.abs(box.height - (0.94 * box.width) / 3) < 1, 'height rule');
        const right = await visible(carousel.getByRole('button', { name: 'Scroll right' }));
        // At the start there is nothing to the left, so only the right arrow may exist.
        assert.equal(await carousel.getByRole('button', { name: 'Scroll left' }).count(), 0);
        // The first carousel's cards all fit: no arrows.
        const featured = page.getByTestId('carousel-group').first();
        assert.equal(await featured.getByRole('button', { name: /^Scroll/ }).count(), 0);
        await saveScreenshot(page, 'look-desktop-carousel.png');

        await right.click();
        const website = page.getByRole('link', { name: 'Our website', exact: true });
        await eventually(
          async () => {
            // The card is measured afresh on each try because it moves during the scroll. The
            // carousel's own box, taken before the click, serves as the fixed frame.
            const card = await website.boundingBox();
            return card.x + card.width <= box.x + box.width + 1;
          },
          { message: 'the last card to scroll into view' },
        );
        await visible(carousel.getByRole('button', { name: 'Scroll left' }));
        await eventually(
          async () => (await carousel.getByRole('button', { name: 'Scroll right' }).count()) === 0,
          { message: 'the right arrow to go at the end' },
        );
        // Checked again over a second, so that an arrow that comes back once the scrolling settles
        // is caught.
        await holds(
          async () => (await carousel.getByRole('button', { name: 'Scroll right' }).count()) === 0,
          1000,
          'no right arrow at the end',
        );
        await saveScreenshot(page, 'look-desktop-carousel-scrolled.png');
      },
      { page: { viewport: desktopViewport } },
    ),
  );
});
