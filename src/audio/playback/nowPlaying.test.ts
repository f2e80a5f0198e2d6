/*
 * Exercises the state behind the now-playing bar against a simulated audio output, with no
 * rendering. Each test gets a fresh harness, opens players for one or two playlists, starts or
 * changes playback, and waits with `settle()` before reading which screens would show the bar and
 * with what title.
 */
import { assetPlaylist, createAudioHarness, settle } from '@/testing/audio';

import { nowPlayingProgress, nowPlayingShownOn } from './nowPlaying';

const ROUTE_A = '/audioplayer_1733011260_a1b2c3d4e5';
const ROUTE_B = '/audioplayer_1733011320_b2c3d4e5f6';
const DASHBOARD = '/dashboard_1733011200_0a1b2c3d4e';

type Harness = ReturnType<typeof createAudioHarness>;
let harness: Harness;

beforeEach(() => {
  harness = createAudioHarness();
});

afterEach(() => harness.disposeAll());

/** Playlist A playing its second track, with a screen of playlist B open too. */
async function playingA() {
  // `slice(13)` cuts off the `/audioplayer_` prefix, so playlist A is built with
  // `1733011260_a1b2c3d4e5`.
  const a = harness.controller(ROUTE_A, assetPlaylist('Song', 3, ROUTE_A.slice(13)));
  const b = harness.controller(ROUTE_B, assetPlaylist('Tune', 2, ROUTE_B.slice(13)));
  await settle();
  // Track indexes count from zero, so 1 starts "Song 2", the title the tests below expect.
  await a.startFromTrack(1);
  await settle();
  return { a, b };
}

/** On which screens the bar shows, and what it shows. */
function shown() {
  const { state } = harness.audio.nowPlaying;
  return {
    dashboard: nowPlayingShownOn(state, DASHBOARD),
    otherPlayer: nowPlayingShownOn(state, ROUTE_B),
    ownPlayer: nowPlayingShownOn(state, ROUTE_A),
    title: state.item?.title,
    playing: state.playing,
  };
}

describe('the now-playing bar', () => {
  it('shows nothing before anything plays', () => {
    harness.controller(ROUTE_A, assetPlaylist('Song', 3, ROUTE_A.slice(13)));
    expect(shown()).toMatchObject({ dashboard: false, otherPlayer: false, ownPlayer: false });
  });

  // The changes are functions because this table is built before `beforeEach` has assigned
  // `harness`; reading it directly here would find it undefined.
  it.each([
    ['playing', 'shows', async () => undefined, true, true],
    ['paused', 'shows', () => harness.audio.nowPlaying.togglePlay(), true, false],
    ['stopped', 'hides', () => harness.audio.slot.service!.stop(), false, false],
  ])(
    'while the playlist is %s, the bar %s on the other screens, and never on its own',
    async (_, __, change, visible, playing) => {
      await playingA();
      await change();
      await settle();
      expect(shown()).toEqual({
        dashboard: visible,
        otherPlayer: visible,
        ownPlayer: false,
        title: visible ? 'Song 2' : undefined,
        playing,
      });
    },
  );

  it('follows the item and its progress, and plays again after a pause', async () => {
    await playingA();
    harness.output.advance(2500);
    // A quarter after 2500 ms from the start means an item of 10,000 ms.
    expect(nowPlayingProgress(harness.audio.nowPlaying.state)).toBe(0.25);
    await harness.audio.slot.service!.skipToNext();
    await settle();
    expect(harness.audio.nowPlaying.state).toMatchObject({
      item: { title: 'Song 3' },
      positionMs: 0,
    });

    await harness.audio.nowPlaying.togglePlay();
    expect(harness.output.status.playing).toBe(false);
    await harness.audio.nowPlaying.togglePlay();
    expect(harness.output.status.playing).toBe(true);
    expect(shown()).toMatchObject({ dashboard: true, playing: true });
  });

  it('keeps showing while its playlist starts again', async () => {
    const { a } = await playingA();
    const seen: (string | undefined)[] = [];
    // Recording every title catches a bar that vanishes briefly during the restart, which a check
    // of the final state alone would miss.
    harness.audio.nowPlaying.store.subscribe((state) => seen.push(state.item?.title));
    await a.startFromTrack(0);
    await settle();
    expect(seen.at(-1)).toBe('Song 1');
    expect(seen).not.toContain(undefined);
  });

  it('shows the playlist that replaced another, not the old one on the way', async () => {
    const { b } = await playingA();
    const seen: (string | undefined)[] = [];
    harness.audio.nowPlaying.store.subscribe((state) => seen.push(state.item?.title));
    await b.startFromTrack(0);
    await settle();
    expect(shown()).toMatchObject({ dashboard: true, title: 'Tune 1' });
    // Gaps are allowed here, unlike in the restart test: undefined followed by "Tune 1" passes,
    // but a "Song 2" seen before "Tune 1" is left in the filtered list and fails.
    expect(seen.filter((title) => title !== undefined && title !== seen.at(-1))).toEqual([]);
  });
});
