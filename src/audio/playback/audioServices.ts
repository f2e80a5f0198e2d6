import type { AssetBundle } from '@/platform/assets';
import type { AudioPlatform } from '@/platform/audio';
import type { OperatingSystem } from '@/platform/device';
import type { TemporaryFiles } from '@/platform/files';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { DebugLog } from '@/platform/log';
import type { RingtoneSetter, SoundTarget } from '@/platform/ringtone';
import { createTagReader, type TagReader } from '@/platform/tags';

import { setAs, type SetAsOutcome } from '../ringtone/setAs';
import type { QueueItem } from '../tracks';
import { mediaSessionConfig } from './mediaSession';
import { startPlaybackService, type PlaybackService } from './playbackService';
import { ActivePlaylistRegistry } from './registry';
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
}

/**
 * The audio subsystem's process-wide pieces: the registry of the playing
 * route, the slot of the running service, the sleep timer of the playback,
 * and what every screen's controller shares to start one. Created once by
 * start-up.
 */
export class AudioServices {
  readonly registry = new ActivePlaylistRegistry();
  readonly slot = new AudioHandlerSlot<PlaybackService>();
  readonly tags: TagReader;
  readonly sleepTimer: SleepTimer;

  constructor(
    readonly ports: AudioPorts,
    private readonly packageId: string,
    private readonly random: () => number = Math.random,
  ) {
    this.tags = createTagReader(ports.assets);
    this.sleepTimer = new SleepTimer({
      registry: this.registry,
      slot: this.slot,
      log: (message) => ports.log.debug(message),
    });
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
   * Starts the media session with a new service for `tracks` from `index`;
   * `start()` sets the service going. Throws when the session cannot start.
   */
  startService(index: number, tracks: readonly QueueItem[]): PlaybackService {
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
    );
  }
}

/** The audio services over the app's platform ports, for the definition's app. */
export function createAudioServices(
  platform: {
    readonly audio: AudioPlatform;
    readonly assets: AssetBundle;
    readonly temporaryFiles: TemporaryFiles;
    readonly log: DebugLog;
    readonly device: { readonly os: OperatingSystem };
    readonly lifecycle?: AppLifecycle;
    readonly ringtone: RingtoneSetter;
  },
  definition: { readonly packageId: string },
): AudioServices {
  const { audio, assets, temporaryFiles, log, device, lifecycle, ringtone } = platform;
  return new AudioServices(
    { audio, assets, temporaryFiles, log, os: device.os, lifecycle, ringtone },
    definition.packageId,
  );
}
