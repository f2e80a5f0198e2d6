// Runs the Expo CLI from the installed `expo` package with an environment that
// needs no internet (no telemetry, no version look-ups, no prompts) and that
// leaves the project's files alone: without EXPO_NO_TYPESCRIPT_SETUP, `expo
// start` rewrites tsconfig.json to its own liking.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root (the folder holding package.json). */
export const repoRoot = dirname(dirname(fileURLToPath(import.meta.url)));

/** The web export's folder: dist/, or DIST_DIR (relative to the repository) when set. */
export const distDir = resolve(repoRoot, process.env.DIST_DIR || 'dist');

const expoCli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');

/**
 * The environment every Expo CLI run gets, on top of the caller's. In CI mode
 * (exports and tests) Metro neither watches files nor prompts; the dev server
 * for people runs without it, so that a saved file reloads the page.
 */
export function expoEnv(extra = {}, { ci = true } = {}) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    ...extra,
  };
  if (!ci) delete env.CI;
  return env;
}

/**
 * Starts `expo <args>` in `cwd` (the app's project folder) with its output
 * streamed to ours. Returns the child process.
 */
export function spawnExpo(args, { cwd = repoRoot, env = {}, stdio = 'inherit', ci = true } = {}) {
  if (!existsSync(expoCli)) {
    throw new Error(`The Expo CLI is missing (${expoCli}). Run npm install first.`);
  }
  return spawn(process.execPath, [expoCli, ...args], { cwd, env: expoEnv(env, { ci }), stdio });
}

/** Runs `expo <args>` to completion and resolves with its exit code. */
export function runExpo(args, options) {
  return new Promise((resolve, reject) => {
    const child = spawnExpo(args, options);
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
