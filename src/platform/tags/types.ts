import type { AssetPath } from '@/definition/types';

/** A picture attached to an audio file's ID3v2 tag (an APIC frame, or PIC in version 2.2). */
export interface AttachedPicture {
  /** The picture's MIME type as the tag names it ("image/jpeg"), or "" when it names none. */
  readonly mimeType: string;
  /** The ID3 picture type: 3 is the front cover, 0 "other". */
  readonly pictureType: number;
  readonly description: string;
  readonly data: Uint8Array;
}

/** Reads the pictures embedded in the ID3v2 tag of a packaged audio file. */
export interface TagReader {
  /**
   * The attached pictures of the file's tag, in tag order; empty when the file
   * has no tag or no picture. Reads only the tag's bytes. Rejects with
   * `Id3FormatError` for a tag it cannot read, or with the asset bundle's error.
   */
  pictures(path: AssetPath): Promise<readonly AttachedPicture[]>;
}

/** A tag that this reader cannot make sense of. */
export class Id3FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Id3FormatError';
  }
}
