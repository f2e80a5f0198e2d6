/*
 * Exercises the ID3v2 picture reader on fixture files, packaged sample tracks and generated
 * damage. Most cases wrap a file's bytes in a recording reader, hand its read function to the
 * parser, then check both the pictures found and the ranges requested, so reading past the tag
 * fails a test just as a wrong picture does. The property tests at the end share one helper that
 * accepts two outcomes: plausible pictures or a format error.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { FakeAssetBundle } from '@/platform/assets/fake';

import { parseId3v2Pictures, readId3v2Pictures, removeUnsynchronisation } from './id3';
import { createTagReader, Id3FormatError } from './index';

const fixtures = join(__dirname, '__fixtures__');
/**
 * Copies the Buffer into a plain Uint8Array. A Buffer's slice shares memory with its source, while
 * a Uint8Array's slice copies, and the recording reader relies on slice.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(join(fixtures, name)));
const jpeg = fixture('cover.jpg');
const png = fixture('cover.png');

/** A reader over one file that records the ranges asked for and the bytes answered. */
function recordingReader(file: Uint8Array) {
  const reads: { offset: number; length: number; got: number }[] = [];
  const read = async (offset: number, length: number) => {
    // The slice stops at the end of the file, so got falls below length there. The parser takes
    // such a short answer as the end of the file.
    const bytes = file.slice(offset, offset + length);
    reads.push({ offset, length, got: bytes.length });
    return bytes;
  };
  return { read, reads, bytesRead: () => reads.reduce((sum, r) => sum + r.got, 0) };
}

/**
 * Joins the four size bytes at offsets 6 to 9, seven bits each, into the tag's length without its
 * 10-byte header. Bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257. It doesn't check that a tag is present,
 * so the result means nothing for a file without one.
 */
function tagSize(file: Uint8Array): number {
  return ((file[6] ?? 0) << 21) | ((file[7] ?? 0) << 14) | ((file[8] ?? 0) << 7) | (file[9] ?? 0);
}

describe('the ID3v2 reader', () => {
  it.each([
    ['v2.2.mp3', [{ mimeType: 'image/jpeg', pictureType: 3, description: 'front', data: jpeg }]],
    [
      'v2.3-unsync.mp3',
      [{ mimeType: 'image/jpeg', pictureType: 3, description: 'Cover', data: jpeg }],
    ],
    [
      'v2.3-extended.mp3',
      [{ mimeType: 'image/jpeg', pictureType: 3, description: 'Cover', data: jpeg }],
    ],
    [
      'v2.4-frame-flags.mp3',
      [
        { mimeType: 'image/png', pictureType: 3, description: 'png cover', data: png },
        { mimeType: 'image/jpeg', pictureType: 0, description: '', data: jpeg },
      ],
    ],
    [
      'v2.4-grouped.mp3',
      [{ mimeType: 'image/jpeg', pictureType: 3, description: 'grouped', data: jpeg }],
    ],
    ['v2.4-no-picture.mp3', []],
    ['no-tag.mp3', []],
  ])('reads the pictures of %s', async (name, expected) => {
    const file = fixture(name);
    const reader = recordingReader(file);
    const pictures = await readId3v2Pictures(reader.read);
    // Spreading the data into ordinary arrays compares the bytes by value, whatever buffer or view
    // holds them.
    expect(pictures.map((p) => ({ ...p, data: [...p.data] }))).toEqual(
      expected.map((p) => ({ ...p, data: [...p.data] })),
    );
    // The synchronous parser gets the whole file here, audio included, and must cut the tag out
    // itself.
    expect(parseId3v2Pictures(file)).toHaveLength(expected.length);
    // The header, then exactly the tag's bytes; never the audio after it.
    const expectedBytes = name === 'no-tag.mp3' ? 10 : 10 + tagSize(file);
    expect(reader.bytesRead()).toBe(expectedBytes);
    // Strictly less, so each fixture in this table needs bytes after its tag.
    expect(reader.bytesRead()).toBeLessThan(file.length);
  });

  it('reads only the tag of a large file', async () => {
    const tag = fixture('v2.3-unsync.mp3').subarray(0, 10 + tagSize(fixture('v2.3-unsync.mp3')));
    const file = new Uint8Array(tag.length + 3_000_000);
    file.set(tag);
    // The filler makes the file larger than the parser's 1 MiB read piece, so a read not limited
    // to the tag's size would show up in the recorded ranges.
    file.fill(0xff, tag.length);
    const reader = recordingReader(file);
    expect(await readId3v2Pictures(reader.read)).toHaveLength(1);
    // One read for the header and one for the body. This holds while the fixture's tag body fits
    // in a single 1 MiB piece.
    expect(reader.reads).toEqual([
      { offset: 0, length: 10, got: 10 },
      { offset: 10, length: tag.length - 10, got: tag.length - 10 },
    ]);
  });

  it.each([
    ['damaged-truncated.mp3', 'the file ends inside the picture'],
    ['damaged-frame-size.mp3', 'the picture frame claims more than the tag holds'],
    ['damaged-garbage.mp3', 'the tag holds no frames'],
  ])('finds no picture in %s (%s)', async (name) => {
    // Damage at frame level ends the walk quietly, so the result is an empty list and not an
    // error.
    expect(await readId3v2Pictures(recordingReader(fixture(name)).read)).toEqual([]);
  });

  it.each([
    ['damaged-version.mp3', /Unsupported ID3v2 version 2\.5/],
    ['damaged-extended.mp3', /extended header/],
  ])('rejects %s with a format error', async (name, message) => {
    // A bad version is refused from the header alone, and a bad extended header once the body is
    // read but before any frame is walked. Both reject the promise.
    await expect(readId3v2Pictures(recordingReader(fixture(name)).read)).rejects.toMatchObject({
      name: Id3FormatError.name,
      message: expect.stringMatching(message),
    });
  });

  it('stops at the end of the file when the header claims a larger tag', async () => {
    const file = fixture('damaged-tag-size.mp3');
    // The largest size that four 7-bit bytes can hold, 268,435,455.
    expect(tagSize(file)).toBe(0x0fffffff);
    const reader = recordingReader(file);
    const pictures = await readId3v2Pictures(reader.read);
    // The picture frame itself lies wholly within the bytes that exist, so it is still found.
    expect(pictures.map((p) => [...p.data])).toEqual([[...jpeg]]);
    // One piece of the tag was asked for and came back short: the reading stopped there.
    expect(reader.reads).toHaveLength(2);
    expect(reader.bytesRead()).toBe(file.length);
  });

  it('undoes unsynchronisation only after 0xFF', () => {
    // The zeros after the first and second 0xFF go. The zero after 0xE0 stays, and so does the
    // second of the two zeros in a row, because the byte before it in the input is 0, not 0xFF.
    expect([
      ...removeUnsynchronisation(Uint8Array.from([0xff, 0, 0xe0, 0, 0xff, 0, 0, 0xff])),
    ]).toEqual([0xff, 0xe0, 0, 0xff, 0, 0xff]);
  });

  it('finds the covers of the packaged sample tracks, and none where they have none', async () => {
    const list = JSON.parse(
      readFileSync(join(__dirname, '../../../tools/sample-assets.json'), 'utf8'),
    ) as { tracks: { path: string; cover?: string }[] };
    const files = new Map(
      list.tracks.map((track) => [
        track.path,
        new Uint8Array(readFileSync(join(__dirname, '../../../assets', track.path))),
      ]),
    );
    const assets = new FakeAssetBundle(files);
    const reader = createTagReader(assets);
    for (const track of list.tracks) {
      const pictures = await reader.pictures(track.path);
      // The path stands on both sides so that a failure names the track.
      expect([track.path, pictures.length]).toEqual([track.path, track.cover ? 1 : 0]);
      const first = pictures[0];
      if (first) {
        expect(first.mimeType).toBe('image/jpeg');
        expect([...first.data.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      }
    }
    // Only the tags were read, never a whole file.
    const read = assets.reads.reduce((sum, r) => sum + r.length, 0);
    // The sum of reads covers all tracks, since they share one bundle, so it is compared with the
    // size of all files together.
    const total = [...files.values()].reduce((sum, f) => sum + f.length, 0);
    expect(read).toBeLessThan(total / 2);
  });

  describe('on damaged input', () => {
    const goodFiles = [
      'v2.2.mp3',
      'v2.3-unsync.mp3',
      'v2.3-extended.mp3',
      'v2.4-frame-flags.mp3',
      'v2.4-grouped.mp3',
    ].map(fixture);

    /** Reading either succeeds with pictures that lie inside the tag, or fails with a format error. */
    async function readsSafely(file: Uint8Array): Promise<void> {
      const reader = recordingReader(file);
      // A failed expectation inside the try also lands in the catch. It isn't an Id3FormatError,
      // so the check there still fails the test.
      try {
        const pictures = await readId3v2Pictures(reader.read);
        for (const picture of pictures) {
          expect(picture.data.length).toBeGreaterThan(0);
          expect(picture.data.length).toBeLessThanOrEqual(file.length);
        }
      } catch (error) {
        expect(error).toBeInstanceOf(Id3FormatError);
      }
      // Counts the bytes answered, so overlapping reads could push the sum past the file's length
      // although no single read can.
      expect(reader.bytesRead()).toBeLessThanOrEqual(Math.max(10, file.length));
    }

    // Bounded in runs and, as a backstop, in time; a run that hangs fails the test by its time-out.
    const limits = { numRuns: 400, interruptAfterTimeLimit: 15_000, markInterruptAsFailure: false };

    it('survives changed, cut and inserted bytes in good tags', async () => {
      const mutation = fc.record({
        file: fc.constantFrom(...goodFiles),
        edits: fc.array(
          fc.record({
            at: fc.nat(),
            kind: fc.constantFrom('set', 'cut', 'insert'),
            value: fc.integer({ min: 0, max: 255 }),
          }),
          { minLength: 1, maxLength: 8 },
        ),
      });
      await fc.assert(
        fc.asyncProperty(mutation, async ({ file, edits }) => {
          // The fixtures are shared by all runs, so the edits work on a copy.
          const bytes = [...file];
          for (const edit of edits) {
            // Earlier edits change the length, so the position is reduced to the current one: 25
            // in 10 bytes becomes 5. The minimum of 1 avoids a remainder by zero, which is NaN,
            // after a cut at 0 has emptied the array.
            const at = edit.at % Math.max(1, bytes.length);
            if (edit.kind === 'set') bytes[at] = edit.value;
            else if (edit.kind === 'cut') bytes.splice(at, bytes.length);
            else bytes.splice(at, 0, edit.value);
          }
          await readsSafely(Uint8Array.from(bytes));
        }),
        limits,
      );
    });

    it('survives random bytes behind a tag header', async () => {
      // Major version 5 reaches the version check, while 2 to 4 go on to the frames. Size bytes
      // stay below 0x80 because a set top bit would be rejected in the header. A nonzero first or
      // second size byte claims at least 16,384 bytes, far more than the 600 a body can have, so
      // short reads are covered too.
      const header = fc.tuple(
        fc.constantFrom(2, 3, 4, 5),
        fc.integer({ min: 0, max: 255 }),
        fc.array(fc.integer({ min: 0, max: 0x7f }), { minLength: 4, maxLength: 4 }),
      );
      await fc.assert(
        fc.asyncProperty(
          header,
          fc.uint8Array({ maxLength: 600 }),
          async ([major, flags, size], body) => {
            await readsSafely(
              Uint8Array.from([0x49, 0x44, 0x33, major, 0, flags, ...size, ...body]),
            );
          },
        ),
        limits,
      );
    });
  });
});
