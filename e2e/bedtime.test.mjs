// The player at night, as a listener sees it in Chromium against the web
// export: an opaque sleep-timer sheet with one-tap presets, a cover that shows
// with rounded corners in the middle of its area and never reaches the app
// bar at any window size, a now-playing bar that reads on every screen,
// controls that stay put whether a banner fills its slot, hit areas of at least
// 48 dp, repeat's state said in words, focus rings for the keyboard only,
// cards that say what they open, search rows that say why they matched, and a
// dark page before the first paint. Each state is held for a few seconds and
// measured as seen: opacity along the ancestors, boxes, and contrast from the
// screenshot's pixels.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { contrast, cssColor, decodePng } from './pixels.mjs';
import {
  appTests,
  button,
  heading,
  holds,
  perTest,
  saveScreenshot,
  seenOpacity,
  visible,
} from './support.mjs';

const app = appTests({ noPageErrors: true });
/**
 * The contrast WCAG AA asks of normal-size text; `expectReadable` applies it to large text too.
 */
const MIN_CONTRAST = 4.5;
const MIN_TOUCH = 48;
const artist = 'LULLABY LANE';

/**
 * The contrast of a text element as drawn: its computed colour against the
 * pixel of its box (in a screenshot) farthest from that colour, which is what
 * lies behind the glyphs.
 */
async function textContrast(page, locator, image) {
  const element = await visible(locator);
  // The box is in CSS pixels and is used below to index the screenshot, so the two line up at a
  // device scale factor of 1.
  const box = await element.boundingBox();
  const color = cssColor(await element.evaluate((node) => getComputedStyle(node).color));
  // A caller with several texts passes one shared screenshot. Nothing may move between that
  // picture and the measuring of the boxes, or the wrong pixels are read.
  const shot = image ?? decodePng(await page.screenshot());
  let background = color;
  // Starting below zero lets the first pixel replace the default even at distance 0. A box that
  // holds no whole pixel leaves the text colour compared with itself, which is the lowest contrast
  // there is.
  let farthest = -1;
  // Rounding inwards keeps to pixels wholly inside the box: a top of 10.4 and a height of 20 give
  // rows 11 to 29.
  for (let y = Math.ceil(box.y); y < Math.floor(box.y + box.height); y += 1) {
    for (let x = Math.ceil(box.x); x < Math.floor(box.x + box.width); x += 1) {
      const pixel = shot.pixel(x, y);
      // Smoothed glyph edges lie between the text and its background, so they lose to the plain
      // background. For white text on black, a mid-grey edge is about 220 away and black about
      // 442.
      const d = Math.hypot(pixel[0] - color[0], pixel[1] - color[1], pixel[2] - color[2]);
      if (d > farthest) {
        farthest = d;
        background = pixel;
      }
    }
  }
  return contrast(color, background);
}

async function expectReadable(page, entries) {
  // All entries are judged on the same picture, and failures are gathered so that one message
  // names every poor text with its ratio.
  const image = decodePng(await page.screenshot());
  const poor = [];
  for (const [name, locator] of entries) {
    const ratio = await textContrast(page, locator, image);
    // Written as a negated comparison so that a NaN ratio counts as poor; `ratio < MIN_CONTRAST`
    // would let it through.
    if (!(ratio >= MIN_CONTRAST)) poor.push(`${name}: ${ratio.toFixed(2)}:1`);
  }
  assert.deepEqual(poor, [], 'texts under 4.5:1');
}

async function expectHitAreas(entries) {
  const small = [];
  for (const [name, locator] of entries) {
    const box = await (await visible(locator)).boundingBox();
    // Half a pixel is allowed for fractional layout: 47.5 passes and 47.4 fails. The element's own
    // box is measured, so touch area added outside that box does not count.
    if (box.width < MIN_TOUCH - 0.5 || box.height < MIN_TOUCH - 0.5) {
      small.push(`${name}: ${box.width.toFixed(0)}×${box.height.toFixed(0)}`);
    }
  }
  assert.deepEqual(small, [], 'controls under 48×48');
}

async function dismissInterstitial(page) {
  // The interstitial may or may not come, so there is nothing definite to wait for. The fixed
  // pause gives it time, and a count of zero simply goes on.
  await page.waitForTimeout(1200);
  if (await page.getByTestId('preview-interstitial').count()) {
    await button(page, 'Close').click();
  }
}

/** Opens "Morning Birds" and plays "Dawn Chorus" until its cover has faded in. */
async function playDawnChorus(page) {
  await (await visible(page.getByText('Morning Birds', { exact: true }))).click();
  // This comes before the heading and track steps because an interstitial over the screen would
  // take the click meant for the track.
  await dismissInterstitial(page);
  await visible(heading(page, 'Morning Birds'));
  await (await visible(page.getByText(`Dawn Chorus - ${artist}`, { exact: true }))).click();
  // The Pause button stands for playback here; the audio element itself is not examined.
  await visible(button(page, 'Pause'));
  await visible(page.getByTestId('artwork'));
  // The pause lets the fade end, so that callers can ask for full opacity straight away.
  await page.waitForTimeout(800);
}

/**
 * The box is a snapshot relative to the viewport: after a scroll or a change of layout it has to
 * be asked for again. Some functions above have a local `box` that hides this helper.
 */
const box = async (locator) => (await visible(locator)).boundingBox();
/**
 * The ARIA role `banner` means the page's header and has nothing to do with the advertising slot,
 * which is found by its test id.
 */
const appBar = (page) => page.locator('header, [role="banner"]');

for (const scheme of ['light', 'dark']) {
  describe(`the sleep timer in ${scheme} mode`, () => {
    test(
      'its sheet is opaque over the player and the banner, reads, and starts a preset in one tap',
      perTest,
      (t) =>
        app.withApp(
          t,
          async ({ page }) => {
            await playDawnChorus(page);
            // Measured before the sheet opens, since the sheet is about to lie over it.
            const banner = await box(page.getByTestId('banner-slot'));
            await (await visible(page.getByTestId('sleep-timer-button'))).click();
            const sheet = page.getByTestId('sleep-timer-sheet');
            const sheetBox = await box(sheet);
            const size = page.viewportSize();
            // The sheet reaches the window's foot, over the banner.
            assert.ok(Math.abs(sheetBox.y + sheetBox.height - size.height) <= 1, 'at the foot');
            // As the sheet reaches the window's foot, starting above the banner's top makes it
            // cover the banner's full height.
            assert.ok(sheetBox.y < banner.y && banner.x >= sheetBox.x - 1, 'over the banner');
            // This declared colour is what the pixels are compared with, exactly and without
            // tolerance, so any translucency over a different colour shows as a mismatch.
            const fill = cssColor(
              await sheet.evaluate((node) => getComputedStyle(node).backgroundColor),
            );
            // The whole check is repeated while it is held, each round with a new screenshot, so a
            // sheet that turns see-through a moment later also fails.
            await holds(async () => {
              assert.equal(await seenOpacity(sheet), 1, 'the sheet is drawn opaque');
              // Nothing shows through: a band of the sheet above its buttons is its own colour.
              const image = decodePng(await page.screenshot());
              // The samples lie 8 px below the top edge and keep 24 px from the sides. On a sheet
              // 412 px wide at x = 0 they run 24, 40 and so on up to 376. Anything drawn in that
              // band would fail the test.
              const y = Math.round(sheetBox.y + 8);
              for (
                let x = Math.round(sheetBox.x + 24);
                x < sheetBox.x + sheetBox.width - 24;
                x += 16
              ) {
                assert.deepEqual(image.pixel(x, y), fill, `sheet pixel at ${x},${y}`);
              }
              await expectReadable(page, [
                ['heading', sheet.getByText('Sleep timer', { exact: true })],
                ...[15, 30, 45, 60].map((m) => [
                  `${m} min`,
                  sheet.getByText(`${m} min`, { exact: true }),
                ]),
                ['minutes', sheet.getByText('minutes', { exact: true })],
                ['Cancel', sheet.getByText('Cancel', { exact: true })],
                ['Ok', sheet.getByText('Ok', { exact: true })],
              ]);
            });
            // The picker starts at zero.
            for (const unit of ['hours', 'minutes', 'seconds']) {
              await visible(sheet.getByLabel(`0 ${unit}`, { exact: true }));
            }
            await expectHitAreas([
              ...[15, 30, 45, 60].map((m) => [`${m} min`, button(page, `${m} min`)]),
              ['Cancel', button(page, 'Cancel')],
              ['Ok', button(page, 'Ok')],
              ['More minutes', button(page, 'More minutes')],
            ]);
            await saveScreenshot(page, `bedtime-${scheme}-sleep-sheet.png`);

            // No Ok follows: the tap on the preset must close the sheet and start the timer by
            // itself.
            await button(page, '30 min').click();
            await holds(async () => {
              assert.equal(await sheet.count(), 0, 'the sheet closed');
              const label = await page.getByTestId('sleep-timer-button').textContent();
              // The hold lasts two seconds, so the label may go from '30 min : 0 sec' to '29 min :
              // 59 sec' and below. The pattern is anchored at the end alone, which allows other
              // text in front of the time.
              assert.match(label, /(30 min : 0 sec|29 min : \d+ sec)$/);
            }, 2000);
            await saveScreenshot(page, `bedtime-${scheme}-sleep-running.png`);
          },
          { page: { colorScheme: scheme, ads: true } },
        ),
    );
  });
}

describe('the cover', () => {
  test(
    'fades in to stay opaque, rounded and shadowed, centred in its area with the note',
    perTest,
    (t) =>
      app.withApp(t, async ({ page }) => {
        await playDawnChorus(page);
        const frame = page.getByTestId('artwork-frame');
        await holds(async () => {
          assert.equal(await seenOpacity(page.getByTestId('artwork')), 1);
        });
        const look = await frame.evaluate((node) => {
          const style = getComputedStyle(node);
          return { radius: Number.parseFloat(style.borderTopLeftRadius), shadow: style.boxShadow };
        });
        assert.ok(look.radius >= 12, `rounded corners (${look.radius})`);
        assert.notEqual(look.shadow, 'none', 'a shadow');
        // The cover's corner shows the page behind it, not the picture's corner.
        const cover = await box(frame);
        const image = decodePng(await page.screenshot());
        // With a 12 px radius, the point 1 px in from both edges is 11 × √2 ≈ 15.6 px from the
        // arc's centre, so it lies outside the curve. The point 24 px in is on the picture.
        const corner = image.pixel(Math.round(cover.x + 1), Math.round(cover.y + 1));
        const inside = image.pixel(Math.round(cover.x + 24), Math.round(cover.y + 24));
        assert.notDeepEqual(corner, inside, 'the corner is cut round');

        const player = await box(page.getByTestId('player'));
        const title = await box(page.getByTestId('player-title'));
        const note = await box(page.getByTestId('artwork-placeholder'));
        // The cover's area runs from the player's top to 16 px above the title. With the player at
        // 64 and the title at 600, its middle is (64 + 584) / 2 = 324.
        const area = { top: player.y, bottom: title.y - 16 };
        const centreY = (b) => b.y + b.height / 2;
        const centreX = (b) => b.x + b.width / 2;
        // The note is held to the same centre as the cover, so that one can take the other's place
        // without a jump.
        for (const [name, b] of [
          ['cover', cover],
          ['note', note],
        ]) {
          assert.ok(Math.abs(centreX(b) - centreX(player)) <= 1, `${name} centred across`);
          assert.ok(
            Math.abs(centreY(b) - (area.top + area.bottom) / 2) <= 2,
            `${name} centred down`,
          );
        }
        // The size rule on a phone: the column's width less the margins, by its width ÷ 1.3.
        assert.ok(Math.abs(cover.width - (player.width - 96)) <= 1, `cover width ${cover.width}`);
        // For a player 412 px wide, the width rule gives 412 − 96 = 316 and this one 412 / 1.3 ≈
        // 316.9. A change to either figure in the layout has to be made here too.
        assert.ok(Math.abs(cover.height - player.width / 1.3) <= 1, `cover height ${cover.height}`);
        await saveScreenshot(page, 'bedtime-cover.png');
      }),
  );

  for (const size of [
    { width: 320, height: 568 },
    { width: 412, height: 892 },
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ]) {
    test(
      `keeps below the app bar and above the titles at ${size.width}×${size.height}`,
      perTest,
      (t) =>
        app.withApp(
          t,
          async ({ page }) => {
            await playDawnChorus(page);
            // The boxes are measured anew in each round, so a cover that slides or grows after its
            // first placement is caught.
            await holds(async () => {
              const bar = await box(appBar(page));
              const cover = await box(page.getByTestId('artwork-frame'));
              const title = await box(page.getByTestId('player-title'));
              const player = await box(page.getByTestId('player'));
              assert.ok(cover.y >= bar.y + bar.height, `cover top ${cover.y} under the bar`);
              assert.ok(player.y >= bar.y + bar.height - 0.5, 'the player under the bar');
              assert.ok(cover.y + cover.height <= title.y, 'cover above the title');
              // At 320 px the limit is the window itself; at 1280 and 1920 px it is the 640 px
              // column, so the cover must not grow with a wide window.
              assert.ok(cover.width <= Math.min(size.width, 640), 'within the content column');
              assert.equal(await seenOpacity(page.getByTestId('artwork')), 1);
            }, 2000);
            await saveScreenshot(page, `bedtime-cover-${size.width}x${size.height}.png`);
          },
          { page: { viewport: size } },
        ),
    );
  }
});

describe('the now-playing bar', () => {
  for (const scheme of ['light', 'dark']) {
    test(`reads on the dashboard and on the player screens in ${scheme} mode`, perTest, (t) =>
      app.withApp(
        t,
        async ({ page }) => {
          await playDawnChorus(page);
          const bar = page.getByTestId('now-playing-bar');
          // Locators look their element up when used, so the same pairs serve the dashboard and
          // later the player screen.
          const texts = () => [
            ['title', bar.getByTestId('now-playing-title')],
            ['artist', bar.getByTestId('now-playing-artist')],
          ];
          await (await visible(button(page, 'Back'))).click();
          await visible(heading(page, 'Lullaby Lane'));
          await holds(() => expectReadable(page, texts()), 2000);
          await saveScreenshot(page, `bedtime-${scheme}-now-playing-dashboard.png`);
          // This playlist is not the one playing, so its screen has to show the bar for the track
          // that runs elsewhere.
          await (await visible(page.getByText('Rainy Evening', { exact: true }))).click();
          await visible(heading(page, 'Rainy Evening'));
          await holds(() => expectReadable(page, texts()), 2000);
          await expectHitAreas([['play/pause', bar.getByTestId('now-playing-play-pause')]]);
          await saveScreenshot(page, `bedtime-${scheme}-now-playing-player.png`);
        },
        { page: { colorScheme: scheme } },
      ),
    );
  }
});

describe('the banner slot', () => {
  /** Where the play button sits on the playing player, held for a while. */
  async function controlsAt(t, ads) {
    // Declared outside the callback so that the position outlives the app session and can be
    // returned.
    let y;
    await app.withApp(
      t,
      async ({ page }) => {
        await playDawnChorus(page);
        await holds(async () => {
          const at = (await box(button(page, 'Pause'))).y;
          // The first round has nothing to compare with and sets the baseline. Each later round
          // must match the one before exactly, so even a shift of a fraction of a pixel fails.
          if (y !== undefined) assert.equal(at, y, 'the controls stay put');
          y = at;
        }, 2000);
        const slot = await box(page.getByTestId('banner-slot'));
        // The same height is required with and without an ad, which is what keeps the controls
        // from moving when one loads.
        assert.equal(slot.height, 50, 'the slot keeps a banner’s height');
        await saveScreenshot(page, `bedtime-banner-${ads ? 'filled' : 'empty'}.png`);
      },
      { page: { ads } },
    );
    return y;
  }

  test('keeps the controls where they are whether a banner fills it or not', perTest, async (t) => {
    const filled = await controlsAt(t, true);
    const empty = await controlsAt(t, false);
    // The two positions come from separate sessions that differ in the `ads` setting alone.
    assert.equal(empty, filled);
  });

  test('takes no room on a screen that allows no banner (About)', perTest, (t) =>
    app.withApp(t, async ({ page }) => {
      await (await visible(button(page, 'About'))).click();
      await visible(heading(page, 'About'));
      const slots = page.getByTestId('banner-slot');
      const count = await slots.count();
      // A slot may be absent, present without a box, or present with no height. All three take no
      // room, so all three pass.
      for (let i = 0; i < count; i += 1) {
        const b = await slots.nth(i).boundingBox();
        if (b) assert.equal(b.height, 0);
      }
    }),
  );
});

describe('controls in the dark', () => {
  test(
    'are 48×48 or more; repeat says its mode; focus rings show for the keyboard only',
    perTest,
    (t) =>
      app.withApp(
        t,
        async ({ page }) => {
          await playDawnChorus(page);
          await expectHitAreas([
            ['Back', button(page, 'Back')],
            ['About', button(page, 'About')],
            ['Repeat', page.getByTestId('repeat-button')],
            ['Previous', button(page, 'Previous')],
            ['Pause', button(page, 'Pause')],
            ['Next', button(page, 'Next')],
            ['Show queue', button(page, 'Show queue')],
            ['speed', page.getByTestId('speed-button')],
            ['Sleep timer', page.getByTestId('sleep-timer-button')],
          ]);

          // The switch's name changes with its mode, so this locator stops matching after the
          // click and a second one is needed for the new name.
          const repeat = page.getByRole('switch', { name: 'Repeat off', exact: true });
          assert.equal(await (await visible(repeat)).getAttribute('aria-checked'), 'false');
          await repeat.click();
          const on = page.getByRole('switch', { name: 'Repeat one', exact: true });
          await holds(async () => {
            assert.equal(await (await visible(on)).getAttribute('aria-checked'), 'true');
          }, 2000);

          // A click focuses without a ring; the keyboard's focus shows one.
          const outline = () =>
            page.evaluate(() => {
              // With nothing focused, the active element is the body, which is what the check
              // after the reload expects. The tag is there to name the element in a failure
              // message.
              const style = getComputedStyle(document.activeElement);
              return { tag: document.activeElement.tagName, style: style.outlineStyle };
            });
          // This click also moves the repeat mode on, which no longer matters: it is here to give
          // the switch focus by mouse.
          await on.click();
          assert.equal((await outline()).style, 'none', 'no ring after a click');
          // Tab moves on from the switch just clicked, and focus reached by keyboard is what
          // browsers treat as needing a visible ring.
          await page.keyboard.press('Tab');
          const keyed = await outline();
          assert.notEqual(keyed.style, 'none', `a ring for the keyboard (${keyed.tag})`);
          await saveScreenshot(page, 'bedtime-keyboard-focus.png');
          await page.reload();
          await visible(heading(page, 'Morning Birds'));
          // Focus taken by script may come some time after the heading is drawn, so the check
          // waits for it.
          await page.waitForTimeout(1500);
          // Nothing takes the focus by itself (a closed menu used to hand it to the speed button).
          assert.deepEqual(
            await outline(),
            { tag: 'BODY', style: 'none' },
            'no ring after a reload',
          );
          await saveScreenshot(page, 'bedtime-after-reload.png');
        },
        { page: { ads: true } },
      ),
  );
});

describe('cards', () => {
  test(
    'link cards show that they open outside; the native-ad card keeps the cards’ margins',
    perTest,
    (t) =>
      app.withApp(
        t,
        async ({ page }) => {
          // A card may be exposed as a link or as a button, so both roles are tried; the mark is
          // then looked for inside the card.
          const mark = (title) =>
            page
              .getByRole('link', { name: title, exact: true })
              .or(page.getByRole('button', { name: title, exact: true }))
              .getByTestId('opens-outside');
          // `count()` does not wait. Without this line, the zero counts below would also hold on a
          // page that has not drawn its cards yet.
          await visible(page.getByText('Privacy', { exact: true }));
          for (const title of ['Sleep tips', 'Privacy']) {
            assert.equal(await mark(title).count(), 1, `${title} is marked`);
          }
          for (const title of ['Morning Birds', 'Ocean Drift']) {
            assert.equal(await mark(title).count(), 0, `${title} is not`);
          }
          const privacy = page.getByRole('link', { name: 'Privacy', exact: true });
          await privacy.scrollIntoViewIfNeeded();
          const glyph = mark('Privacy');
          await holds(async () => {
            assert.equal(await seenOpacity(glyph), 1);
            const card = await box(privacy);
            const g = await box(glyph);
            // The mark must end within the card and start past its middle; the next check puts its
            // top edge in the upper half.
            assert.ok(
              g.x + g.width <= card.x + card.width && g.x > card.x + card.width / 2,
              'at the right',
            );
            assert.ok(g.y >= card.y && g.y < card.y + card.height / 2, 'at the top');
          }, 2000);

          const ad = page.getByTestId('native-ad-card');
          await ad.scrollIntoViewIfNeeded();
          const adBox = await box(ad);
          // Measured again after the scroll to the ad, so both boxes come from the same scroll
          // position.
          const privacyBox = await box(privacy);
          assert.ok(
            Math.abs(adBox.x - privacyBox.x) <= 1,
            `ad card left ${adBox.x} by the cards' ${privacyBox.x}`,
          );
          assert.ok(Math.abs(adBox.width - privacyBox.width) <= 1, 'ad card as wide as the cards');
          await expectHitAreas([['Install', page.getByTestId('native-ad-cta')]]);
          await saveScreenshot(page, 'bedtime-cards.png');
        },
        { page: { ads: true } },
      ),
  );

  test('on a desktop window the scroll arrow keeps clear of the cards’ titles', perTest, (t) =>
    app.withApp(
      t,
      async ({ page }) => {
        const website = page.getByText('Our website', { exact: true });
        await website.scrollIntoViewIfNeeded();
        // The page can hold several groups; the one containing this title is picked, and the
        // titles below are searched within it.
        const group = page.getByTestId('carousel-group').filter({ has: website });
        const groupBox = await box(group);
        // The pointer then rests over the group during the checks, so an arrow that depends on
        // hovering stays drawn.
        await page.mouse.move(groupBox.x + groupBox.width / 2, groupBox.y + groupBox.height / 2);
        const arrow = await visible(button(page, 'Scroll right'));
        // Strict comparisons let boxes touch: one spanning 0 to 40 and another 40 to 80 do not
        // overlap.
        const overlaps = (a, b) =>
          a.x < b.x + b.width &&
          b.x < a.x + a.width &&
          a.y < b.y + b.height &&
          b.y < a.y + a.height;
        const titles = ['Ocean Drift', 'Sleep tips', 'Night Lullabies', 'Our website'];
        await holds(async () => {
          const a = await arrow.boundingBox();
          for (const title of titles) {
            // A title that is in the page but not drawn has no box and is passed over.
            const b = await group.getByText(title, { exact: true }).boundingBox();
            if (b) assert.ok(!overlaps(a, b), `the arrow clears "${title}"`);
          }
        }, 2000);
        await saveScreenshot(page, 'bedtime-carousel-arrow.png');
      },
      { page: { viewport: { width: 1280, height: 800 } } },
    ),
  );
});

describe('search', () => {
  test(
    'each result says which of its tags matched, the letters marked; the close icon says so',
    perTest,
    (t) =>
      app.withApp(t, async ({ page }) => {
        await (await visible(button(page, 'Search'))).click();
        // The keys go to whatever has the focus, so opening the search must already have put the
        // cursor in its field.
        await page.keyboard.type('Harb');
        const rows = page.getByTestId('search-result');
        await visible(rows.first());
        // The list may change with each letter typed; the pause lets it settle before the count
        // that the loop below relies on.
        await page.waitForTimeout(500);
        const count = await rows.count();
        // With no rows the loop would pass without checking anything.
        assert.ok(count >= 1);
        await holds(async () => {
          for (let i = 0; i < count; i += 1) {
            const line = rows.nth(i).getByTestId('search-result-match');
            assert.ok((await line.textContent()).length > 0, 'a third line');
            assert.equal(await seenOpacity(line), 1);
          }
        }, 2000);
        // This playlist's title does not contain 'Harb'. It is found through its track 'Harbour
        // Lights', so the line must name that track.
        const ocean = rows.filter({ hasText: 'Ocean Drift' });
        assert.equal(
          await ocean.getByTestId('search-result-match').textContent(),
          'Harbour Lights',
        );
        const mark = ocean.getByTestId('search-result-mark').first();
        assert.equal(await mark.textContent(), 'Harb');
        // The computed weight is a number in a string, 'bold' being '700', which is why it is
        // converted before comparing.
        const weight = await mark.evaluate((node) => getComputedStyle(node).fontWeight);
        assert.ok(Number(weight) >= 700, 'marked in bold, not by colour alone');
        await expectReadable(page, [['the matched tag', ocean.getByTestId('search-result-match')]]);
        await visible(button(page, 'Close search'));
        // Zero needs `button` to match whole names, since 'Close search' contains the word as
        // well.
        assert.equal(await button(page, 'Search').count(), 0, 'no second "Search" button');
        await saveScreenshot(page, 'bedtime-search.png');
        await button(page, 'Close search').click();
        await visible(heading(page, 'Lullaby Lane'));
      }),
  );
});

describe('the page before the app draws', () => {
  // These are the page's background colours as RGB. They are compared exactly, so a change to
  // either in the HTML has to be repeated here.
  for (const [scheme, expected] of [
    ['dark', [20, 18, 24]],
    ['light', [255, 255, 255]],
  ]) {
    test(`is in the ${scheme} scheme's colour from the first byte`, perTest, (t) =>
      app.withApp(
        t,
        async ({ page }) => {
          // The app's scripts never arrive: what shows is the HTML page alone.
          await page.route('**/_expo/**', (route) => route.abort());
          // The app has already loaded once by now. This second load is the one under test, and
          // the route above has to be set before it starts.
          await page.goto(new URL('/', page.url()).href);
          await holds(async () => {
            // The three points lie near the top, in the middle and near the foot, so a partly
            // painted page fails too. The last one needs a viewport of at least 401 × 881.
            const image = decodePng(await page.screenshot());
            for (const [x, y] of [
              [10, 10],
              [200, 400],
              [400, 880],
            ]) {
              assert.deepEqual(image.pixel(x, y), expected, `pixel ${x},${y}`);
            }
          }, 2000);
          await saveScreenshot(page, `bedtime-${scheme}-first-paint.png`);
        },
        { page: { colorScheme: scheme } },
      ),
    );
  }
});
