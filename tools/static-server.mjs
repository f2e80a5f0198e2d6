// A small static file server for the web export, used by the browser tests and
// the benchmark. It binds to 127.0.0.1 only, answers byte ranges (audio
// elements and tag readers ask for the first bytes of a file), and falls back
// to index.html for page routes so that the single-page app can be opened at
// any path.
//
// As a command: node tools/static-server.mjs [folder=dist] [port=0]
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The Content-Type for a file name; unknown kinds are sent as bytes. */
export function mimeType(fileName) {
  return mimeTypes[extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Parses a Range header against a file of `size` bytes. Returns undefined when
 * the whole file should be sent (no header, a unit other than bytes, or several
 * ranges, which a server may answer in full), `{ start, end }` (inclusive) for
 * one satisfiable range, or 'unsatisfiable'.
 */
export function parseRange(header, size) {
  if (!header) return undefined;
  const match = /^bytes=\s*(\d*)\s*-\s*(\d*)\s*$/.exec(header.trim());
  if (!match) return undefined;
  const [, first, last] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    // A suffix range: the last N bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

async function fileAt(path) {
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, size: info.size };
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
  } catch {
    // Missing or unreadable: the caller decides between fallback and 404.
  }
  return undefined;
}

/** Whether a request that matched no file should get the app's index.html. */
function wantsPage(req, pathname) {
  const accept = req.headers.accept ?? '';
  return accept.includes('text/html') || extname(pathname) === '';
}

function send(res, status, headers, body) {
  res.writeHead(status, headers);
  res.end(body);
}

async function handle(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' }, 'Method not allowed\n');
    return;
  }
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    send(res, 400, { 'Content-Type': 'text/plain' }, 'Bad request\n');
    return;
  }
  const target = resolve(root, `.${pathname}`);
  if (target !== root && !target.startsWith(root + sep)) {
    send(res, 403, { 'Content-Type': 'text/plain' }, 'Forbidden\n');
    return;
  }

  let file = await fileAt(target);
  if (!file && wantsPage(req, pathname)) file = await fileAt(join(root, 'index.html'));
  if (!file) {
    send(res, 404, { 'Content-Type': 'text/plain' }, 'Not found\n');
    return;
  }

  const headers = {
    'Content-Type': mimeType(file.path),
    'Accept-Ranges': 'bytes',
    // Always revalidate, so a rebuilt export is never served from a stale cache.
    'Cache-Control': 'no-cache',
  };
  const range = parseRange(req.headers.range, file.size);
  if (range === 'unsatisfiable') {
    send(res, 416, { ...headers, 'Content-Range': `bytes */${file.size}` });
    return;
  }
  const status = range ? 206 : 200;
  const { start, end } = range ?? { start: 0, end: file.size - 1 };
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${file.size}`;
  headers['Content-Length'] = String(end - start + 1);
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || file.size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file.path, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * Serves `root` on 127.0.0.1 (a free port unless one is given). Resolves with
 * the base URL (ending in '/') and a `close()` that stops the server and its
 * open connections.
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const folder = resolve(root);
  const server = createServer((req, res) => {
    handle(folder, req, res).catch((error) => {
      if (!res.headersSent) send(res, 500, { 'Content-Type': 'text/plain' }, `${error}\n`);
      else res.destroy();
    });
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const { port: boundPort } = server.address();
  return {
    url: `http://${host}:${boundPort}/`,
    port: boundPort,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [folder = 'dist', port = '0'] = process.argv.slice(2);
  const { url, close } = await startStaticServer({ root: folder, port: Number(port) });
  console.log(`Serving ${resolve(folder)} at ${url} (Ctrl-C to stop)`);
  process.once('SIGINT', () => close().then(() => process.exit(0)));
  process.once('SIGTERM', () => close().then(() => process.exit(0)));
}
