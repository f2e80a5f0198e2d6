// Finds the system Chromium and starts it through playwright-core. Playwright's
// own browser downloads are never used: the browser comes from the machine
// (Debian's chromium package) or from CHROMIUM_PATH.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const candidates = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * Flags for a quiet headless Chromium that makes no connections of its own.
 * Playwright adds --no-sandbox itself.
 */
export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/** How to get a browser, for messages when none is found. */
export const chromiumHelp =
  'No Chromium found. Install one (on Debian: apt-get install chromium) ' +
  'or set CHROMIUM_PATH to the browser executable.';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium executable to use: CHROMIUM_PATH when set, else the first of
 * chromium, chromium-browser and google-chrome on PATH; undefined if none.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of candidates) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  return undefined;
}

/** Launches the found Chromium headless; throws with install advice when there is none. */
export async function launchChromium(options = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumHelp);
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath,
    headless: true,
    args: chromiumArgs,
    timeout: 60_000,
    ...options,
  });
}
