import type {
  MediaAction,
  MediaControl,
  MediaSessionConfig,
  OutputState,
  SessionPlaybackState,
  SessionRepeatMode,
} from '@/platform/audio';

import type { LoopMode } from './concatenatingPlayer';

/** The media session's configuration for a package identifier. */
export function mediaSessionConfig(packageId: string): MediaSessionConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: packageId,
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
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    androidBrowsableRootExtras: null,
  };
}

/** The session's state before the player has told anything. */
export const INITIAL_SESSION_STATE: SessionPlaybackState = {
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: 'idle',
  repeatMode: 'none',
  shuffleMode: 'none',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: undefined,
};

/** What the session's playback state is made from. Times are milliseconds. */
export interface PlayerSnapshot {
  readonly playing: boolean;
  readonly processingState: OutputState;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly currentIndex: number | undefined;
}

/** The session's repeat mode for a loop mode. */
export function repeatModeOf(loopMode: LoopMode): SessionRepeatMode {
  return ({ off: 'none', one: 'one', all: 'all' } as const)[loopMode];
}

/** The loop mode for a repeat mode the session asks for ("group" repeats the whole list). */
export function loopModeOf(repeatMode: SessionRepeatMode): LoopMode {
  return repeatMode === 'none' ? 'off' : repeatMode === 'one' ? 'one' : 'all';
}

/**
 * The playback state the session shows: previous, play or pause, stop and
 * next (the compact notification shows the first, second and fourth), seeking
 * as a system action, and the player's state and modes.
 */
export function sessionPlaybackState(
  player: PlayerSnapshot,
  controlIcon: (action: MediaAction) => string,
): SessionPlaybackState {
  const control = (action: MediaAction, label: string): MediaControl => ({
    action,
    label,
    icon: controlIcon(action),
  });
  return {
    controls: [
      control('skipToPrevious', 'Previous'),
      player.playing ? control('pause', 'Pause') : control('play', 'Play'),
      control('stop', 'Stop'),
      control('skipToNext', 'Next'),
    ],
    systemActions: ['seek'],
    androidCompactActionIndices: [0, 1, 3],
    processingState: player.processingState,
    repeatMode: repeatModeOf(player.loopMode),
    shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
    playing: player.playing,
    updatePosition: player.position,
    bufferedPosition: player.bufferedPosition,
    speed: player.speed,
    queueIndex: player.currentIndex,
  };
}
