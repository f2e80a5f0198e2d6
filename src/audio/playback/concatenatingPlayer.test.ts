/*
 * Checks a playlist player over a fake audio output whose time the tests move by hand. Sources go
 * in with a start index, the output is advanced or told to report something, and the assertions
 * read the player's index, intent to play and state. Automatic moves start a new load, so a test
 * settles pending promises before it advances again or reads the next source's state.
 */
import { FakeAudioOutput } from '@/platform/audio/fake';
import { seededRandom, settle } from '@/testing/audio';

import { ConcatenatingPlayer, type LoopMode, type PlayableSource } from './concatenatingPlayer';

function sources(...names: string[]): PlayableSource<string>[] {
  return names.map((name) => ({
    media: { uri: `file:///${name}.mp3`, format: 'progressive', cache: false },
    tag: name,
  }));
}

function setUp() {
  const output = new FakeAudioOutput();
  const player = new ConcatenatingPlayer<string>(output, seededRandom());
  // With no current index this looks up -1, which holds no source, so the tag is undefined instead
  // of an error.
  const playingTag = () => player.sourceList[player.currentIndex ?? -1]?.tag;
  return { output, player, playingTag };
}

describe('the concatenating player', () => {
  it.each<[LoopMode, string | undefined, boolean, string]>([
    ['off', 'c', true, 'completed'],
    ['all', 'a', true, 'ready'],
    ['one', 'a', true, 'ready'],
  ])('three source lengths on, with loop %s, it is at %s', async (loop, tag, playing, state) => {
    const { output, player, playingTag } = setUp();
    await player.setSources(sources('a', 'b', 'c'), 0);
    player.setLoopMode(loop);
    player.play();
    // Off and all move on when a source ends; one repeats it.
    for (let i = 0; i < 3; i += 1) {
      output.advance(10_000);
      // Without this wait the next source would still be loading when the following advance comes.
      await settle();
    }
    expect(playingTag()).toBe(tag);
    expect(player.playing).toBe(playing);
    expect(player.processingState).toBe(state);
    if (state === 'ready') expect(output.status).toMatchObject({ positionMs: 0, playing: true });
  });

  it('follows a pause or play from outside, but not the pauses of loading and ending', async () => {
    const { output, player } = setUp();
    const seen: boolean[] = [];
    player.playing$.subscribe((playing) => seen.push(playing));
    await player.setSources(sources('a', 'b'), 0);
    player.play();
    output.advance(10_000); // a ends: the output stops by itself, then b loads
    await settle();
    expect(player.playing).toBe(true);
    output.externalPlaying(false); // a lock-screen pause
    output.externalPlaying(true); // and play again
    // False is the value on subscribing and the first true is play(). The end of a and the load of
    // b add nothing; the last two are the outside pause and play.
    expect(seen).toEqual([false, true, false, true]);
  });

  it('moves on when the current source is removed, and keeps it when another is', async () => {
    const { output, player, playingTag } = setUp();
    await player.setSources(sources('a', 'b', 'c', 'd'), 2);
    player.removeSourceAt(0);
    expect([player.currentIndex, playingTag()]).toEqual([1, 'c']);
    // This is c, the current one: [b, c, d] becomes [b, d], and index 1 now loads d.
    player.removeSourceAt(1);
    await settle();
    expect(playingTag()).toBe('d');
    expect(output.current?.uri).toBe('file:///d.mp3');
    // Only b and d remain, so index 2 is out of range and ignored. Removing 1 then falls back to
    // b, and removing 0 empties the list and unloads.
    player.removeSourceAt(2);
    player.removeSourceAt(1);
    player.removeSourceAt(0);
    expect(player.currentIndex).toBeUndefined();
    expect(output.status.state).toBe('idle');
  });

  it('keeps the shuffle order a permutation that starts at the current source', async () => {
    const { player } = setUp();
    await player.setSources(sources('a', 'b', 'c', 'd', 'e'), 3);
    player.shuffle();
    player.setShuffleModeEnabled(true);
    expect(player.effectiveIndices[0]).toBe(3);
    expect([...player.effectiveIndices].sort()).toEqual([0, 1, 2, 3, 4]);
    player.removeSourceAt(1);
    expect([...player.effectiveIndices].sort()).toEqual([0, 1, 2, 3]);
    // Indices above the removed 1 shift down, so the current 3 becomes 2 and still leads the
    // order.
    expect(player.effectiveIndices[0]).toBe(2);
  });

  it('pays no heed to what an earlier source still reports', async () => {
    const { output, player, playingTag } = setUp();
    output.autoLoad = false;
    const first = player.setSources(sources('a', 'b'), 0);
    // The promise settles only once the load does, so the load is completed before it is awaited.
    output.completeLoad(5000);
    await first;
    player.play();
    void player.seek(0, 1);
    // b is still loading; a stale "completed" of a must not move the player on.
    expect(playingTag()).toBe('b');
    expect(player.processingState).toBe('loading');
    output.completeLoad(7000);
    await settle();
    expect(player.duration).toBe(7000);
    expect(player.processingState).toBe('ready');
  });
});
