/*
 * Runs a screen's playlist controller against the real playback code with fake platform ports, and
 * checks three views of the same playback: the controller's state, the media session and the audio
 * output. A typical case loads a playlist, starts it, moves the fake output on by time, failures
 * or session commands, lets pending promises settle and then compares. Failures, durations and
 * held reads have to be set before the start or skip that meets them. The harness, with its one
 * playback slot and route registry, is shared by all controllers within a test, which is how the
 * cases with two screens make them compete.
 */
import { FakeTemporaryFiles } from '@/platform/files/fake';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import {
  APP_NAME,
  assetPlaylist,
  assetTrack,
  coverJpeg,
  createAudioHarness,
  mp3WithCover,
  mp3WithoutCover,
  PACKAGE_ID,
  remoteTrack,
  settle,
  trackPath,
} from '@/testing/audio';

import { PlaylistFetchError, TrackFetchError, type TrackSource } from '../tracks';
import type { PlayerController } from './playerController';
import {
  ActivePlayerStatus,
  HANDLER_INIT_ERROR,
  NO_TRACKS,
  PLAYER_ERROR,
  TRACK_ERROR,
  TRACK_NETWORK_ERROR,
  TRACKS_NETWORK_ERROR,
  TRACKS_OTHER_ERROR,
  type PlayerState,
} from './playerState';

/**
 * Both routes begin with the 13 characters of "/audioplayer_", which `loaded` cuts off to get the
 * folder id that `trackPath` takes. A route with another prefix would give track paths that match
 * none of the paths the tests expect.
 */
const ROUTE_A = '/audioplayer_1733011260_a1b2c3d4e5';
const ROUTE_B = '/audioplayer_1733011320_b2c3d4e5f6';

type Harness = ReturnType<typeof createAudioHarness>;
/**
 * The helpers read this variable when they run, so a test that needs a harness of its own, such as
 * one with a lifecycle, has to assign it before it calls `loaded`.
 */
let harness: Harness;

// Each test counts sessions, loads, log lines or files from nothing, so these must not carry over
// from the test before.
beforeEach(() => {
  harness = createAudioHarness();
});

afterEach(() => {
  harness.disposeAll();
  // The artwork tests switch to fake timers. Without this, tests that run after them would wait on
  // a clock that nobody moves.
  jest.useRealTimers();
});

/** A controller over a loaded playlist of `count` asset tracks. */
async function loaded(route = ROUTE_A, count = 3, prefix = 'Track') {
  // The id in the track paths comes from the route, so two playlists with different routes have
  // different files: a failure set for one does not hit the other. Settling afterwards lets the
  // load finish, which `started` relies on because it passes on the tracks in the state.
  const controller = harness.controller(route, assetPlaylist(prefix, count, route.slice(13)));
  await settle();
  return controller;
}

/**
 * Takes the tracks from the controller's own state, so the playlist must have loaded first. The
 * second wait is for what follows the start through streams, such as the queue, the playing item
 * and the playing flag.
 */
async function started(controller: PlayerController, index = 0) {
  await controller.startPlaylist(controller.route, index, controller.state.tracks);
  await settle();
}

/**
 * Records the present status and then each change of it. The store also notifies for changes of
 * other fields, so a status equal to the last one recorded is dropped. Call it before the step to
 * be observed: transitions that are already over cannot be seen any more.
 */
function statuses(controller: PlayerController) {
  const seen: PlayerState['tracksStatus'][] = [controller.state.tracksStatus];
  controller.store.subscribe((state) => {
    if (state.tracksStatus !== seen[seen.length - 1]) seen.push(state.tracksStatus);
  });
  return seen;
}

describe('loading a playlist', () => {
  it('lists one item per track with trimmed ids and the app name as every artist', async () => {
    const controller = harness.controller(ROUTE_A, {
      tracks: [
        assetTrack('Dawn Chorus', `  ${trackPath('1733011260_a1b2c3d4e5', 1)}\t`),
        remoteTrack('Harbour Lights', ' https://media.example.com/harbour.mp3 '),
        {
          ...assetTrack('Sunlit Meadow', trackPath('1733011260_a1b2c3d4e5', 2)),
          subtitle: 'Other',
        },
      ],
    });
    await settle();
    const { tracks, currentTrack, tracksStatus } = controller.state;
    expect(tracksStatus).toBe('tracksLoaded');
    expect(tracks).toEqual([
      {
        id: `asset:///${trackPath('1733011260_a1b2c3d4e5', 1)}`,
        title: 'Dawn Chorus',
        album: '',
        artist: APP_NAME.toUpperCase(),
        playable: true,
      },
      {
        id: 'https://media.example.com/harbour.mp3',
        title: 'Harbour Lights',
        album: '',
        artist: APP_NAME.toUpperCase(),
        playable: true,
      },
      expect.objectContaining({ title: 'Sunlit Meadow', artist: APP_NAME.toUpperCase() }),
    ]);
    // Compares by identity: the current track is the very object in the list, not an equal copy.
    expect(currentTrack).toBe(tracks[0]);
  });

  // Each row's source replaces the loading of the playlist, so the rows differ only in how `load`
  // ends. The two fetch errors are told apart by their class and get their own messages, and a
  // plain Error falls through to the general one. An empty list is a status of its own and not an
  // error.
  it.each<[string, TrackSource, PlayerState['tracksStatus'], { title: string; message: string }]>([
    ['an empty playlist', { load: async () => [] }, 'tracksEmpty', NO_TRACKS],
    [
      'a playlist that cannot be fetched',
      { load: () => Promise.reject(new PlaylistFetchError()) },
      'tracksError',
      TRACKS_NETWORK_ERROR,
    ],
    [
      'a track that cannot be fetched',
      { load: () => Promise.reject(new TrackFetchError()) },
      'tracksError',
      TRACK_NETWORK_ERROR,
    ],
    [
      'any other failure',
      { load: () => Promise.reject(new Error('disk on fire')) },
      'tracksError',
      TRACKS_OTHER_ERROR,
    ],
  ])('shows %s with its message', async (_, source, status, error) => {
    const controller = harness.controller(ROUTE_A, { tracks: [] }, source);
    // Must come before the wait: the load is already under way once the controller exists, so the
    // first status recorded is "tracksLoading".
    const seen = statuses(controller);
    await settle();
    expect(seen).toEqual(['tracksLoading', status]);
    expect(controller.state.error).toEqual(error);
    expect(controller.state.tracks).toEqual([]);
  });

  it('logs a failure of another kind, such as a source type it cannot play', async () => {
    // The cast gets a source type past the compiler that the types rule out, to reach the check
    // made at run time.
    const controller = harness.controller(ROUTE_A, {
      tracks: [{ ...remoteTrack('Odd', 'x'), sourceType: 'cassette' as never }],
    });
    await settle();
    expect(controller.state.error).toEqual(TRACKS_OTHER_ERROR);
    expect(harness.log.lines).toContain('AudioFormatError: Wrong audio type');
  });

  it('loads again from the start on retry', async () => {
    // Only the first call fails. The recording starts after that failure, so it opens with
    // "tracksError", and the retry must pass through "tracksLoading" again before it ends in
    // "tracksLoaded".
    let calls = 0;
    const source: TrackSource = {
      load: async () => {
        calls += 1;
        if (calls === 1) throw new PlaylistFetchError();
        return [{ id: 'https://example.com/a.mp3', title: 'A' }];
      },
    };
    const controller = harness.controller(ROUTE_A, { tracks: [] }, source);
    await settle();
    const seen = statuses(controller);
    await controller.loadTracks();
    expect(seen).toEqual(['tracksError', 'tracksLoading', 'tracksLoaded']);
  });
});

describe('starting a playlist', () => {
  it('starts the media session with its configuration and plays from the index', async () => {
    const controller = await loaded();
    await started(controller, 1);
    const session = harness.mediaSession.latest;
    expect(session?.config).toEqual({
      androidResumeOnClick: true,
      androidNotificationChannelId: PACKAGE_ID,
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationChannelDescription: null,
      notificationColor: null,
      androidNotificationIcon: 'mipmap/ic_launcher',
      androidShowNotificationBadge: false,
      androidNotificationClickStartsActivity: true,
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      artDownscaleWidth: null,
      artDownscaleHeight: null,
      fastForwardInterval: 10000,
      rewindInterval: 10000,
      preloadArtwork: false,
      androidBrowsableRootExtras: null,
    });
    expect(harness.audio.registry.route).toBe(ROUTE_A);
    expect(harness.output.current?.uri).toBe(
      `file:///bundle/${trackPath('1733011260_a1b2c3d4e5', 2)}`,
    );
    expect(harness.output.status.playing).toBe(true);
    const state = controller.state;
    expect(state).toMatchObject({
      isActive: true,
      playing: true,
      playingIndex: 1,
      selectedIndex: 1,
      processingState: 'ready',
      speed: 1,
    });
    expect(state.playingItem?.title).toBe('Track 2');
    expect(state.queue.map((item) => item.title)).toEqual(['Track 1', 'Track 2', 'Track 3']);
    // The session gets the items as maps with every key.
    expect(session?.item).toEqual({
      id: `asset:///${trackPath('1733011260_a1b2c3d4e5', 2)}`,
      title: 'Track 2',
      album: '',
      artist: APP_NAME.toUpperCase(),
      genre: null,
      duration: null,
      artUri: expect.stringMatching(/music\.png$/),
      playable: true,
      displayTitle: null,
      displaySubtitle: null,
      displayDescription: null,
      rating: null,
      extras: null,
    });
    expect(session?.queue).toHaveLength(3);
  });

  it('publishes the playback state with its controls, compact indices and modes', async () => {
    const controller = await loaded();
    await started(controller);
    const state = () => harness.mediaSession.latest?.state;
    // The compact indices are positions in `controls`: 0 is previous, 1 is play or pause and 3 is
    // next, so stop at 2 is left out of the compact view. Adding or moving a control means
    // changing these indices with it.
    expect(state()).toMatchObject({
      controls: [
        { action: 'skipToPrevious', label: 'Previous', icon: 'icon:skipToPrevious' },
        { action: 'pause', label: 'Pause', icon: 'icon:pause' },
        { action: 'stop', label: 'Stop', icon: 'icon:stop' },
        { action: 'skipToNext', label: 'Next', icon: 'icon:skipToNext' },
      ],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: 'ready',
      repeatMode: 'none',
      shuffleMode: 'none',
      playing: true,
      queueIndex: 0,
      speed: 1,
    });
    await controller.pause();
    expect(state()?.controls[1]).toMatchObject({ action: 'play', label: 'Play' });
    const service = harness.audio.slot.service;
    // A repeat mode is turned into the player's loop mode, and the published state is made from
    // that loop mode again. The player does not tell "group" from "all", so "group" comes back as
    // "all", while the other three come back as they went in.
    for (const [mode, shown] of [
      ['one', 'one'],
      ['group', 'all'],
      ['all', 'all'],
      ['none', 'none'],
    ] as const) {
      await service?.setRepeatMode(mode);
      expect(state()?.repeatMode).toBe(shown);
    }
    // Every shuffle mode but "none" draws an order and switches shuffling on. The state is built
    // from that on or off flag, so "group" is reported as "all".
    await service?.setShuffleMode('group');
    expect(state()?.shuffleMode).toBe('all');
  });

  it('shows an error when the media session cannot start', async () => {
    const controller = await loaded();
    // Set after loading and before the start, so that only the session fails.
    // `startPlaybackService` disposes the service it had just made and throws again, which is why
    // the slot must still be empty at the end.
    harness.mediaSession.startFailure = new Error('no session');
    await started(controller);
    expect(controller.state.status).toBe('error');
    expect(controller.state.error).toEqual(HANDLER_INIT_ERROR);
    expect(harness.audio.slot.service).toBeUndefined();
  });

  // The requested index is tried first, then the indices from 0 up. With start 2 failing, the
  // order is 2 and then 0, which loads, so the attempt ends there. Because 0 is not the index
  // asked for, the service also emits the track error, and the state shows an error and playback
  // at the same time.
  it('tries other start indices when the first source fails, and reports when none loads', async () => {
    const controller = await loaded();
    harness.output.failures.set(
      `file:///bundle/${trackPath('1733011260_a1b2c3d4e5', 3)}`,
      'network',
    );
    await started(controller, 2);
    expect(harness.output.current?.uri).toContain('file_1733011262001.mp3');
    // The first track plays, and the user is told that the tapped one failed.
    expect(controller.state).toMatchObject({
      status: 'error',
      error: TRACK_ERROR,
      playingIndex: 0,
      playing: true,
    });

    // Nothing loads: the requested start, then 0 and 1, are tried before the error.
    const broken = await loaded(ROUTE_B, 2, 'Broken');
    for (const n of [1, 2]) {
      harness.output.failures.set(
        `file:///bundle/${trackPath('1733011320_b2c3d4e5f6', n)}`,
        'playback',
      );
    }
    // The output's list of loads still holds those of the first half, so only what comes after
    // this count is compared. The retries run from 0 without leaving out the requested index:
    // start 1 of two tracks gives 1, 0, 1, which are the files 002, 001, 002.
    const loadsBefore = harness.output.loads.length;
    await started(broken, 1);
    expect(harness.output.loads.slice(loadsBefore).map((l) => l.uri.slice(-7))).toEqual([
      '002.mp3',
      '001.mp3',
      '002.mp3',
    ]);
    expect(broken.state.status).toBe('error');
    expect(broken.state.error).toEqual(PLAYER_ERROR);
  });

  it('shows the player error when a track is not even packaged', async () => {
    const controller = await loaded(ROUTE_A, 1);
    // Removed after loading, so the playlist still lists the track. Sources are built before any
    // start index is tried, and a failure there goes straight to the player error. A failure at
    // the start index would end the same way here, since the playlist has no other track to fall
    // back on.
    harness.files.delete(trackPath('1733011260_a1b2c3d4e5', 1));
    await started(controller);
    expect(controller.state).toMatchObject({ status: 'error', error: PLAYER_ERROR });
  });

  it('resets the speed to 1.0 on every start', async () => {
    const controller = await loaded();
    await started(controller);
    // A speed has three holders that must agree: the screen's state, the output that plays, and
    // the session that shows it. The service passes each change to both the player and the
    // session.
    await controller.setSpeed(1.5);
    expect(controller.state.speed).toBe(1.5);
    expect(harness.output.status.speed).toBe(1.5);
    expect(harness.mediaSession.latest?.speed).toBe(1.5);
    await started(controller, 2);
    expect(controller.state.speed).toBe(1);
    expect(harness.output.status.speed).toBe(1);
  });
});

describe('moving through the queue', () => {
  // Loop "one" repeats an item when it ends, but a skip still moves: from item 1 to item 2. At the
  // last item it does not wrap as "all" does, and starts the same item again. With "off", a skip
  // past either end does nothing at all.
  it.each([
    // [loop, start, operation, expected index]
    ['off', 1, 'next', 2],
    ['off', 2, 'next', 2],
    ['all', 2, 'next', 0],
    ['one', 2, 'next', 2],
    ['one', 1, 'next', 2],
    ['off', 0, 'previous', 0],
    ['all', 0, 'previous', 2],
    ['off', 2, 'previous', 1],
  ] as const)(
    'with loop %s from item %d, %s goes to item %d',
    async (loop, start, op, expected) => {
      const controller = await loaded();
      await started(controller, start);
      const service = harness.audio.slot.service;
      // The table uses the player's names for the loop modes, and the session calls "off" by the
      // name "none". The other names are the same in both.
      await service?.setRepeatMode(loop === 'off' ? 'none' : loop);
      // Moves three seconds in, so that the position tells a restart from a skip that did nothing.
      // Loop "one" at item 2 keeps its index but goes back to 0, while "off" at item 2 keeps both
      // the index and the 3000.
      harness.output.advance(3000);
      if (op === 'next') await controller.skipToNext();
      else await controller.skipToPrevious();
      await settle();
      expect(controller.state.playingIndex).toBe(expected);
      expect(controller.state.playingItem?.title).toBe(`Track ${expected + 1}`);
      // A skip always starts its item (or the same one again) from zero.
      const moved = expected !== start || loop === 'one';
      expect(harness.output.status.positionMs).toBe(moved ? 0 : 3000);
    },
  );

  it('seeks by offset within the track and ignores queue indices outside the queue', async () => {
    const controller = await loaded();
    // The length has to be in place before the start that loads the track, because `seekBy` limits
    // its target by the duration the player knows.
    harness.output.defaultDurationMs = 30_000;
    await started(controller);
    const service = harness.audio.slot.service;
    const session = harness.mediaSession.latest;
    // From 25,000 a fast-forward of 10,000 would reach 35,000 and is cut to the length of 30,000.
    // From 4,000 a rewind would reach -6,000 and is cut to 0. The 12,345 added from there lies
    // within the track and is taken as it is.
    await controller.seek(25_000);
    await session?.handler.fastForward();
    expect(harness.output.status.positionMs).toBe(30_000);
    await controller.seek(4_000);
    await session?.handler.rewind();
    expect(harness.output.status.positionMs).toBe(0);
    await service?.seekBy(12_345);
    expect(harness.output.status.positionMs).toBe(12_345);
    // With three items the valid positions are 0 to 2, so 3 is the first one past the end. None of
    // these may throw or change the item that plays.
    for (const index of [-1, 3, 99]) await controller.skipToQueueItem(index);
    await settle();
    expect(controller.state.playingIndex).toBe(0);
    await controller.skipToQueueItem(2);
    await settle();
    expect(controller.state.playingItem?.title).toBe('Track 3');
  });

  it('seeks by offset from the position when the duration is not known', async () => {
    const controller = harness.controller(ROUTE_A, {
      tracks: [remoteTrack('Live', 'https://media.example.com/live.mp3')],
    });
    await settle();
    // Without a duration the upper limit is infinity, so 5,000 plus 10,000 gives 15,000 uncut. The
    // lower limit still holds: two rewinds go to 5,000 and then to 0, not to -5,000.
    harness.output.durations.set('https://media.example.com/live.mp3', undefined);
    await started(controller);
    const session = harness.mediaSession.latest;
    await controller.seek(5_000);
    await session?.handler.fastForward();
    expect(harness.output.status.positionMs).toBe(15_000);
    await session?.handler.rewind();
    await session?.handler.rewind();
    expect(harness.output.status.positionMs).toBe(0);
  });

  it('maps queue positions through the shuffle order', async () => {
    const controller = await loaded(ROUTE_A, 4);
    await started(controller, 1);
    const service = harness.audio.slot.service;
    await service?.setShuffleMode('all');
    await settle();
    const queue = controller.state.queue.map((item) => item.title);
    // The current item leads the shuffled queue; every item is still there once.
    expect(queue[0]).toBe('Track 2');
    // Sorts a copy. The shuffled order in `queue` is still needed below, and sorting it in place
    // would make those checks compare with the wrong titles.
    expect([...queue].sort()).toEqual(['Track 1', 'Track 2', 'Track 3', 'Track 4']);
    // While shuffle is on, the 2 is a place in the queue as shown, and the service looks up the
    // source behind it in the shuffle order. `playingIndex` is such a place too, so it reads 2
    // whichever source that is. Taking the number for a source index would play another title than
    // the one in that row.
    await controller.skipToQueueItem(2);
    await settle();
    expect(controller.state.playingItem?.title).toBe(queue[2]);
    expect(controller.state.playingIndex).toBe(2);
    await controller.skipToNext();
    await settle();
    expect(controller.state.playingItem?.title).toBe(queue[3]);
    await service?.setShuffleMode('none');
    await settle();
    expect(controller.state.queue.map((item) => item.title)).toEqual([
      'Track 1',
      'Track 2',
      'Track 3',
      'Track 4',
    ]);
  });

  it('adds and removes queue items', async () => {
    const controller = await loaded();
    await started(controller);
    const service = harness.audio.slot.service;
    await service?.addQueueItem({ id: 'https://media.example.com/extra.mp3', title: 'Extra' });
    await settle();
    expect(controller.state.queue.map((item) => item.title)).toEqual([
      'Track 1',
      'Track 2',
      'Track 3',
      'Extra',
    ]);
    // Position 1 lies behind the playing item at 0, so removing Track 2 must leave Track 1
    // playing. The queue is not edited directly: the player's changed sequence is what publishes
    // the new list.
    await service?.removeQueueItemAt(1);
    await settle();
    expect(controller.state.queue.map((item) => item.title)).toEqual([
      'Track 1',
      'Track 3',
      'Extra',
    ]);
    expect(controller.state.playingItem?.title).toBe('Track 1');
  });

  it.each([
    ['off', 'returns to the first track, paused at zero', 0, false],
    ['one', 'plays the last track again', 2, true],
  ] as const)('at the end of the list with loop %s it %s', async (loop, _, index, playing) => {
    const controller = await loaded();
    await started(controller, 2);
    if (loop === 'one') await controller.toggleRepeat();
    // Carries the fake output from the start of the last track to its end. With looping off this
    // is the end of the list, and the position is logged in seconds, so 10,000 milliseconds appear
    // as 10. With loop "one" the list does not end and nothing is logged.
    harness.output.advance(10_000);
    await settle();
    expect(controller.state.playingIndex).toBe(index);
    expect(controller.state.playing).toBe(playing);
    expect(harness.output.status.positionMs).toBe(0);
    const logged = harness.log.lines.filter((line) => line.startsWith('Position: '));
    expect(logged).toEqual(loop === 'off' ? ['Position: 10'] : []);
    // The screen still follows the service afterwards.
    await controller.skipToQueueItem(1);
    await settle();
    expect(controller.state.playingItem?.title).toBe('Track 2');
  });
});

describe('errors of tracks', () => {
  it('reports a failing track, removes it from the queue and goes back to the first', async () => {
    const controller = harness.controller(ROUTE_A, {
      tracks: [
        assetTrack('Dawn Chorus', trackPath('1733011260_a1b2c3d4e5', 1)),
        remoteTrack('Gone', 'https://media.example.com/gone.mp3'),
        remoteTrack('Also Gone', 'https://media.example.com/also-gone.mp3'),
      ],
    });
    await settle();
    harness.output.failures.set('https://media.example.com/gone.mp3', 'network');
    harness.output.failures.set('https://media.example.com/also-gone.mp3', 'network');
    await started(controller);
    // Both failures were set before the start, yet it succeeds, as the broken tracks are not
    // needed until a skip reaches them. The service then reports the error, pauses, removes the
    // failed source and goes to queue item 0. The pause comes before the removal, so Dawn Chorus
    // is current but does not play.
    await controller.skipToQueueItem(1);
    await settle();
    expect(controller.state.status).toBe('error');
    expect(controller.state.error).toEqual(TRACK_ERROR);
    expect(controller.state.queue.map((item) => item.title)).toEqual(['Dawn Chorus', 'Also Gone']);
    expect(controller.state.playingItem?.title).toBe('Dawn Chorus');
    expect(controller.state.playing).toBe(false);
    expect(harness.mediaSession.latest?.queue.map((item) => item.title)).toEqual([
      'Dawn Chorus',
      'Also Gone',
    ]);

    // Reporting is armed again: the next failure is shown too.
    const shown: string[] = [];
    controller.store.subscribe((state, previous) => {
      if (state.error !== previous.error) shown.push(state.error.title);
    });
    // With "Gone" removed, "Also Gone" has moved up from position 2 to 1, so the same index now
    // reaches a different track.
    await controller.skipToQueueItem(1);
    await settle();
    expect(shown).toEqual(['Track Error']);
    expect(controller.state.queue.map((item) => item.title)).toEqual(['Dawn Chorus']);
  });

  it('ignores a "handleError" that carries a message rather than a failure', async () => {
    const controller = await loaded();
    await started(controller, 1);
    // The service acts only on an `AudioOutputError`. Were the plain title and message accepted as
    // well, the item playing at index 1 would be removed although nothing is wrong with it, and
    // the queue would shrink to two.
    await harness.audio.slot.service?.customAction('handleError', { error: TRACK_ERROR });
    await settle();
    expect(controller.state.queue).toHaveLength(3);
    expect(controller.state.playingIndex).toBe(1);
  });
});

describe('one playlist at a time', () => {
  it("stops and disposes the first screen's service when a second screen starts", async () => {
    const first = await loaded(ROUTE_A);
    const second = await loaded(ROUTE_B, 2, 'Rain');
    await started(first);
    const firstService = harness.audio.slot.service;
    const routes: string[] = [];
    // The subscription starts after the first start, so the first entry is the value held at that
    // moment. The service that gives way writes "stopped" as part of its own `stop`, which would
    // wipe out the route the second screen has just set. That is why the second route has to
    // appear again after it.
    harness.audio.registry.route$.subscribe((route) => routes.push(route));
    await started(second);
    expect(routes).toEqual([ROUTE_A, ROUTE_B, 'stopped', ROUTE_B]);
    expect(harness.mediaSession.sessions.map((s) => s.released)).toEqual([true, false]);
    expect(harness.mediaSession.sessions[0]?.stopped).toBe(1);
    expect(harness.audio.slot.service).not.toBe(firstService);
    expect(first.state.isActive).toBe(false);
    expect(second.state).toMatchObject({ isActive: true, playing: true });
    expect(second.state.playingItem?.title).toBe('Rain 1');
    // The disposed service no longer acts.
    await firstService?.play();
    expect(harness.output.current?.uri).toContain('audioplayer_1733011320_b2c3d4e5f6');
  });

  it.each([
    ['the same screen twice', [ROUTE_A, ROUTE_A]],
    ['two screens', [ROUTE_A, ROUTE_B]],
    ['three quick starts', [ROUTE_B, ROUTE_A, ROUTE_B]],
  ])('leaves one live service after %s in quick succession', async (_, routes) => {
    const controllers: Record<string, PlayerController> = {
      [ROUTE_A]: await loaded(ROUTE_A),
      [ROUTE_B]: await loaded(ROUTE_B, 2, 'Rain'),
    };
    // The starts are all issued before any of them is awaited, so they overlap. Both playlists are
    // loaded beforehand, because waiting for a load in between would let an earlier start finish.
    const starts = routes.map((route) => {
      const controller = controllers[route] as PlayerController;
      return controller.startPlaylist(route, 0, controller.state.tracks);
    });
    await Promise.all(starts);
    await settle();
    const live = harness.mediaSession.sessions.filter((session) => !session.released);
    expect(live).toHaveLength(1);
    const last = routes[routes.length - 1] as string;
    expect(harness.audio.registry.route).toBe(last);
    expect(controllers[last]?.state.isActive).toBe(true);
    expect(controllers[last]?.state.playing).toBe(true);
    // Looks at what the surviving session shows as well: a live session left over from an
    // overtaken start could carry the other playlist's item while the registry already names the
    // right route.
    expect(live[0]?.item?.id).toBe(controllers[last]?.state.tracks[0]?.id);
  });

  it('serves starts in order while the old service is still stopping, and the last one wins', async () => {
    const first = await loaded(ROUTE_A);
    const second = await loaded(ROUTE_B, 2, 'Rain');
    await started(first);
    // The old service's stop rewinds it, and the rewind takes its time.
    harness.output.holdSeeks = true;
    const starts = [
      second.startPlaylist(ROUTE_B, 0, second.state.tracks),
      first.startPlaylist(ROUTE_A, 1, first.state.tracks),
    ];
    // By now everything that can go on has done so. The old service sits in `stop` at its seek to
    // 0, which comes before the session is stopped, so the only event is still the first start. A
    // second start in this list would mean two sessions alive at once.
    await settle();
    expect(harness.mediaSession.events).toEqual(['start 0']);
    harness.output.finishSeeks();
    await Promise.all(starts);
    await settle();
    // The overtaken start made no session; the first one had stopped before the last began.
    expect(harness.mediaSession.events).toEqual(['start 0', 'stop 0', 'release 0', 'start 1']);
    expect(harness.audio.registry.route).toBe(ROUTE_A);
    expect(first.state).toMatchObject({ isActive: true, playing: true, playingIndex: 1 });
    expect(second.state.isActive).toBe(false);
  });

  it('attaches a new screen controller to the service of its own playlist', async () => {
    const first = await loaded(ROUTE_A);
    await started(first, 2);
    // Closing a screen ends its controller but not the playback, which belongs to the slot. A
    // controller made later for the same route finds that service there, so the index is still 2
    // and no second session is started.
    first.dispose();
    const again = await loaded(ROUTE_A);
    expect(again.state).toMatchObject({ isActive: true, playingIndex: 2, playing: true });
    expect(harness.mediaSession.sessions).toHaveLength(1);
  });

  it('shows a screen opened on a running playlist the speed it plays at', async () => {
    const first = await loaded(ROUTE_A);
    await started(first, 0);
    await first.setSpeed(1.5);
    first.dispose();
    const again = await loaded(ROUTE_A);
    expect(again.state).toMatchObject({ isActive: true, speed: 1.5 });
    expect(harness.output.status.speed).toBe(1.5);
  });

  it('follows its playlist when another screen of it starts it', async () => {
    const first = await loaded(ROUTE_A);
    const second = await loaded(ROUTE_A);
    // Only the second controller is told to start. The first shares its route, so it must pick up
    // the new service by itself, and its pause must act on that same service.
    await started(second, 1);
    expect(first.state).toMatchObject({ isActive: true, playingIndex: 1, playing: true });
    await first.pause();
    expect(harness.output.status.playing).toBe(false);
  });

  it('leaves a paused playlist paused when its screen opens again', async () => {
    const first = await loaded(ROUTE_A);
    await started(first, 1);
    await first.pause();
    first.dispose();
    const calls = harness.output.calls.length;
    const again = await loaded(ROUTE_A);
    expect(again.state).toMatchObject({ isActive: true, playingIndex: 1, playing: false });
    // Looks at the calls made since the screen opened, not just at the final status: a play
    // followed at once by a pause would leave the same status but would be heard.
    expect(harness.output.calls.slice(calls)).not.toContain('play');
    expect(harness.output.status.playing).toBe(false);
    // Only the user's tap plays it.
    await again.playPressed();
    expect(harness.output.status.playing).toBe(true);
  });

  it('stops and disposes the service when the process is detached', async () => {
    const lifecycle = new FakeAppLifecycle();
    // Replaces the harness from `beforeEach` before any controller exists, because the lifecycle
    // is handed to the services through their dependencies.
    harness = createAudioHarness({ lifecycle });
    const controller = await loaded();
    await started(controller);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(harness.mediaSession.latest?.released).toBe(false);
    // The service ignores "paused" and "resumed", so playback goes on in the background. On
    // "detached" it stops first and disposes afterwards. In the other order `stop` would return at
    // once for a disposed service, the session would not be told to stop and the route would stay
    // set.
    lifecycle.emit('detached');
    await settle();
    expect(harness.audio.registry.route).toBe('stopped');
    expect(harness.mediaSession.latest?.stopped).toBe(1);
    expect(harness.mediaSession.latest?.released).toBe(true);
    // Disposing must also take back the lifecycle listener, or each playlist started would leave
    // one behind.
    expect(lifecycle.observing).toBe(0);
    expect(controller.state.isActive).toBe(false);
  });
});

describe('artwork', () => {
  async function artworkAfterSettling(): Promise<void> {
    // A cover is read only after its item has stayed for a second. Moving the fake clock passes
    // that wait, and settling then lets the read and the write of the file finish.
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
  }

  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the harness already exists, but before any playback
    // starts. The artwork's wait therefore runs on the fake clock.
    jest.useFakeTimers();
  });

  it('reads the embedded cover of an asset track after a second, into a safely named file', async () => {
    const controller = harness.controller(ROUTE_A, {
      tracks: [assetTrack('AC/DC ../x', trackPath('1733011260_a1b2c3d4e5', 1))],
    });
    await settle();
    await started(controller);
    expect(harness.temporaryFiles.files.has('music.png')).toBe(true);
    // At 900 milliseconds the one-second wait is not over, so the status must still be "initial".
    // The general picture, `music.png`, is already there by then, which gives the session
    // something to show in the meantime.
    await jest.advanceTimersByTimeAsync(900);
    expect(controller.state.status).toBe('initial');
    await artworkAfterSettling();
    expect(controller.state.status).toBe(ActivePlayerStatus.imageChanged);
    expect([...(controller.state.artwork ?? [])]).toEqual([...coverJpeg]);
    // In the title "AC/DC ../x" the slashes and the space become underscores while the dots stay.
    // The result is a single file name with no folder part in it.
    expect([...harness.temporaryFiles.files.keys()]).toEqual(['music.png', 'imageAC_DC_.._x.jpg']);
    expect(harness.mediaSession.latest?.item?.artUri).toBe('file:///tmp/imageAC_DC_.._x.jpg');
  });

  it.each([
    ['a remote track', remoteTrack('Far Away', 'https://media.example.com/far.mp3')],
    ['an asset without a picture', assetTrack('Plain', trackPath('1733011260_a1b2c3d4e5', 9))],
    ['an asset with a damaged tag', assetTrack('Broken', trackPath('1733011260_a1b2c3d4e5', 8))],
    [
      'an asset that cannot be read',
      assetTrack('Unreadable', trackPath('1733011260_a1b2c3d4e5', 7)),
    ],
  ])('ends in imageError for %s', async (_, track) => {
    harness.files.set(trackPath('1733011260_a1b2c3d4e5', 9), mp3WithoutCover);
    harness.files.set(
      trackPath('1733011260_a1b2c3d4e5', 8),
      Uint8Array.from([0x49, 0x44, 0x33, 9, 0, 0, 0, 0, 0, 5, 1, 2, 3, 4, 5]),
    );
    // Bound to the assets object because the replacement calls it as a bare function. Only the
    // path ending in 007 is made to fail, and the other rows read as usual.
    const read = harness.assets.read.bind(harness.assets);
    harness.assets.read = (path, offset, length) =>
      path.endsWith('007.mp3')
        ? Promise.reject(new Error('I/O error'))
        : read(path, offset, length);
    const controller = harness.controller(ROUTE_A, { tracks: [track] });
    await settle();
    await started(controller);
    await artworkAfterSettling();
    expect(controller.state.status).toBe(ActivePlayerStatus.imageError);
    expect(controller.state.artwork).toBeUndefined();
  });

  it('reads the cover only of the item that stays', async () => {
    const controller = await loaded(ROUTE_A, 3);
    await started(controller);
    // Each item stays for 500 milliseconds, half of the wait, before it is skipped. The wait must
    // start anew for each item: if it ran on across the skips, it would end on the second one and
    // read an item that is already leaving.
    await jest.advanceTimersByTimeAsync(500);
    await controller.skipToNext();
    await jest.advanceTimersByTimeAsync(500);
    await controller.skipToNext();
    await artworkAfterSettling();
    // Track 3 (index 2) has a cover; the two skipped over were never read.
    expect(controller.state.status).toBe(ActivePlayerStatus.imageChanged);
    expect([...harness.temporaryFiles.files.keys()]).toEqual(['music.png', 'imageTrack_3.jpg']);
  });

  it('reads the cover of an item once, and sends the session nothing more while it plays', async () => {
    // The loop below plays six more seconds, and this length keeps them all within the first
    // track, so that no change of item can cause a read of its own.
    harness.output.defaultDurationMs = 60_000;
    const controller = await loaded(ROUTE_A, 3);
    await started(controller);
    await artworkAfterSettling();
    const session = harness.mediaSession.latest;
    expect(controller.state.status).toBe(ActivePlayerStatus.imageChanged);
    expect(session?.item?.artUri).toBe('file:///tmp/imageTrack_1.jpg');
    const artwork = controller.state.artwork;
    // A function, so that each call takes fresh counts. Session items are counted because the
    // handler drops an item equal to the one before, and anything beyond that would redraw the
    // notification for no change.
    const seen = () => ({
      reads: harness.assets.reads.length,
      writes: harness.temporaryFiles.writes.length,
      sessionItems: session?.items.length,
    });
    const before = seen();
    for (let i = 0; i < 6; i += 1) {
      // Two clocks run side by side: the output's position moves with `advance`, and timers in the
      // code move with the fake clock. Both have to go on for six seconds of playing to be like
      // real ones.
      harness.output.advance(1000);
      await jest.advanceTimersByTimeAsync(1000);
    }
    expect(seen()).toEqual(before);
    // The same array object, not equal bytes: a second read would give a new one and could make
    // the picture flicker on screen.
    expect(controller.state.artwork).toBe(artwork);

    // A screen that opens on the playing item shows its cover without reading it again.
    controller.dispose();
    const again = await loaded(ROUTE_A, 3);
    await artworkAfterSettling();
    expect(again.state).toMatchObject({ status: ActivePlayerStatus.imageChanged, artwork });
    expect(seen()).toEqual(before);
  });

  it('releases each artwork file once nothing shows it', async () => {
    const controller = await loaded(ROUTE_A, 3);
    await started(controller);
    await artworkAfterSettling();
    const files = harness.temporaryFiles;
    expect([...files.files.keys()]).toEqual(['music.png', 'imageTrack_1.jpg']);

    // Track 2 has no cover; Track 3 has one. The screen is closed: the playback's artwork
    // goes on without it.
    controller.dispose();
    const session = harness.mediaSession.latest;
    await session?.handler.skipToNext();
    await artworkAfterSettling();
    expect([...files.files.keys()]).toEqual(['music.png']);
    expect(session?.item?.artUri).toBe('file:///tmp/music.png');
    await session?.handler.skipToNext();
    await artworkAfterSettling();
    expect([...files.files.keys()]).toEqual(['music.png', 'imageTrack_3.jpg']);
    expect(session?.item?.artUri).toBe('file:///tmp/imageTrack_3.jpg');
    // The service adds the picture only to the queue entry whose id is that of the playing item.
    // An entry still holding the address of an earlier cover would point to a file that is deleted
    // by now.
    expect(session?.queue.filter((item) => item.artUri !== null)).toHaveLength(1);

    // Another playlist takes over: the first one's files go before the new one writes its own.
    const other = await loaded(ROUTE_B, 1, 'Rain');
    await started(other);
    // Deletions are listed in the order they happened: Track 1's cover went when its item was
    // left, and the other two when the first playback ended. `music.png` exists again afterwards
    // because the second playback has written its own. Deleting after that write would take away
    // the new file, since both use the same name.
    expect(files.deletions).toEqual(['imageTrack_1.jpg', 'imageTrack_3.jpg', 'music.png']);
    expect([...files.files.keys()]).toEqual(['music.png']);
  });

  it.each([
    ['has no picture', true],
    ['cannot be read', false],
  ])(
    'keeps the cover of the item playing when an item skipped while it was read %s',
    async (_, readable) => {
      const skippedPath = trackPath('1733011260_a1b2c3d4e5', 2);
      let release: () => void = () => undefined;
      // The executor runs at once, so `release` holds the real resolver by the time anything calls
      // it. The empty function before it only satisfies the compiler.
      const held = new Promise<void>((resolve) => (release = resolve));
      const read = harness.assets.read.bind(harness.assets);
      harness.assets.read = async (path, offset, length) => {
        if (path !== skippedPath) return read(path, offset, length);
        // The read of the skipped track hangs here until `release` is called, and then either
        // finds no picture or throws. Both kinds of late ending are covered by the two rows.
        await held;
        if (!readable) throw new Error('I/O error');
        return read(path, offset, length);
      };
      const controller = await loaded(ROUTE_A, 3);
      await started(controller, 1);
      await artworkAfterSettling();
      await controller.skipToNext();
      await artworkAfterSettling();
      expect(controller.state.status).toBe(ActivePlayerStatus.imageChanged);

      // The read of track 2 ends only now, while track 3 is playing with its cover shown. Its
      // outcome belongs to an item that has gone and must be dropped, or the status would turn to
      // an error and the cover would disappear.
      release();
      await settle();
      expect(controller.state.status).toBe(ActivePlayerStatus.imageChanged);
      expect(controller.state.artwork).toBeDefined();
    },
  );

  it('keeps the cover file on screen when an item of the same title, skipped, writes it late', async () => {
    const screenId = '1733011260_a1b2c3d4e5';
    const tracks = [
      assetTrack('Same', trackPath(screenId, 1)),
      assetTrack('Same', trackPath(screenId, 3)),
    ];
    // Both have a cover.
    harness.files.set(trackPath(screenId, 3), mp3WithCover);
    const files = harness.temporaryFiles;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const write = files.write.bind(files);
    let writes = 0;
    files.write = async (name, bytes) => {
      // The `&&` stops at any other name, so `music.png` is not counted and only the first write
      // of the shared name is held back. The second track's write of that name goes straight
      // through.
      if (name === 'imageSame.jpg' && (writes += 1) === 1) await held;
      return write(name, bytes);
    };
    const controller = harness.controller(ROUTE_A, { tracks });
    await settle();
    await started(controller);
    await artworkAfterSettling();
    await controller.skipToNext();
    await artworkAfterSettling();
    expect(harness.mediaSession.latest?.item?.artUri).toBe('file:///tmp/imageSame.jpg');

    // Both titles are "Same", so both covers go to one file name. The first track's write ends
    // after the second track's, when its own item is long gone. Clearing up after it by name would
    // delete the file that the session is showing.
    release();
    await settle();
    expect(files.files.has('imageSame.jpg')).toBe(true);
    expect(files.deletions).not.toContain('imageSame.jpg');
  });

  it('shows no artwork when the temporary file cannot be written', async () => {
    harness = createAudioHarness();
    const files = harness.temporaryFiles as FakeTemporaryFiles;
    const write = files.write.bind(files);
    // Lets the general picture through and fails every other write, so the cover is found in the
    // tag but has no file to live in. The screen then gets "imageError" just as for a track
    // without a picture.
    files.write = (name, bytes) =>
      name === 'music.png' ? write(name, bytes) : Promise.reject(new Error('disk full'));
    const controller = await loaded(ROUTE_A, 1);
    await started(controller);
    await artworkAfterSettling();
    expect(controller.state.status).toBe(ActivePlayerStatus.imageError);
  });
});

describe('the play button', () => {
  it('starts the selected track when this playlist is not playing, else plays', async () => {
    const controller = await loaded();
    // Selecting only changes what the screen has chosen, and nothing plays yet. The first press
    // finds no active playback of this playlist and starts it at the chosen index 2.
    controller.selectTrack(2);
    expect(controller.state.currentTrack?.title).toBe('Track 3');
    await controller.playPressed();
    await settle();
    expect(controller.state).toMatchObject({ isActive: true, playingIndex: 2, playing: true });
    await controller.pause();
    expect(controller.state.playing).toBe(false);
    await controller.playPressed();
    // Still one session after the second press: it resumed the paused service and did not start
    // the playlist afresh, which would have lost the position.
    expect(harness.mediaSession.sessions).toHaveLength(1);
    expect(controller.state.playing).toBe(true);
  });

  it('starts the playlist again when its player is idle', async () => {
    const controller = await loaded(ROUTE_A, 2);
    for (const n of [1, 2]) {
      harness.output.failures.set(
        `file:///bundle/${trackPath('1733011260_a1b2c3d4e5', n)}`,
        'playback',
      );
    }
    await started(controller, 1);
    // The playlist counts as active although none of its tracks could be loaded. Being active is
    // therefore not enough for the play button: on an idle player a plain play has nothing to
    // play, so the press must start the playlist again.
    expect(controller.state).toMatchObject({ isActive: true, processingState: 'idle' });
    // Cleared so that the next attempt can succeed. The second session shows that a new service
    // was made, and the index is still the 1 that was asked for at first.
    harness.output.failures.clear();
    await controller.playPressed();
    await settle();
    expect(harness.mediaSession.sessions).toHaveLength(2);
    expect(controller.state).toMatchObject({ playingIndex: 1, processingState: 'ready' });
  });
});

describe('the repeat button', () => {
  it("shows the service's own loop mode, also after the playlist starts again", async () => {
    const controller = await loaded();
    await started(controller, 2);
    await controller.toggleRepeat();
    expect(controller.state.loopMode).toBe('one');
    // Set on the service directly, as another caller would do it. The button has to follow the
    // published playback state and not a mode of its own, or it would still say "one" here.
    await harness.audio.slot.service?.setRepeatMode('all');
    expect(controller.state.loopMode).toBe('all');

    // A new service starts with looping off, and the screen says so.
    await started(controller, 2);
    // The mode "all" was held by the old service's player and went with it. A screen that kept
    // showing it would promise a loop that the new player does not make.
    expect(harness.mediaSession.latest?.state?.repeatMode).toBe('none');
    expect(controller.state.loopMode).toBe('off');
    // So the end-of-list rule holds for it: back to the first track, paused.
    harness.output.advance(10_000);
    await settle();
    // Proves that looping is really off and not merely shown so: with "all", the end of the last
    // track would lead on to the first one playing.
    expect(controller.state).toMatchObject({ playingIndex: 0, playing: false });
    await controller.toggleRepeat();
    expect(harness.mediaSession.latest?.state?.repeatMode).toBe('one');
  });

  it('switches off to one and anything else to off', async () => {
    const controller = await loaded();
    await started(controller);
    await controller.toggleRepeat();
    expect(controller.state.loopMode).toBe('one');
    expect(harness.mediaSession.latest?.state?.repeatMode).toBe('one');
    // The button knows two positions only. A second press leads from "one" back to "off" and does
    // not step on to "all".
    await controller.toggleRepeat();
    expect(controller.state.loopMode).toBe('off');
    expect(harness.mediaSession.latest?.state?.repeatMode).toBe('none');
  });
});
