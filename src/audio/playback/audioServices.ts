import { combineLatest, distinctUntilChanged, map, type Observable } from '@/platform/streams';

import type { AssetBundle } from '@/platform/assets';
import type { AudioPlatform } from '@/platform/audio';
import { createClock, type Clock } from '@/platform/clock';
import type { OperatingSystem } from '@/platform/device';
import type { TemporaryFiles } from '@/platform/files';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { DebugLog } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import type { RingtoneSetter, SoundTarget } from '@/platform/ringtone';
import { createTagReader, type TagReader } from '@/platform/tags';

import { setAs, type SetAsOutcome } from '../ringtone/setAs';
import type { QueueItem } from '../tracks';
import type { StartPoint } from './startPoint';
import { ListeningSession, type SessionPlaylists } from './listeningSession';
import { mediaSessionConfig } from './mediaSession';
import { NowPlaying } from './nowPlaying';
import { loadPlaybackService } from './loadPlaybackService';
import type { PlaybackService } from './playbackService';
import { ActivePlaylistRegistry } from './registry';
import { sameRunningPlayback, type RunningPlayback } from './runningPlayback';
import { SleepTimer } from './sleepTimer';
import { AudioHandlerSlot } from './slot';

/** The ports the audio subsystem uses. */
export interface AudioPorts {
  readonly audio: AudioPlatform;
  readonly assets: AssetBundle;
  readonly temporaryFiles: TemporaryFiles;
  readonly log: DebugLog;
  readonly os: OperatingSystem;
  readonly lifecycle?: AppLifecycle;
  readonly ringtone: RingtoneSetter;
  /** Where the listener's session is remembered; without it nothing is. */
  readonly preferences?: Preferences;
  /** For the sleep timer and how often the session is written; the system clock unless given. */
  readonly clock?: Clock;
}

/** Where a started playback picks up: a position in its start item, and the speed. */
export interface PlaybackStart extends StartPoint {
  readonly speed: number;
}

/**
 * The audio subsystem's process-wide pieces: the registry of the playing
 * route, the slot of the running service, the sleep timer of the playback,
 * the listener's session and the now-playing bar's state, and what every
 * screen's controller shares to start a playback. Created once by start-up.
 */
export class AudioServices {
  readonly registry = new ActivePlaylistRegistry();
  readonly slot = new AudioHandlerSlot<PlaybackService>();
  readonly tags: TagReader;
  readonly sleepTimer: SleepTimer;
  /** The running playback: the service in the slot while the registry holds its playlist's route. */
  readonly running$: Observable<RunningPlayback | undefined>;
  readonly session: ListeningSession;
  readonly nowPlaying: NowPlaying;
  /** The playlist each service was started for. */
  private readonly routes = new WeakMap<PlaybackService, string>();

  constructor(
    readonly ports: AudioPorts,
    private readonly packageId: string,
    private readonly random: () => number = Math.random,
    playlists: SessionPlaylists = { appName: '', screens: [] },
  ) {
    const log = (message: string) => ports.log.debug(message);
    this.tags = createTagReader(ports.assets);
    const clock = ports.clock ?? createClock();
    this.sleepTimer = new SleepTimer({ registry: this.registry, slot: this.slot, log, clock });
    this.running$ = combineLatest([this.registry.route$, this.slot.service$]).pipe(
      map(() => this.running),
      distinctUntilChanged(sameRunningPlayback),
    );
    this.session = new ListeningSession({
      running$: this.running$,
      registry: this.registry,
      slot: this.slot,
      preferences: ports.preferences,
      now: () => clock.now(),
      lifecycle: ports.lifecycle,
      log: ports.log,
      tags: this.tags,
      playlists,
    });
    this.nowPlaying = new NowPlaying({
      running$: this.running$,
      resumePoint$: this.session.resumePoint$,
      startingFor: (route) => this.slot.starting && this.registry.route === route,
      resume: () => this.resume(),
    });
  }

  /** The running playback, if any: a stopped service, or one being replaced, is none. */
  get running(): RunningPlayback | undefined {
    const service = this.slot.service;
    const route = this.registry.route;
    return service && this.routes.get(service) === route ? { route, service } : undefined;
  }

  /**
   * Starts the playback of `tracks` from `index` for the playlist of `route`
   * (at `from` in that item, when given), replacing the running one, and
   * plays it. The screens of that playlist follow the new service before it
   * sets its sources, so they see every error of the start. Answers the
   * service, or `undefined` when a later start has overtaken this one; rejects
   * when the media session cannot start.
   */
  async startPlayback(
    route: string,
    index: number,
    tracks: readonly QueueItem[],
    from?: PlaybackStart,
  ): Promise<PlaybackService | undefined> {
    const { registry, slot } = this;
    registry.set(route);
    this.session.dropResumePoint();
    const service = await slot.replace(async () => {
      const started = await this.startService(index, tracks, from);
      this.routes.set(started, route);
      if (from && from.speed !== 1) void started.setSpeed(from.speed);
      return started;
    });
    if (!service) return undefined;
    registry.set(route);
    if (!slot.service) this.ports.log.debug('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    service
      .start()
      .catch((error: unknown) => this.ports.log.debug(`Playback start failed: ${String(error)}`));
    await service.play();
    return service;
  }

  /** Plays the listener's remembered item on from its position, at its speed. */
  async resume(): Promise<PlaybackService | undefined> {
    const point = this.session.resumePoint;
    if (!point) return undefined;
    const { route, index, tracks, positionMs, durationMs, speed } = point;
    return this.startPlayback(route, index, tracks, { positionMs, durationMs, speed });
  }

  /** Whether the playing track can be made a system sound here (Android with the host's handler). */
  get canSetAs(): boolean {
    return this.ports.ringtone.available;
  }

  /** Makes `item` (the playing item) the phone's ringtone, notification or alarm sound. */
  setAs(target: SoundTarget, item: QueueItem | undefined): Promise<SetAsOutcome> {
    return setAs(target, item, this.ports.ringtone, this.ports.log);
  }

  /**
   * Starts the media session with a new service for `tracks` from `index`
   * (at `from` in it, when given); `start()` sets the service going. The
   * service's code loads with the first one. Rejects when the session cannot
   * start.
   */
  async startService(
    index: number,
    tracks: readonly QueueItem[],
    from?: StartPoint,
  ): Promise<PlaybackService> {
    const { startPlaybackService } = await loadPlaybackService();
    const { audio, assets, temporaryFiles, log, os, lifecycle } = this.ports;
    return startPlaybackService(
      {
        output: audio.output,
        mediaSession: audio.mediaSession,
        assets,
        temporaryFiles,
        tags: this.tags,
        registry: this.registry,
        os,
        log,
        lifecycle,
        random: this.random,
      },
      mediaSessionConfig(this.packageId),
      index,
      tracks,
      from && { positionMs: from.positionMs, durationMs: from.durationMs },
    );
  }
}

/**
 * The audio services over the app's platform ports, for the definition's
 * app. The remembered session is read now, without waiting for it: the
 * now-playing bar shows it once it is there.
 */
export function createAudioServices(
  platform: {
    readonly audio: AudioPlatform;
    readonly assets: AssetBundle;
    readonly temporaryFiles: TemporaryFiles;
    readonly log: DebugLog;
    readonly device: { readonly os: OperatingSystem };
    readonly lifecycle?: AppLifecycle;
    readonly ringtone: RingtoneSetter;
    readonly preferences?: Preferences;
    readonly clock?: Clock;
  },
  definition: SessionPlaylists & { readonly packageId: string },
): AudioServices {
  const { audio, assets, temporaryFiles, log, device, lifecycle, ringtone, preferences, clock } =
    platform;
  const services = new AudioServices(
    { audio, assets, temporaryFiles, log, os: device.os, lifecycle, ringtone, preferences, clock },
    definition.packageId,
    Math.random,
    { appName: definition.appName, screens: definition.screens },
  );
  void services.session.restore();
  return services;
}
