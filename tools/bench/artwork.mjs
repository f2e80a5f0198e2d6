// Artwork benchmark: looking up the embedded cover of an MP3, with the app's
// ID3v2 reader (which reads the tag header, then just the tag, by range)
// against a full-buffer parse with music-metadata (the whole file read, then
// parsed), side by side in one run, on files of 1 MB and 20 MB that carry the
// same 300 KB cover. It prints the bytes each lookup reads and the median time
// per lookup, and checks that both find the same picture.
//
// Usage: node tools/bench/artwork.mjs [--rounds N]
import {
  mkdtempSync,
  openSync,
  readFileSync,
  closeSync,
  readSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { register } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { parseBuffer } from 'music-metadata';

import { median } from './stats.mjs';

register('./ts-loader.mjs', import.meta.url);

const { values: options } = parseArgs({ options: { rounds: { type: 'string', default: '25' } } });
const rounds = Number(options.rounds);
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error(`--rounds wants a whole number of at least 1, not ${options.rounds}`);
  process.exit(2);
}

const { readId3v2Pictures } = await import('../../src/platform/tags/id3.ts');

const repoRoot = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const COVER_BYTES = 300 * 1024;

function synchsafe(value) {
  return Buffer.from([
    (value >> 21) & 0x7f,
    (value >> 14) & 0x7f,
    (value >> 7) & 0x7f,
    value & 0x7f,
  ]);
}

/** A JPEG-looking cover of the given size: a real header, then bytes that vary. */
function cover(size) {
  const bytes = Buffer.alloc(size);
  let seed = 7;
  for (let i = 0; i < size; i += 1) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(bytes);
  bytes[size - 2] = 0xff;
  bytes[size - 1] = 0xd9;
  return bytes;
}

/** An ID3v2.3 tag with a title and the cover, then MPEG audio up to `total` bytes. */
function mp3(total, picture) {
  const apic = Buffer.concat([
    Buffer.from([0]),
    Buffer.from('image/jpeg\0', 'latin1'),
    Buffer.from([3, 0]),
    picture,
  ]);
  const frame = (id, data) => {
    const header = Buffer.alloc(10);
    header.write(id, 0, 'latin1');
    header.writeUInt32BE(data.length, 4);
    return Buffer.concat([header, data]);
  };
  const body = Buffer.concat([
    frame('TIT2', Buffer.from('\0Benchmark', 'latin1')),
    frame('APIC', apic),
  ]);
  const tag = Buffer.concat([
    Buffer.from('ID3\x03\x00\x00', 'latin1'),
    synchsafe(body.length),
    body,
  ]);
  // Real frames of a packaged track, repeated to the size wanted.
  const sample = readFileSync(
    join(
      repoRoot,
      'assets/downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262002.mp3',
    ),
  );
  const audioStart = 10 + ((sample[6] << 21) | (sample[7] << 14) | (sample[8] << 7) | sample[9]);
  const audio = sample.subarray(audioStart);
  const file = Buffer.alloc(total);
  tag.copy(file);
  for (let at = tag.length; at < total; at += audio.length)
    audio.copy(file, at, 0, Math.min(audio.length, total - at));
  return { file, tagBytes: tag.length };
}

/** Our reader over the file by range, as the asset bundle reads it; answers the bytes read. */
async function ourLookup(path) {
  const fd = openSync(path, 'r');
  let bytesRead = 0;
  try {
    const pictures = await readId3v2Pictures(async (offset, length) => {
      const buffer = Buffer.alloc(length);
      const got = readSync(fd, buffer, 0, length, offset);
      bytesRead += got;
      return new Uint8Array(buffer.buffer, buffer.byteOffset, got);
    });
    return { picture: pictures[0]?.data, bytesRead };
  } finally {
    closeSync(fd);
  }
}

/** The whole file into memory, then music-metadata over the buffer. */
async function fullBufferLookup(path) {
  const file = readFileSync(path);
  const metadata = await parseBuffer(
    file,
    { mimeType: 'audio/mpeg', size: file.length },
    { duration: false },
  );
  return { picture: metadata.common.picture?.[0]?.data, bytesRead: file.length };
}

const picture = cover(COVER_BYTES);
const scratch = mkdtempSync(join(tmpdir(), 'artwork-bench-'));
const results = [];
try {
  for (const megabytes of [1, 20]) {
    const { file, tagBytes } = mp3(megabytes * 1024 * 1024, picture);
    const path = join(scratch, `${megabytes}mb.mp3`);
    writeFileSync(path, file);
    const lookups = { ours: ourLookup, 'music-metadata': fullBufferLookup };
    const times = { ours: [], 'music-metadata': [] };
    const bytes = {};
    for (const [name, lookup] of Object.entries(lookups)) {
      const { picture: found, bytesRead } = await lookup(path); // warm-up, and the check
      if (!found || !Buffer.from(found).equals(picture))
        throw new Error(`${name} did not find the cover`);
      bytes[name] = bytesRead;
    }
    for (let round = 0; round < rounds; round += 1) {
      // Alternating, so that neither always runs on a warmer cache.
      const order = round % 2 ? ['music-metadata', 'ours'] : ['ours', 'music-metadata'];
      for (const name of order) {
        const start = performance.now();
        await lookups[name](path);
        times[name].push(performance.now() - start);
      }
    }
    results.push({
      megabytes,
      tagBytes,
      bytes,
      ms: { ours: median(times.ours), mm: median(times['music-metadata']) },
    });
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

console.log(
  `\nArtwork lookup, ${rounds} rounds alternating, a ${COVER_BYTES / 1024} KB cover, Node ${process.version}:`,
);
const rows = [
  [
    'file',
    'tag + header bytes',
    'bytes read: ours',
    'bytes read: music-metadata',
    'median ms: ours',
    'median ms: music-metadata',
    'music-metadata / ours',
  ],
];
for (const r of results) {
  rows.push([
    `${r.megabytes} MB`,
    String(r.tagBytes),
    String(r.bytes.ours),
    String(r.bytes['music-metadata']),
    r.ms.ours.toFixed(2),
    r.ms.mm.toFixed(2),
    `${(r.ms.mm / r.ms.ours).toFixed(1)}x`,
  ]);
}
const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
for (const row of rows)
  console.log(
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('   ')
      .trimEnd(),
  );
for (const r of results) {
  if (r.bytes.ours !== r.tagBytes)
    console.log(
      `Note: on ${r.megabytes} MB our reader read ${r.bytes.ours} bytes, not the tag's ${r.tagBytes}.`,
    );
}
