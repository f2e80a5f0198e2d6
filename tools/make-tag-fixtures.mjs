// Builds the small MP3 files that the ID3v2 tag reader is tested against, in
// src/platform/tags/__fixtures__/: one tag of each version with the features
// that version encodes differently (unsynchronisation, extended headers, frame
// flags, 2.2's three-letter frames), a file without a tag, and damaged tags.
//
//   node tools/make-tag-fixtures.mjs
//
// The audio is a few frames of one of the sample tracks, the pictures are the
// two tiny images beside the fixtures. The results are committed; running the
// script again writes the same bytes. Each good fixture is checked with
// mutagen, an independent tag library, before it is written; only whoever
// changes the fixtures needs it: apt-get install python3-mutagen
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = dirname(dirname(fileURLToPath(import.meta.url)));
const out = join(repoRoot, 'src', 'platform', 'tags', '__fixtures__');
const jpeg = readFileSync(join(out, 'cover.jpg'));
const png = readFileSync(join(out, 'cover.png'));

const bytes = (...parts) =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part),
    ),
  );

function synchsafe(value, count = 4) {
  const b = Buffer.alloc(count);
  for (let i = count - 1; i >= 0; i -= 1) {
    b[i] = value & 0x7f;
    value = Math.floor(value / 128);
  }
  return b;
}

function uint32(value) {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(value >>> 0);
  return b;
}

/** Inserts a zero after every 0xFF that precedes a byte of 0xE0 or more, a zero, or the end. */
function unsynchronise(data) {
  const outBytes = [];
  for (let i = 0; i < data.length; i += 1) {
    outBytes.push(data[i]);
    const next = data[i + 1];
    if (data[i] === 0xff && (next === undefined || next === 0 || next >= 0xe0)) outBytes.push(0);
  }
  return Buffer.from(outBytes);
}

function header(major, flags, size) {
  return bytes('ID3', [major, 0, flags], synchsafe(size));
}

const frame22 = (id, data) =>
  bytes(id, [data.length >> 16, (data.length >> 8) & 0xff, data.length & 0xff], data);
const frame23 = (id, data, flags = [0, 0]) => bytes(id, uint32(data.length), flags, data);
const frame24 = (id, data, flags = [0, 0]) => bytes(id, synchsafe(data.length), flags, data);

const latin1Text = (text) => bytes([0], text);
const apic = (encoding, mime, type, description, data) =>
  bytes(
    [encoding],
    mime,
    [0, type],
    description,
    encoding === 0 || encoding === 3 ? [0] : [0, 0],
    data,
  );
const utf16Description = (text) => {
  const le = Buffer.from(text, 'utf16le');
  return bytes([0xff, 0xfe], le, [0, 0]);
};

// A few MPEG frames of a sample track without a cover, after its own tag.
const sample = readFileSync(
  join(
    repoRoot,
    'assets/downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262002.mp3',
  ),
);
const sampleTagEnd = 10 + ((sample[6] << 21) | (sample[7] << 14) | (sample[8] << 7) | sample[9]);
const audio = sample.subarray(sampleTagEnd, sampleTagEnd + 1800);

function tag(major, flags, body) {
  return bytes(header(major, flags, body.length), body);
}

const fixtures = {};

fixtures['v2.2.mp3'] = bytes(
  tag(
    2,
    0,
    bytes(
      frame22('TT2', latin1Text('Two Two')),
      frame22('PIC', bytes([0], 'JPG', [3], 'front', [0], jpeg)),
      Buffer.alloc(16),
    ),
  ),
  audio,
);

{
  const frames = bytes(
    frame23('TIT2', latin1Text('Two Three')),
    frame23('APIC', bytes([1], 'image/jpeg', [0, 3], utf16Description('Cover'), jpeg)),
    Buffer.alloc(32),
  );
  // Unsynchronisation covers the whole tag after its header, so the frame sizes are those before it.
  fixtures['v2.3-unsync.mp3'] = bytes(tag(3, 0x80, unsynchronise(frames)), audio);
  // An extended header with its CRC field: 10 bytes after its own size.
  const extended = bytes(uint32(10), [0x80, 0], uint32(0), uint32(0x1234abcd));
  fixtures['v2.3-extended.mp3'] = bytes(tag(3, 0x40, bytes(extended, frames)), audio);
}

{
  const extended = bytes(synchsafe(6), [1, 0]);
  const title = frame24('TIT2', bytes([3], Buffer.from('Twö Fóur', 'utf8')));
  const cover = frame24('APIC', apic(0, 'image/png', 3, 'png cover', png));
  // Unsynchronised with a data length indicator: four synchsafe bytes, then the changed data.
  const plain = apic(3, 'image/jpeg', 0, '', jpeg);
  const flagged = frame24('APIC', bytes(synchsafe(plain.length), unsynchronise(plain)), [
    0,
    0x02 | 0x01,
  ]);
  fixtures['v2.4-frame-flags.mp3'] = bytes(
    tag(4, 0x40, bytes(extended, title, cover, flagged, Buffer.alloc(64))),
    audio,
  );
}

{
  // The tag's unsynchronisation flag, which in 2.4 means every frame is unsynchronised, and a
  // grouped frame: one byte of group id before the picture. (mutagen skips grouped frames, so
  // this one is checked by the reader's own tests only.)
  const grouped = frame24(
    'APIC',
    unsynchronise(bytes([7], apic(0, 'image/jpeg', 3, 'grouped', jpeg))),
    [0, 0x40],
  );
  fixtures['v2.4-grouped.mp3'] = bytes(tag(4, 0x80, bytes(grouped, Buffer.alloc(16))), audio);
}

fixtures['v2.4-no-picture.mp3'] = bytes(
  tag(
    4,
    0,
    bytes(
      frame24('TIT2', latin1Text('Nothing to see')),
      frame24('TPE1', latin1Text('Nobody')),
      Buffer.alloc(24),
    ),
  ),
  audio,
);

fixtures['no-tag.mp3'] = Buffer.from(audio);

// --- damaged ------------------------------------------------------------------------------

const goodV23 = tag(
  3,
  0,
  bytes(
    frame23('TIT2', latin1Text('Cut short')),
    frame23('APIC', apic(0, 'image/jpeg', 3, '', jpeg)),
  ),
);
// The file ends in the middle of the picture.
fixtures['damaged-truncated.mp3'] = goodV23.subarray(0, goodV23.length - 100);

// The picture frame claims far more bytes than the tag holds.
{
  const lying = bytes('APIC', uint32(0x7ffffff0), [0, 0], apic(0, 'image/jpeg', 3, '', jpeg));
  fixtures['damaged-frame-size.mp3'] = bytes(tag(3, 0, lying), audio);
}

// The header claims the largest tag there can be; the file is a few kilobytes.
{
  const body = bytes(frame23('APIC', apic(0, 'image/jpeg', 3, '', jpeg)), Buffer.alloc(8));
  fixtures['damaged-tag-size.mp3'] = bytes('ID3', [3, 0, 0], synchsafe(0x0fffffff), body, audio);
}

// A header and then bytes that are no frames at all.
{
  let seed = 0x2545f491;
  const garbage = Buffer.alloc(700);
  for (let i = 0; i < garbage.length; i += 1) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    garbage[i] = seed >>> 24;
  }
  fixtures['damaged-garbage.mp3'] = bytes(tag(3, 0, garbage), audio);
}

// A version of the format that does not exist.
fixtures['damaged-version.mp3'] = bytes(header(5, 0, 20), Buffer.alloc(20), audio);

// An extended header whose size runs far past the tag.
fixtures['damaged-extended.mp3'] = bytes(
  tag(
    3,
    0x40,
    bytes(uint32(0x7ffffff0), [0, 0], frame23('APIC', apic(0, 'image/jpeg', 3, '', jpeg))),
  ),
  audio,
);

const expectedPictures = {
  'v2.2.mp3': 1,
  'v2.3-unsync.mp3': 1,
  'v2.3-extended.mp3': 1,
  'v2.4-frame-flags.mp3': 2,
  'v2.4-no-picture.mp3': 0,
  'no-tag.mp3': 0,
};
// mutagen prints, per file, the pictures it finds as "<length> <equal to a source image>".
const check = `
import sys
from mutagen.id3 import ID3, ID3NoHeaderError
sources = [open(path, 'rb').read() for path in sys.argv[1:3]]
for path in sys.argv[3:]:
    try:
        pictures = ID3(path).getall('APIC') + ID3(path).getall('PIC')
    except ID3NoHeaderError:
        pictures = []
    print(len(pictures), all(p.data in sources for p in pictures))
`;
const scratch = mkdtempSync(join(tmpdir(), 'tag-fixtures-'));
try {
  const names = Object.keys(expectedPictures);
  const paths = names.map((name) => {
    const path = join(scratch, name);
    writeFileSync(path, fixtures[name]);
    return path;
  });
  const run = spawnSync(
    // Debian's own interpreter, which is where its python3-mutagen package installs.
    '/usr/bin/python3',
    ['-c', check, join(out, 'cover.jpg'), join(out, 'cover.png'), ...paths],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) {
    throw new Error(
      `mutagen could not check the fixtures (apt-get install python3-mutagen):\n${run.stderr}`,
    );
  }
  const lines = run.stdout.trim().split('\n');
  names.forEach((name, i) => {
    const expected = `${expectedPictures[name]} True`;
    if (lines[i] !== expected)
      throw new Error(`${name}: mutagen reads "${lines[i]}", not "${expected}"`);
  });
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

for (const [name, data] of Object.entries(fixtures)) {
  writeFileSync(join(out, name), data);
  console.log(`  ${name.padEnd(28)} ${String(data.length).padStart(6)} bytes`);
}
