// The static server that the browser tests and the benchmark serve the export
// with: byte ranges, page-route fallback, content types, and its folder boundary.
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startStaticServer } from '../tools/static-server.mjs';

/**
 * Byte i holds the value i, so a slice taken at a wrong offset or with a wrong length cannot
 * match: bytes=90- must return the values 90 to 99. The length of 100 is written out again in the
 * range assertions below.
 */
const audio = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
const indexHtml = '<!DOCTYPE html><title>app</title>';

/**
 * Both are set in the before hook, so tests read them inside their callbacks, not while a describe
 * body registers its cases.
 */
let root;
let server;

before(async () => {
  root = await mkdtemp(join(tmpdir(), 'static-server-'));
  // The served folder is one level below the temporary root, which leaves room for a file outside
  // it that is still removed with the root.
  const site = join(root, 'site');
  await mkdir(join(site, 'assets', 'fonts'), { recursive: true });
  await writeFile(join(site, 'index.html'), indexHtml);
  await writeFile(join(site, 'assets', 'track.mp3'), audio);
  await writeFile(join(site, 'assets', 'empty.mp3'), '');
  for (const ext of ['js', 'css', 'png', 'jpg', 'json', 'wasm']) {
    await writeFile(join(site, `file.${ext}`), ext);
  }
  await writeFile(join(site, 'assets', 'fonts', 'icons.ttf'), 'ttf');
  // The boundary test searches response bodies for "outside"; if this text loses that word, its
  // check passes whatever is served.
  await writeFile(join(root, 'secret.txt'), 'outside the served folder');
  server = await startStaticServer({ root: site });
});

after(async () => {
  // Either variable may still be undefined if the before hook failed part-way, and clean-up must
  // not throw then.
  await server?.close();
  if (root) await rm(root, { recursive: true, force: true });
});

/**
 * Without its leading slash the path resolves against server.url, which ends in one; '/' becomes
 * an empty string and resolves to server.url itself.
 */
const get = (path, headers = {}, method = 'GET') =>
  fetch(new URL(path.replace(/^\//, ''), server.url), { headers, method });

describe('static server', () => {
  test('listens on 127.0.0.1 only', () => {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  describe('byte ranges', () => {
    // Both ends are inclusive. A suffix counts from the end, so bytes=-5 starts at 100 - 5 = 95,
    // and an end past the file is cut to the last offset, 99.
    const cases = [
      { range: 'bytes=0-9', start: 0, end: 9 },
      { range: 'bytes=90-', start: 90, end: 99 },
      { range: 'bytes=-5', start: 95, end: 99 },
      { range: 'bytes=95-500', start: 95, end: 99 },
      { range: 'bytes=0-0', start: 0, end: 0 },
    ];
    for (const { range, start, end } of cases) {
      test(`${range} is answered with bytes ${start}-${end}`, async () => {
        const response = await get('/assets/track.mp3', { Range: range });
        assert.equal(response.status, 206);
        assert.equal(response.headers.get('content-range'), `bytes ${start}-${end}/100`);
        assert.equal(response.headers.get('content-length'), String(end - start + 1));
        assert.equal(response.headers.get('content-type'), 'audio/mpeg');
        // subarray leaves out its end index, hence the + 1: for 95-99 it takes 95 up to 100, five
        // bytes, as in Content-Length.
        assert.deepEqual(Buffer.from(await response.arrayBuffer()), audio.subarray(start, end + 1));
      });
    }

    // No byte can answer these: offset 100 is one past the last, a suffix of 0 is empty, and an
    // empty file has no offset 0.
    for (const [path, range] of [
      ['/assets/track.mp3', 'bytes=100-'],
      ['/assets/track.mp3', 'bytes=-0'],
      ['/assets/empty.mp3', 'bytes=0-'],
    ]) {
      test(`${range} of ${path} is unsatisfiable`, async () => {
        const size = path.endsWith('empty.mp3') ? 0 : 100;
        const response = await get(path, { Range: range });
        assert.equal(response.status, 416);
        assert.equal(response.headers.get('content-range'), `bytes */${size}`);
      });
    }

    // A reversed range, several ranges and a unit other than bytes are ignored rather than
    // refused, so the answer is a plain 200.
    for (const range of [undefined, 'bytes=5-2', 'bytes=0-1,5-6', 'items=0-1']) {
      test(`${range ?? 'no Range header'} gets the whole file`, async () => {
        // The header is left out when there is no range, since fetch would turn undefined into the
        // text "undefined".
        const response = await get('/assets/track.mp3', range ? { Range: range } : {});
        assert.equal(response.status, 200);
        assert.equal(response.headers.get('accept-ranges'), 'bytes');
        assert.deepEqual(Buffer.from(await response.arrayBuffer()), audio);
      });
    }

    test('HEAD with a range reports the part without sending it', async () => {
      const response = await get('/assets/track.mp3', { Range: 'bytes=10-19' }, 'HEAD');
      assert.equal(response.status, 206);
      // The length is that of the part a GET would send, 19 - 10 + 1, although the body is empty.
      assert.equal(response.headers.get('content-length'), '10');
      assert.equal((await response.arrayBuffer()).byteLength, 0);
    });
  });

  describe('page routes fall back to index.html', () => {
    // '/track/v1.2' ends in what looks like a file extension; its Accept header is what marks it
    // as a page.
    for (const [path, headers] of [
      ['/', {}],
      ['/player/rainy-evening', {}],
      ['/about', { Accept: 'text/html,application/xhtml+xml' }],
      ['/track/v1.2', { Accept: 'text/html' }],
    ]) {
      test(path, async () => {
        const response = await get(path, headers);
        assert.equal(response.status, 200);
        assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8');
        assert.equal(await response.text(), indexHtml);
      });
    }

    // This path has an extension and its request does not ask for text/html. Answering with
    // index.html would hand a browser HTML where it expects a script.
    test('a missing file is a 404, not the page', async () => {
      const response = await get('/_expo/static/js/web/missing.js');
      assert.equal(response.status, 404);
    });
  });

  test('content types', async () => {
    const expected = {
      '/file.js': 'text/javascript; charset=utf-8',
      '/file.css': 'text/css; charset=utf-8',
      '/index.html': 'text/html; charset=utf-8',
      '/file.png': 'image/png',
      '/file.jpg': 'image/jpeg',
      '/assets/track.mp3': 'audio/mpeg',
      '/assets/fonts/icons.ttf': 'font/ttf',
      '/file.json': 'application/json; charset=utf-8',
      '/file.wasm': 'application/wasm',
    };
    for (const [path, type] of Object.entries(expected)) {
      const response = await get(path);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), type, path);
    }
  });

  test('paths cannot leave the served folder', async () => {
    // Sent as written: a browser or fetch would normalise the dots away first.
    const rawGet = (path) =>
      new Promise((resolve, reject) => {
        const { hostname, port } = new URL(server.url);
        request({ hostname, port, path }, (response) => {
          let body = '';
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode, body }));
        })
          .on('error', reject)
          .end();
      });
    // The parent step is written with plain dots, encoded dots, encoded slashes and an encoded
    // backslash, a separator on Windows. The third path climbs twice, out of assets and then out
    // of site, to reach the file in root.
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
    ]) {
      const { status, body } = await rawGet(path);
      assert.doesNotMatch(body, /outside/, path);
      // Either refusal will do, but a 200 fails even when its body is only the index page.
      assert.ok(status === 403 || status === 404, `${path}: ${status}`);
    }
  });

  test('only GET and HEAD are served', async () => {
    // The file exists, so the 405 comes from the method and not from a missing path.
    const response = await get('/index.html', {}, 'POST');
    assert.equal(response.status, 405);
  });
});
