/*
 * Checks the adapter that createLibraryAudio builds over a native audio library, with the library,
 * its player and the file cache replaced by fakes. Each test starts from setUp, drives the output
 * or the media session, and plays the library's part by sending statuses through the fake player.
 * What the adapter did is then read from the recorded calls, downloads, statuses and errors. Many
 * lists are compared whole, so an extra or reordered call fails the test too.
 */
import { BehaviorSubject, of } from '@/platform/streams';

import { FakeDebugLog } from '@/platform/log/fake';

import {
  createLibraryAudio,
  type LibraryLockScreenMetadata,
  type LibraryLockScreenOptions,
  type LibraryModule,
  type LibraryPlayer,
  type LibraryStatus,
  type RemoteFileCache,
} from './expoAudio';
import type {
  AudioOutputError,
  MediaItemMap,
  MediaSessionConfig,
  MediaSessionHandler,
  OutputStatus,
} from './types';

/** The library's player as far as the adapter uses it; records calls, lets the test send statuses. */
class FakeLibraryPlayer implements LibraryPlayer {
  /**
   * Each entry is the method's name followed by its arguments, in call order across all methods.
   * The volume is a plain property, so setting it leaves no entry.
   */
  readonly calls: unknown[][] = [];
  volume = 1;
  private listener: ((status: LibraryStatus) => void) | undefined;

  replace(source: { uri: string } | null) {
    this.calls.push(['replace', source?.uri ?? null]);
  }
  play() {
    this.calls.push(['play']);
  }
  pause() {
    this.calls.push(['pause']);
  }
  /**
   * Takes seconds, whereas the adapter's own positions are in milliseconds.
   */
  async seekTo(seconds: number) {
    this.calls.push(['seekTo', seconds]);
  }
  setPlaybackRate(rate: number) {
    this.calls.push(['setPlaybackRate', rate]);
  }
  /**
   * Holds one listener: a second registration would replace the first, and after remove a sent
   * status goes nowhere.
   */
  addListener(_event: 'playbackStatusUpdate', listener: (status: LibraryStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = undefined) };
  }
  setActiveForLockScreen(
    active: boolean,
    metadata?: LibraryLockScreenMetadata,
    options?: LibraryLockScreenOptions,
  ) {
    // Arguments left out are dropped, so letting go is recorded as just the name and false.
    this.calls.push(
      ['setActiveForLockScreen', active, metadata, options].filter((a) => a !== undefined),
    );
  }
  updateLockScreenMetadata(metadata: LibraryLockScreenMetadata) {
    this.calls.push(['updateLockScreenMetadata', metadata]);
  }

  /**
   * Fields not given fall back to an unloaded, silent player rather than to the previous status. A
   * test must therefore repeat the duration in each status that should still have one.
   */
  send(status: Partial<LibraryStatus>) {
    this.listener?.({
      currentTime: 0,
      duration: 0,
      playing: false,
      isBuffering: false,
      isLoaded: false,
      didJustFinish: false,
      playbackRate: 1,
      error: null,
      ...status,
    });
  }
}

/**
 * Builds a fresh adapter over fakes. The map holds the remote files that count as cached already,
 * from URL to local URI.
 */
function setUp(cached = new Map<string, string>()) {
  const player = new FakeLibraryPlayer();
  const modes: unknown[] = [];
  const created: unknown[] = [];
  const library: LibraryModule = {
    createAudioPlayer: (source, options) => {
      created.push([source, options]);
      return player;
    },
    setAudioModeAsync: async (mode) => {
      modes.push(mode);
    },
  };
  const downloads: string[] = [];
  const cache: RemoteFileCache = {
    cachedUri: (url) => cached.get(url),
    // Records the URL without adding it to the cached map, so a file stays uncached for the whole
    // test.
    download: async (url) => {
      downloads.push(url);
    },
  };
  const log = new FakeDebugLog();
  const audio = createLibraryAudio(library, cache, log);
  const statuses: OutputStatus[] = [];
  // Subscribed before any load, so the list also holds the status from before it; tests skip that
  // entry with slice(1).
  audio.output.status$.subscribe((status) => statuses.push(status));
  const errors: AudioOutputError[] = [];
  audio.output.errors$.subscribe((error) => errors.push(error));
  return { audio, player, modes, created, downloads, statuses, errors, log };
}

const source = (uri: string, cache = false) => ({ uri, format: 'progressive' as const, cache });

describe('the native audio output over the library', () => {
  it('makes one player with background playback that does not mix with other audio', () => {
    const { audio, created, modes } = setUp();
    audio.output.load(source('file:///a.mp3'));
    audio.output.load(source('file:///b.mp3'));
    // Two loads must share one player, made without a source and given each one through replace.
    expect(created).toEqual([[null, { updateInterval: 250, keepAudioSessionActive: true }]]);
    expect(modes).toEqual([
      {
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
        allowsRecording: false,
        shouldRouteThroughEarpiece: false,
      },
    ]);
  });

  it('maps the library status onto the output states, in milliseconds', async () => {
    const { audio, player, statuses } = setUp();
    const { loadId, loaded } = audio.output.load(source('file:///a.mp3'));
    expect(player.calls).toContainEqual(['replace', 'file:///a.mp3']);
    player.send({ isLoaded: false });
    player.send({ isLoaded: true, duration: 12.5, currentTime: 0.25 });
    // The status with isLoaded true has to settle this promise; a status still unloaded must not.
    await loaded;
    player.send({ isLoaded: true, isBuffering: true, playing: true, duration: 12.5 });
    player.send({ isLoaded: true, didJustFinish: true, currentTime: 12.5, duration: 12.5 });
    // The end holds until the player is moved.
    player.send({ isLoaded: true, currentTime: 12.5, duration: 12.5 });
    // Not awaited: the seek must end the hold on completed at once, so that the status sent next
    // counts as ready.
    audio.output.seek(0);
    player.send({ isLoaded: true, duration: 12.5 });
    // Seven entries: one from load itself and one for each of the six statuses sent. The seek adds
    // none. Seconds become milliseconds, so 0.25 gives 250, and a duration of 0 before loading
    // becomes undefined.
    expect(
      statuses.slice(1).map((s) => [s.loadId, s.state, s.positionMs, s.durationMs, s.playing]),
    ).toEqual([
      [loadId, 'loading', 0, undefined, false],
      [loadId, 'loading', 0, undefined, false],
      [loadId, 'ready', 250, 12_500, false],
      [loadId, 'buffering', 0, 12_500, true],
      [loadId, 'completed', 12_500, 12_500, false],
      [loadId, 'completed', 12_500, 12_500, false],
      [loadId, 'ready', 0, 12_500, false],
    ]);
    expect(player.calls).toContainEqual(['seekTo', 0]);
  });

  it('reports a failing source on the error stream and to the load', async () => {
    const { audio, player, errors } = setUp();
    const { loadId, loaded } = audio.output.load(source('https://example.com/gone.mp3'));
    player.send({ error: 'Response code: 404' });
    // The same failure must arrive in two ways, each with the load's id: as the rejection of the
    // load and as one entry on the error stream.
    await expect(loaded).rejects.toMatchObject({ loadId, message: 'Response code: 404' });
    expect(errors.map((e) => [e.kind, e.loadId])).toEqual([['playback', loadId]]);
    expect(audio.output.status.state).toBe('idle');
  });

  it('streams a remote file the first time while caching it, then plays the cached copy', () => {
    const url = 'https://example.com/song.mp3';
    const first = setUp();
    first.audio.output.load(source(url, true));
    expect(first.player.calls).toContainEqual(['replace', url]);
    expect(first.downloads).toEqual([url]);

    // A second setup stands for a later run in which the file is cached: the local URI is played
    // and nothing is downloaded.
    const again = setUp(new Map([[url, 'file:///cache/audio/abc']]));
    again.audio.output.load(source(url, true));
    expect(again.player.calls).toContainEqual(['replace', 'file:///cache/audio/abc']);
    expect(again.downloads).toEqual([]);

    // Without the cache flag a remote file is played but not downloaded.
    const plain = setUp();
    plain.audio.output.load(source(url, false));
    expect(plain.downloads).toEqual([]);
  });

  it('passes play, pause, speed and unload to the player', () => {
    const { audio, player } = setUp();
    audio.output.load(source('file:///a.mp3'));
    audio.output.play();
    audio.output.setSpeed(1.5);
    audio.output.pause();
    audio.output.unload();
    // The first call, the load's replace, is skipped. The second pause comes from unload, which
    // pauses before it takes the source away.
    expect(player.calls.slice(1)).toEqual([
      ['play'],
      ['setPlaybackRate', 1.5],
      ['pause'],
      ['pause'],
      ['replace', null],
    ]);
    expect(audio.output.status.state).toBe('idle');
  });

  it('keeps the volume, within 0 to 1, for the player made later too', () => {
    const { audio, player } = setUp();
    // Set before the first load, so the adapter has to remember it and apply it once it has a
    // player.
    audio.output.setVolume(0.25);
    audio.output.load(source('file:///a.mp3'));
    expect(player.volume).toBe(0.25);
    // Pairs of the volume asked for and the one the player must get: values below 0 become 0,
    // values above 1 become 1.
    for (const [asked, set] of [
      [0.5, 0.5],
      [-1, 0],
      [3, 1],
    ]) {
      audio.output.setVolume(asked as number);
      expect(player.volume).toBe(set);
    }
  });
});

describe('the native media session over the library', () => {
  const config = { fastForwardInterval: 10_000, rewindInterval: 10_000 } as MediaSessionConfig;
  // The empty album and missing artwork are deliberate inputs: the library must receive undefined
  // for both, not an empty string or null.
  const item = (title: string, artUri: string | null = null) =>
    ({ id: `asset:///${title}`, title, artist: 'LULLABY LANE', album: '', artUri }) as MediaItemMap;

  it('makes the player the lock screen one with the current item, and lets go on stop', () => {
    const { audio, player } = setUp();
    // Starts without an item, which must not put anything on the lock screen.
    const current = new BehaviorSubject<MediaItemMap | undefined>(undefined);
    // Holds just the streams, without the action methods, hence the cast.
    const handler = {
      queue$: of([]),
      mediaItem$: current,
      playbackState$: of(),
    } as unknown as MediaSessionHandler;
    const session = audio.mediaSession.start(config, handler);
    current.next(item('Dawn Chorus'));
    // The same title, now with artwork: this must update the metadata in place, not activate the
    // player a second time.
    current.next(item('Dawn Chorus', 'file:///tmp/imageDawn_Chorus.jpg'));
    session.stop();
    session.release();
    // Sent after release to show that the session no longer listens; it must add no call.
    current.next(item('After release'));
    // No source was loaded, so these calls come from the session alone: activation with the first
    // item, an update for the second, and letting go on stop. Both seek buttons are expected with
    // the 10-second intervals of the config.
    expect(player.calls).toEqual([
      [
        'setActiveForLockScreen',
        true,
        {
          title: 'Dawn Chorus',
          artist: 'LULLABY LANE',
          albumTitle: undefined,
          artworkUrl: undefined,
        },
        { showSeekForward: true, showSeekBackward: true },
      ],
      [
        'updateLockScreenMetadata',
        {
          title: 'Dawn Chorus',
          artist: 'LULLABY LANE',
          albumTitle: undefined,
          artworkUrl: 'file:///tmp/imageDawn_Chorus.jpg',
        },
      ],
      ['setActiveForLockScreen', false],
    ]);
  });

  it('names the library icons of the controls', () => {
    const { audio } = setUp();
    // The names are compared as exact strings, in the order of the actions listed here.
    expect(
      (['skipToPrevious', 'play', 'pause', 'stop', 'skipToNext'] as const).map((a) =>
        audio.mediaSession.controlIcon(a),
      ),
    ).toEqual([
      'CommandButton.ICON_PREVIOUS',
      'CommandButton.ICON_PLAY',
      'CommandButton.ICON_PAUSE',
      'CommandButton.ICON_STOP',
      'CommandButton.ICON_NEXT',
    ]);
  });
});
