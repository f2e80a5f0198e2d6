/*
 * Checks how manifestReader combines the manifest at hand with the one loaded later. The later
 * loader is a mock, so its call count shows when a load starts, is shared or is repeated.
 */
import { manifestReader, UnknownAssetError } from './types';

const picture = 'downloaded_assets/card/file_1.png';
const track = 'downloaded_assets/player/file_2.mp3';

describe('an asset bundle reading a manifest at hand and one loaded later', () => {
  it('answers what is at hand without loading the rest, and loads the rest once', async () => {
    const later = jest.fn(async () => new Map([[track, () => 2]]));
    const reader = manifestReader({ atHand: new Map([[picture, () => 1]]), later });

    expect(reader.atHand(picture)).toBe(1);
    expect(reader.atHand(track)).toBeUndefined();
    await expect(reader.find(picture)).resolves.toBe(1);
    expect(later).not.toHaveBeenCalled();

    // Both lookups start before the load settles, so they must share one pending promise rather
    // than call the loader twice.
    await expect(Promise.all([reader.find(track), reader.find(track)])).resolves.toEqual([2, 2]);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('rejects a path no manifest has, naming it', async () => {
    const reader = manifestReader({ atHand: new Map(), later: async () => new Map() });
    const failure = reader.find('downloaded_assets/nowhere/file_3.mp3');
    // One rejected promise is checked twice, for its class and for its message, without a second
    // lookup.
    await expect(failure).rejects.toBeInstanceOf(UnknownAssetError);
    await expect(failure).rejects.toThrow('No packaged asset at downloaded_assets/nowhere/file_3.mp3');
  });

  it('tries the later manifest again after a load that failed', async () => {
    const later = jest
      .fn<Promise<Map<string, () => number>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue(new Map([[track, () => 2]]));
    const reader = manifestReader({ atHand: new Map(), later });

    // This failure must clear the remembered promise, or the next lookup would get the same
    // rejection again.
    await expect(reader.find(track)).rejects.toThrow('chunk failed to load');
    await expect(reader.find(track)).resolves.toBe(2);
    expect(later).toHaveBeenCalledTimes(2);
  });
});
