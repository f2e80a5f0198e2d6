import type { AssetBundle } from '@/platform/assets';
import type { AudioPlatform } from '@/platform/audio';
import type { OperatingSystem } from '@/platform/device';
import type { TemporaryFiles } from '@/platform/files';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { DebugLog } from '@/platform/log';
import { createTagReader, type TagReader } from '@/platform/tags';

import type { QueueItem } from '../tracks';
import { mediaSessionConfig, startPlaybackService, type PlaybackService } from './playbackService';
import { ActivePlaylistRegistry } from './registry';
import { AudioHandlerSlot } from './slot';

/** The ports the audio subsystem uses. */
export interface AudioPorts {
  readonly audio: AudioPlatform;
  readonly assets: AssetBundle;
  readonly temporaryFiles: TemporaryFiles;
  readonly log: DebugLog;
  readonly os: OperatingSystem;
  readonly lifecycle?: AppLifecycle;
}

/**
 * The audio subsystem's process-wide pieces: the registry of the playing
 * route, the slot of the running service, and what every screen's controller
 * shares to start one. Created once by start-up.
 */
export class AudioServices {
  readonly registry = new ActivePlaylistRegistry();
  readonly slot = new AudioHandlerSlot<PlaybackService>();
  readonly tags: TagReader;

  constructor(
    readonly ports: AudioPorts,
    private readonly packageId: string,
    private readonly random: () => number = Math.random,
  ) {
    this.tags = createTagReader(ports.assets);
  }

  /** Starts the media session with a new service for `tracks` from `index`. Throws when it cannot. */
  startService(index: number, tracks: readonly QueueItem[]): PlaybackService {
    const { audio, assets, log, os, lifecycle } = this.ports;
    return startPlaybackService(
      {
        output: audio.output,
        mediaSession: audio.mediaSession,
        assets,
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
  },
  definition: { readonly packageId: string },
): AudioServices {
  const { audio, assets, temporaryFiles, log, device, lifecycle } = platform;
  return new AudioServices(
    { audio, assets, temporaryFiles, log, os: device.os, lifecycle },
    definition.packageId,
  );
}
