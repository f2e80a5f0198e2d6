import assert from 'node:assert/strict';
// Helpers for the browser tests: a static server for the web export, the system
// Chromium through playwright-core, pages that record what the app logs, and
// screenshots kept as artifacts.
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../tools/chromium.mjs';
import { distDir } from '../tools/expo.mjs';
import { startStaticServer } from '../tools/static-server.mjs';

const repoRoot = dirname(dirname(fileURLToPath(import.meta.url)));

/** Where the web export is read from. */
export { distDir };

/** Where screenshots are written (git-ignored). */
export const screenshotDir = join(repoRoot, 'artifacts', 'screenshots');

/** A phone-sized window, since the app is laid out for phones. */
export const viewport = { width: 412, height: 892 };

/** A desktop browser's window, for the web preview as a desktop shows it. */
export const desktopViewport = { width: 1280, height: 800 };

/** Serves the web export (or another folder) on 127.0.0.1; resolves with `{ url, close }`. */
export async function startServer(root = distDir) {
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`${join(root, 'index.html')} is missing: run npm run export:web first.`);
  }
  return startStaticServer({ root });
}

/** Starts the system Chromium headless (CHROMIUM_PATH, else chromium on PATH). */
export function launchBrowser() {
  return launchChromium();
}

function isLocal(url) {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost';
}

/** The preferences that record the license acceptance and the shown launch notice. */
export const legalPreferenceKeys = ['licenseAgreementAccepted', 'launchNoticeShown'];

// Runs in the page before the app: on the web the preferences live in
// localStorage under their own keys, as JSON, so true is the text "true".
function acceptLegalTexts(keys) {
  try {
    for (const key of keys) globalThis.localStorage.setItem(key, 'true');
  } catch {
    // A document without an origin (about:blank) has no storage; the app's pages do.
  }
}

function stubPage(url) {
  return `<!DOCTYPE html><html><head><title>Stub</title></head><body><p data-stub>Stub page for ${url}</p></body></html>`;
}

/**
 * Opens a page in a fresh browser context, so that nothing is shared with
 * other tests (storage, cache, cookies). Every request to a host other than
 * this machine is answered by a small stub page, so no test reaches the
 * network; tests may add their own routes on top (the latest route wins).
 *
 * The page starts as after the first launch: the license agreement accepted
 * and the launch notice shown, so that their dialogs do not cover the app.
 * Pass `legalAccepted: false` to see the first launch itself.
 *
 * The web preview's test ads get no fill unless `ads: true`: their creatives
 * are refused, so no interstitial covers the page and no banner shows.
 *
 * The window is a phone's unless `viewport` says otherwise; `colorScheme`
 * ('light' or 'dark') is the system's colour scheme the page sees, and
 * `touch: true` makes it a touch screen without a hovering pointer, as on a
 * phone.
 *
 * Resolves with `{ page, context, messages, pageErrors, stubbed, close }`:
 * `messages` holds `{ type, text }` for each console message, `pageErrors` the
 * uncaught errors, and `stubbed` the URLs the stub answered, of every page in
 * the context (popups included).
 */
export async function newPage(
  browser,
  {
    timeout = 20_000,
    legalAccepted = true,
    ads = false,
    viewport: size = viewport,
    colorScheme = 'light',
    touch = false,
  } = {},
) {
  const context = await browser.newContext({
    viewport: size,
    colorScheme,
    ...(touch ? { hasTouch: true, isMobile: true } : {}),
  });
  if (legalAccepted) await context.addInitScript(acceptLegalTexts, legalPreferenceKeys);
  context.setDefaultTimeout(timeout);
  context.setDefaultNavigationTimeout(Math.max(timeout, 30_000));

  const messages = [];
  const pageErrors = [];
  const stubbed = [];
  await context.route(
    (url) => !isLocal(url),
    (route) => {
      const url = route.request().url();
      stubbed.push(url);
      return route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: stubPage(url),
      });
    },
  );
  // The preview's test ads fetch their creatives from the export; without them
  // every ad fails to load ("no fill"), so tests of other things see no ad.
  if (!ads) {
    await context.route('**/preview-ads/**', (route) => route.fulfill({ status: 404, body: '' }));
  }
  const watch = (page) => {
    page.on('console', (message) => messages.push({ type: message.type(), text: message.text() }));
    page.on('pageerror', (error) => pageErrors.push(error));
  };
  context.on('page', watch);

  const page = await context.newPage();
  return { page, context, messages, pageErrors, stubbed, close: () => context.close() };
}

/** Saves a PNG of the page to artifacts/screenshots/<name>; resolves with its path. */
export async function saveScreenshot(page, name) {
  await mkdir(screenshotDir, { recursive: true });
  const path = join(screenshotDir, name.endsWith('.png') ? name : `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * The first element that `locator` matches which is visible within the
 * window, once there is one (within `timeout` ms, by default 20 s). Elements
 * that are laid out but off-screen, such as a closed drawer's, do not count.
 */
export async function visible(locator, { timeout = 20_000 } = {}) {
  const page = locator.page();
  let found;
  await eventually(
    async () => {
      const size = page.viewportSize();
      const count = await locator.count();
      for (let i = 0; i < count; i += 1) {
        const candidate = locator.nth(i);
        const box = await candidate.boundingBox().catch(() => null);
        if (!box || box.width === 0 || box.height === 0) continue;
        const onScreen =
          !size ||
          (box.x < size.width &&
            box.y < size.height &&
            box.x + box.width > 0 &&
            box.y + box.height > 0);
        if (onScreen && (await candidate.isVisible())) {
          found = candidate;
          return true;
        }
      }
      return false;
    },
    { timeout, message: `${locator} to be shown` },
  );
  return found;
}

/** Waits until `predicate()` holds, checking every 100 ms; fails after `timeout` ms. */
export async function eventually(predicate, { timeout = 10_000, message = 'condition' } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await predicate()) return;
    if (Date.now() > deadline)
      throw new Error(`Timed out after ${timeout} ms waiting for ${message}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The sample app's name: the dashboard's app-bar title. */
export const appTitle = 'Lullaby Lane';

/** Time for each test: the first load of the export parses the whole bundle. */
export const perTest = { timeout: 120_000 };

const firstLoadMs = 45_000;

export const heading = (page, name) => page.getByRole('heading', { name, exact: true });
export const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Serves the export and starts the browser for one test file (its before and
 * after hooks), and answers `withApp(t, body, options)`, which runs `body` in a
 * fresh page with the app loaded:
 * - `prepare(session)` runs before the page loads (routes, the clock);
 * - `path` is the address opened, relative to the server (by default its root);
 * - `page` options go to `newPage` (for example `{ legalAccepted: false }`);
 * - `waitFor(page)` is what shows the app has loaded (the dashboard's title);
 * - `noPageErrors` makes an uncaught page error fail the test.
 * A failing test leaves a screenshot named after it. `defaults.root` serves
 * another export than dist/ (a project's, see e2e/projectExport.mjs).
 */
export function appTests(defaults = {}) {
  let server;
  let browser;
  before(async () => {
    // Root-level hooks of a file run side by side, so what the server needs is made here first.
    await defaults.setUp?.();
    server = await startServer(defaults.root);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  async function withApp(t, body, options = {}) {
    const {
      prepare,
      page: pageOptions,
      path,
      waitFor,
      noPageErrors,
    } = {
      ...defaults,
      ...options,
    };
    const session = await newPage(browser, pageOptions);
    try {
      await prepare?.(session);
      await session.page.goto(new URL((path ?? '').replace(/^\//, ''), server.url).href);
      if (waitFor) await waitFor(session.page, firstLoadMs);
      else await visible(heading(session.page, appTitle), { timeout: firstLoadMs });
      await body(session);
      if (noPageErrors) {
        const messages = session.pageErrors.map((error) => error.message);
        if (messages.length) throw new Error(`Uncaught page errors: ${messages.join('; ')}`);
      }
    } catch (error) {
      const name = `failed-${t.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`;
      await saveScreenshot(session.page, name).catch(() => undefined);
      throw error;
    } finally {
      await session.close();
    }
  }

  return {
    withApp,
    get server() {
      return server;
    },
    get browser() {
      return browser;
    },
  };
}

/**
 * Checks for `ms` that a state holds, every 250 ms from now: `check()`
 * answers true, or (answering nothing) throws when it does not hold.
 */
export async function holds(check, ms = 3000, message = 'the state to hold') {
  const deadline = Date.now() + ms;
  for (;;) {
    const result = await check();
    if (result !== undefined) assert.ok(result, `${message} holds`);
    if (Date.now() >= deadline) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Taps a dashboard card by its title. */
export async function tapCard(page, title) {
  await (await visible(page.getByText(title, { exact: true }))).click();
}

/** Goes back with the app bar's Back, to the dashboard. */
export async function backToDashboard(page) {
  await (await visible(button(page, 'Back'))).click();
  await visible(heading(page, appTitle));
}

/** The opacity an element is drawn with: its own times that of every element around it. */
export function seenOpacity(locator) {
  return locator.evaluate((node) => {
    let opacity = 1;
    for (let element = node; element; element = element.parentElement) {
      opacity *= Number(getComputedStyle(element).opacity);
    }
    return Math.round(opacity * 1000) / 1000;
  });
}
