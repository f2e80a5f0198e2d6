// Serves the app in the browser for development: runs Expo's dev server for the
// web on the first free port from 8081 (or PORT) and prints the address once
// it answers. Works offline. Runs until Ctrl-C. Metro watches the files, so a
// saved change reloads the page; the app's debug log goes to the browser's
// console, the terminal keeps Metro's own output and the page's real warnings
// and errors.
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { takeProject } from '../builder/preview.mjs';
import { spawnExpo } from './expo.mjs';

// `--project PROJECT` previews that project instead of the committed app.
const { args, env } = takeProject(process.argv.slice(2));
// Keeps the page's per-load chatter out of the terminal (see the file).
const quietTerminal = fileURLToPath(new URL('./dev-server/quietTerminal.cjs', import.meta.url));
const nodeOptions = [process.env.NODE_OPTIONS, `--require ${JSON.stringify(quietTerminal)}`]
  .filter(Boolean)
  .join(' ');

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    // Expo listens on every interface, so probe the same way.
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

async function freePort(first) {
  for (let port = first; port < first + 50; port += 1) {
    if (await isFree(port)) return port;
  }
  throw new Error(`No free port between ${first} and ${first + 49}.`);
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return response.status < 500;
  } catch {
    return false;
  }
}

const port = await freePort(Number(process.env.PORT) || 8081);
const url = `http://localhost:${port}`;
console.log(`Starting the web dev server on port ${port}…`);

const child = spawnExpo(['start', '--web', '--port', String(port), ...args], {
  ci: false,
  env: { ...env, NODE_OPTIONS: nodeOptions },
});
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    child.kill(signal);
  });
}
child.on('error', (error) => {
  console.error(`Could not start Expo: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => {
  process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0)));
});

// Metro answers before the first bundle is built; the page itself then takes
// a few seconds more on a cold cache.
const deadline = Date.now() + 120_000;
while (child.exitCode === null && Date.now() < deadline) {
  if (await answers(`${url}/status`)) {
    console.log(`\n  The app is served at ${url}  (open it in a browser; Ctrl-C stops)\n`);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
}
