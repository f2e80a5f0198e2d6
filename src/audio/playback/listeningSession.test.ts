/*
 * Plays tracks through the whole audio harness and checks the session record that ends up in
 * preferences, then starts a second harness over the same preferences to see what it restores.
 * Within a launch the fake clock and the fake output move together, so write times and track
 * positions can be predicted exactly. The first group covers when the record is written, kept or
 * removed; the second covers what a later launch shows, plays, forgets or ignores. A test that
 * compares launches must let the first one write its record before the next one restores.
 */
import { appDefinition } from '@/definition/app/definition';
import type { AudioPlayerDefinition, ScreenEntry } from '@/definition/types';
import { FakeClock } from '@/platform/clock/fake';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { createPreferences, type Preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { APP_NAME, createAudioHarness, settle } from '@/testing/audio';

import type { PlayerController } from './playerController';

const KEY = 'nowPlaying_session';
const sample = appDefinition();

function playerScreen(title: string): AudioPlayerDefinition {
  const entry = sample.screens.find(
    (candidate) => candidate.kind === 'audioPlayer' && candidate.screen.title === title,
  );
  // A renamed sample screen fails here with its title, instead of as an undefined screen later;
  // the check also narrows the entry to a player screen.
  if (entry?.kind !== 'audioPlayer') throw new Error(`no player screen ${title}`);
  return entry.screen;
}

const rainy = playerScreen('Rainy Evening');
const morning = playerScreen('Morning Birds');
/**
 * Index of the track in the rainy playlist. It is also the length left when that track is cut off
 * below, so it has to be the position of Last Tram Home.
 */
const LAST_TRAM = 3;

type Harness = ReturnType<typeof createAudioHarness>;
const launched: Harness[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its harnesses, so the next test starts with none
  // and nothing is disposed twice.
  for (const harness of launched.splice(0)) harness.disposeAll();
});

/** One launch of the app over `preferences` (shared by later launches), with its playlists. */
function launch(preferences: Preferences, screens: readonly ScreenEntry[] = sample.screens) {
  // Clock, lifecycle and output are new for each launch; only the preferences passed in carry
  // over, as on a real restart.
  const clock = new FakeClock();
  const lifecycle = new FakeAppLifecycle();
  const harness = createAudioHarness({
    preferences,
    clock,
    lifecycle,
    playlists: { appName: APP_NAME, screens },
  });
  // The 30,000 ms that the tests later expect as the stored and restored length comes from here.
  harness.output.defaultDurationMs = 30_000;
  launched.push(harness);
  /** A screen of `definition`'s playlist, with its tracks loaded. */
  async function open(definition: AudioPlayerDefinition): Promise<PlayerController> {
    const controller = harness.controller(definition.route, definition.playlist);
    await settle();
    return controller;
  }
  /** Lets `ms` of playing time pass, a quarter of a second at a time. */
  async function play(ms: number) {
    // Time goes in whole steps, so a value that is no multiple of 250 is rounded up: 300 would
    // play 500 ms. The clock moves before the output, so a write caused by a step carries the time
    // at its end.
    for (let passed = 0; passed < ms; passed += 250) {
      clock.advance(250);
      harness.output.advance(250);
      await settle();
    }
  }
  return { harness, clock, lifecycle, open, play };
}

/** Every record written, with when, in order. */
function recordWrites(preferences: FakePreferences, clock: FakeClock) {
  const writes: { at: number; positionMs: number; speed: number; itemId: string }[] = [];
  // The original function is kept and still called, so the record is stored as usual while it is
  // being noted. Writes made before this call are not in the list, and those to other keys are
  // left out.
  const setString = preferences.setString;
  preferences.setString = (key, value) => {
    if (key === KEY) writes.push({ at: clock.now(), ...JSON.parse(value) });
    return setString(key, value);
  };
  return writes;
}

function stored(preferences: FakePreferences) {
  const text = preferences.values.get(KEY);
  // Undefined when the key is absent or holds something other than text.
  return typeof text === 'string' ? JSON.parse(text) : undefined;
}

/**
 * The id uses the asset scheme, while the output loads the same source from a file path in the
 * bundle; the two strings are not interchangeable in assertions.
 */
const lastTramId = `asset:///${rainy.playlist.tracks[LAST_TRAM]!.source}`;

/** A first launch that played Last Tram Home at 1.5x for three seconds (4.5 s of it), then paused. */
async function listenedBefore(preferences: FakePreferences) {
  const first = launch(preferences);
  const controller = await first.open(rainy);
  // The speed is set after the start and before time passes, so all 3000 ms run at 1.5x and the
  // record ends at position 4500.
  await controller.startFromTrack(LAST_TRAM);
  await settle();
  await controller.setSpeed(1.5);
  await first.play(3000);
  await controller.pause();
  await settle();
  // This launch is not disposed here; it lives beside the next one until the test ends.
  return first;
}

describe('remembering the session', () => {
  it('writes the position at most every few seconds while playing, and at once on a pause, the background or a speed', async () => {
    const preferences = new FakePreferences();
    const { harness, clock, lifecycle, open, play } = launch(preferences);
    // Recording begins before the playlist opens, so the write at the very start is caught too.
    const writes = recordWrites(preferences, clock);
    const controller = await open(rainy);
    const start = clock.now();
    await controller.startFromTrack(LAST_TRAM);
    await settle();
    await play(12_000);
    const whilePlaying = writes.map((write) => write.at - start);
    // One write at the start, then one each 5 s. The next would be due at 15,000, so the last 2 s
    // of these 12 are not stored yet.
    expect(whilePlaying).toEqual([0, 5000, 10_000]);

    await controller.pause();
    await settle();
    // The pause brings the record from 10,000 up to 12,000 without waiting for the next interval.
    expect(writes.at(-1)).toMatchObject({ positionMs: 12_000, itemId: lastTramId, speed: 1 });

    await controller.playPressed();
    await settle();
    await play(1000);
    const count = writes.length;
    // This is the app going to the background, not a pause of the player. No time passes between
    // the count and here, so the one extra write can only come from this event.
    lifecycle.emit('paused');
    await settle();
    expect(writes.length).toBe(count + 1);
    expect(writes.at(-1)).toMatchObject({ positionMs: 13_000 });

    await controller.setSpeed(1.25);
    await settle();
    // The clock has not moved since the last write, so the position is the same and only the speed
    // differs.
    expect(writes.at(-1)).toMatchObject({ positionMs: 13_000, speed: 1.25 });
    expect(stored(preferences)).toMatchObject({
      route: rainy.route,
      itemId: lastTramId,
      positionMs: 13_000,
      durationMs: harness.output.defaultDurationMs,
      speed: 1.25,
    });
  });

  it('forgets the session when the playback is stopped, not when another playlist replaces it', async () => {
    const preferences = new FakePreferences();
    const { harness, open } = launch(preferences);
    const first = await open(rainy);
    await first.startFromTrack(1);
    await settle();
    const second = await open(morning);
    await second.startFromTrack(0);
    await settle();
    // There is one record for the app, not one per playlist: the second playlist's start
    // overwrites the first's.
    expect(stored(preferences)).toMatchObject({ route: morning.route });

    // Were there no service, the optional call would do nothing and the record would still be
    // there, so the next check would fail.
    await harness.audio.slot.service?.stop();
    await settle();
    expect(preferences.values.has(KEY)).toBe(false);
    expect(harness.audio.nowPlaying.state.route).toBeUndefined();
  });

  it('writes every move at once while paused, and the next item from its beginning', async () => {
    const preferences = new FakePreferences();
    const { clock, open, play } = launch(preferences);
    const writes = recordWrites(preferences, clock);
    const controller = await open(rainy);
    await controller.startFromTrack(LAST_TRAM - 1);
    await settle();
    await play(3000);
    await controller.pause();
    await settle();
    await controller.seek(9000);
    await settle();
    // The pause stored 3000; the seek must replace it although no playing time passes that could
    // trigger an interval write.
    expect(stored(preferences)).toMatchObject({ positionMs: 9000 });

    await controller.playPressed();
    await settle();
    await play(1000);
    const before = writes.length;
    await controller.skipToNext();
    await settle();
    // The old track stood at 10,000 (9000 plus the second played). The first write after the skip
    // must not pair the new item with that position, so it is checked rather than the last one.
    expect(writes.slice(before)[0]).toMatchObject({ itemId: lastTramId, positionMs: 0 });
  });

  it('keeps the record while its playlist starts again', async () => {
    const preferences = new FakePreferences();
    const { open } = launch(preferences);
    const removed: string[] = [];
    const remove = preferences.remove;
    // Removals are logged because a record removed and then written again would look intact at the
    // end, yet be lost if the app died in between.
    preferences.remove = (key) => {
      removed.push(key);
      return remove(key);
    };
    const controller = await open(rainy);
    await controller.startFromTrack(1);
    await settle();
    await controller.startFromTrack(LAST_TRAM);
    await settle();
    expect(removed).toEqual([]);
    expect(stored(preferences)).toMatchObject({ itemId: lastTramId });
  });

  it('keeps where a playing track was when the process is torn down', async () => {
    const preferences = new FakePreferences();
    const { lifecycle, open, play } = launch(preferences);
    const controller = await open(rainy);
    await controller.startFromTrack(LAST_TRAM);
    await settle();
    await play(3000);
    lifecycle.emit('detached');
    await settle();
    // The last interval write was at 0 and the next is due at 5000, so 3000 can only have been
    // stored by the teardown event.
    expect(stored(preferences)).toMatchObject({ itemId: lastTramId, positionMs: 3000 });
  });
});

describe('the next launch', () => {
  // Both rows get the same two arguments and use the one they need; the bar works without the
  // screen's controller.
  it.each([
    [
      'the now-playing bar',
      (next: ReturnType<typeof launch>) => next.harness.audio.nowPlaying.togglePlay(),
    ],
    [
      "its screen's play button",
      (_: unknown, controller: PlayerController) => controller.playPressed(),
    ],
  ])(
    'shows the item paused where it was, and %s plays it on from there at its speed',
    async (_, playOn) => {
      const preferences = new FakePreferences();
      await listenedBefore(preferences);

      const next = launch(preferences);
      await next.harness.audio.session.restore();
      // The output has loaded nothing yet, so these values come from the record: 3 s at 1.5x is
      // 4500, and the length is the one stored with it.
      expect(next.harness.audio.nowPlaying.state).toMatchObject({
        route: rainy.route,
        item: { id: lastTramId, title: 'Last Tram Home' },
        playing: false,
        positionMs: 4500,
        durationMs: 30_000,
      });
      const controller = await next.open(rainy);
      expect(controller.state).toMatchObject({
        isActive: true,
        playingItem: { id: lastTramId },
        playingIndex: LAST_TRAM,
        position: 4500,
        duration: 30_000,
        speed: 1.5,
        playing: false,
      });
      // Nothing plays by itself.
      expect(next.harness.output.calls).toEqual([]);

      await playOn(next, controller);
      await settle();
      const { calls, status } = next.harness.output;
      const loaded = calls.indexOf(
        `load file:///bundle/${rainy.playlist.tracks[LAST_TRAM]!.source}`,
      );
      // indexOf gives -1 for a missing load, and any seek would then count as later, so the load
      // itself is checked first.
      expect(loaded).toBeGreaterThanOrEqual(0);
      // It moves to the position before it plays, so the track is not heard from its start.
      expect(calls.indexOf('seek 4500')).toBeGreaterThan(loaded);
      expect(calls.lastIndexOf('play')).toBeGreaterThan(calls.indexOf('seek 4500'));
      expect(status).toMatchObject({ positionMs: 4500, playing: true, speed: 1.5 });
      expect(next.harness.mediaSession.latest?.item?.title).toBe('Last Tram Home');
      expect(controller.state).toMatchObject({
        isActive: true,
        playing: true,
        position: 4500,
        speed: 1.5,
        playingItem: { id: lastTramId },
      });
      expect(next.harness.audio.nowPlaying.state).toMatchObject({
        playing: true,
        positionMs: 4500,
      });
      await next.play(1000);
      // One second at 1.5x adds 1500 to 4500, which shows that the restored speed is really
      // applied and not just displayed.
      expect(controller.state.position).toBe(6000);
    },
  );

  it("moves the resume point with the screen's controls, and remembers it there", async () => {
    const preferences = new FakePreferences();
    await listenedBefore(preferences);
    const next = launch(preferences);
    await next.harness.audio.session.restore();
    const controller = await next.open(rainy);

    await controller.seek(7000);
    expect(controller.state.position).toBe(7000);
    // Until playback starts the screen's controls move only the resume point, and the record has
    // to follow it, or another restart would return to 4500.
    expect(stored(preferences)).toMatchObject({ itemId: lastTramId, positionMs: 7000 });

    await controller.skipToPrevious();
    // Another track starts from its beginning, so the old position is dropped while the speed of
    // 1.5 stays.
    expect(controller.state).toMatchObject({ playingIndex: LAST_TRAM - 1, position: 0 });
    expect(next.harness.audio.nowPlaying.state.item?.title).toBe('Warm Blanket');
    expect(stored(preferences)).toMatchObject({ positionMs: 0, speed: 1.5 });
    expect(next.harness.output.calls).toEqual([]);
  });

  const withoutLastTram = sample.screens.map((entry): ScreenEntry => {
    // Other screens pass through as they are. The rainy one is copied with its first three tracks,
    // so the sample shared by the other tests is not changed.
    if (entry.kind !== 'audioPlayer' || entry.screen.route !== rainy.route) return entry;
    const tracks = entry.screen.playlist.tracks.slice(0, LAST_TRAM);
    return { ...entry, screen: { ...entry.screen, playlist: { tracks } } };
  });
  const withoutRainy = sample.screens.filter((entry) => entry.screen.route !== rainy.route);

  it.each([
    ['playlist', withoutRainy],
    ['track', withoutLastTram],
  ])('forgets a session whose %s the app no longer has', async (_, screens) => {
    const preferences = new FakePreferences();
    await listenedBefore(preferences);
    const next = launch(preferences, screens);
    await next.harness.audio.session.restore();
    expect(preferences.values.has(KEY)).toBe(false);
    expect(next.harness.audio.session.resumePoint).toBeUndefined();
    expect(next.harness.audio.nowPlaying.state.route).toBeUndefined();
    const entry = screens.find((candidate) => candidate.screen.route === rainy.route);
    // With the track gone the screen still exists and must open as inactive; with the whole
    // playlist gone there is no screen to open.
    if (entry?.kind === 'audioPlayer') {
      const controller = await next.open(entry.screen);
      expect(controller.state.isActive).toBe(false);
    }
  });

  // A length of 0 means unknown, so the position is kept as stored. With a known length it is held
  // to one second before the end: 40,000 in a 30,000 ms item becomes 29,000.
  it.each([
    ['at the start, of unknown length', 0, 0, 0],
    ['in a streamed item of unknown length', 12_000, 0, 12_000],
    ['past the end of its item, in its last second', 40_000, 30_000, 29_000],
  ])('resumes a record %s', async (_, positionMs, durationMs, resumedAt) => {
    const record = { version: 1, route: rainy.route, itemId: lastTramId, speed: 1 };
    const preferences = new FakePreferences({
      [KEY]: JSON.stringify({ ...record, positionMs, durationMs }),
    });
    const next = launch(preferences);
    await next.harness.audio.session.restore();
    expect(next.harness.audio.session.resumePoint).toMatchObject({
      index: LAST_TRAM,
      positionMs: resumedAt,
      durationMs,
    });
    // Reading a valid record does not use it up; if the app closes before anything plays, the next
    // launch can still resume.
    expect(preferences.values.has(KEY)).toBe(true);
  });

  // The rows cover broken JSON, JSON of the wrong shape, an unsupported version, a missing field
  // and numbers out of range. A speed of 0 counts as no speed, since nothing would ever advance at
  // it.
  it.each([
    ['text that is not JSON', '{"version":1,'],
    ['a list', '[]'],
    [
      'another version',
      JSON.stringify({
        version: 2,
        route: rainy.route,
        itemId: lastTramId,
        positionMs: 0,
        durationMs: 0,
        speed: 1,
      }),
    ],
    [
      'no item',
      JSON.stringify({ version: 1, route: rainy.route, positionMs: 0, durationMs: 0, speed: 1 }),
    ],
    [
      'a negative position',
      JSON.stringify({
        version: 1,
        route: rainy.route,
        itemId: lastTramId,
        positionMs: -5,
        durationMs: 0,
        speed: 1,
      }),
    ],
    [
      'no speed',
      JSON.stringify({
        version: 1,
        route: rainy.route,
        itemId: lastTramId,
        positionMs: 0,
        durationMs: 0,
        speed: 0,
      }),
    ],
  ])('ignores and removes a record of %s, with a line in the debug log', async (_, text) => {
    const preferences = new FakePreferences({ [KEY]: text });
    const next = launch(preferences);
    await next.harness.audio.session.restore();
    expect(preferences.values.has(KEY)).toBe(false);
    expect(next.harness.audio.nowPlaying.state.route).toBeUndefined();
    // The list must equal this single entry, so a second log line would fail the test as well.
    expect(next.harness.log.lines).toEqual([expect.stringContaining('unreadable')]);
  });

  it.each([
    ['text that is not JSON', 'garbage{{'],
    ['a bare object', '{}'],
    ['a number', '42'],
  ])('removes a stored value of %s, which reads as no text at all', async (_, raw) => {
    // The raw text sits below the preferences layer, which is the real one here and not the fake,
    // because the case depends on how that layer reads a value it did not write.
    const store = new Map<string, string>([[KEY, raw]]);
    const preferences = createPreferences({
      getItem: async (key) => store.get(key) ?? null,
      setItem: async (key, value) => void store.set(key, value),
      removeItem: async (key) => void store.delete(key),
    });
    const next = launch(preferences);
    await next.harness.audio.session.restore();
    await settle();
    expect(store.has(KEY)).toBe(false);
    expect(next.harness.audio.nowPlaying.state.route).toBeUndefined();
  });

  /** A record of Last Tram Home at this position, of this known length (0: not known). */
  const recordAt = (positionMs: number, durationMs: number) =>
    JSON.stringify({
      version: 1,
      route: rainy.route,
      itemId: lastTramId,
      positionMs,
      durationMs,
      speed: 1,
    });

  // The last row has no stored length to limit it, so 1e300 is shown as it is. Once the track is
  // loaded its real length is known, and playback starts at 24,000 like the others.
  it.each([
    ['30 s into a track the record says is 25 s long', recordAt(30_000, 25_000), 24_000],
    ['at the very end of a 25 s track', recordAt(25_000, 25_000), 24_000],
    ['1e300 ms into a track of unknown length', recordAt(1e300, 0), 1e300],
  ])('resumes a record %s on that track, inside it', async (_, text, shownPosition) => {
    const preferences = new FakePreferences({ [KEY]: text });
    const next = launch(preferences);
    // Replaces the 30,000 that launch() sets, and must come before the load so that the output
    // reports a 25 s track.
    next.harness.output.defaultDurationMs = 25_000;
    await next.harness.audio.session.restore();
    expect(next.harness.audio.nowPlaying.state).toMatchObject({
      item: { id: lastTramId },
      positionMs: shownPosition,
    });
    const controller = await next.open(rainy);
    await controller.playPressed();
    await settle();
    expect(next.harness.output.calls).toContain('seek 24000');
    expect(next.harness.output.status).toMatchObject({ positionMs: 24_000, playing: true });
    expect(controller.state).toMatchObject({
      playingIndex: LAST_TRAM,
      playingItem: { id: lastTramId },
      position: 24_000,
      playing: true,
    });
  });

  it('leaves the record to a playlist started before it was read', async () => {
    const preferences = new FakePreferences();
    await listenedBefore(preferences);
    const next = launch(preferences);
    const controller = await next.open(morning);
    // Not awaited on purpose: the restore is under way when the other playlist starts, and when it
    // finishes it must neither replace what is playing nor bring the old record back.
    const restored = next.harness.audio.session.restore();
    await controller.startFromTrack(0);
    await restored;
    await settle();
    expect(next.harness.audio.nowPlaying.state).toMatchObject({
      route: morning.route,
      playing: true,
    });
    expect(stored(preferences)).toMatchObject({ route: morning.route });
  });

  it('keeps the record when it cannot be read now, and says so in the debug log', async () => {
    const preferences = new FakePreferences();
    await listenedBefore(preferences);
    // Set after the first launch has stored its record. A failed read says nothing about the
    // record itself, so unlike an unreadable one it stays for a later launch.
    preferences.failReads = true;
    const next = launch(preferences);
    // The restore must resolve even so; a rejection would reach whatever awaits it at launch.
    await expect(next.harness.audio.session.restore()).resolves.toBeUndefined();
    expect(next.harness.audio.nowPlaying.state.route).toBeUndefined();
    expect(preferences.values.has(KEY)).toBe(true);
    expect(next.harness.log.lines).toEqual([expect.stringContaining('could not be restored')]);
  });
});
