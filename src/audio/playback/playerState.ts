import type { OutputState } from '@/platform/audio';

import { EMPTY_ERROR_MESSAGE, TracksStatus, type ErrorMessage, type QueueItem } from '../tracks';
import type { LoopMode } from './concatenatingPlayer';

/** Where the playing item's artwork is, or that the service failed. */
export const ActivePlayerStatus = {
  initial: 'initial',
  error: 'error',
  imageLoading: 'imageLoading',
  imageError: 'imageError',
  imageChanged: 'imageChanged',
} as const;
export type ActivePlayerStatus = (typeof ActivePlayerStatus)[keyof typeof ActivePlayerStatus];

export type ProcessingState = OutputState;

/** Everything an audio-player screen shows; every change publishes a new record. */
export interface PlayerState {
  readonly loopMode: LoopMode;
  /** The screen's own items, from its playlist. */
  readonly tracks: readonly QueueItem[];
  readonly currentTrack: QueueItem | undefined;
  readonly selectedIndex: number;
  /** The service's queue as last seen. */
  readonly queue: readonly QueueItem[];
  readonly playingItem: QueueItem | undefined;
  readonly playingIndex: number;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds. */
  readonly duration: number;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** This screen's playlist is the one in the media session. */
  readonly isActive: boolean;
  readonly status: ActivePlayerStatus;
  readonly artwork: Uint8Array | undefined;
  readonly error: ErrorMessage;
  readonly tracksStatus: TracksStatus;
  readonly speed: number;
}

export const INITIAL_PLAYER_STATE: PlayerState = {
  loopMode: 'off',
  tracks: [],
  currentTrack: undefined,
  selectedIndex: 0,
  queue: [],
  playingItem: undefined,
  playingIndex: 0,
  position: 0,
  duration: 0,
  playing: false,
  processingState: 'idle',
  isActive: false,
  status: ActivePlayerStatus.initial,
  artwork: undefined,
  error: EMPTY_ERROR_MESSAGE,
  tracksStatus: TracksStatus.initial,
  speed: 1,
};

export const NO_TRACKS: ErrorMessage = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};
export const TRACKS_NETWORK_ERROR: ErrorMessage = {
  title: 'Network error',
  message: 'Failed to get audio tracks. Is the device online?.',
};
export const TRACK_NETWORK_ERROR: ErrorMessage = {
  title: 'Network error',
  message: 'Failed to get audio track. Is the device online?.',
};
export const TRACKS_OTHER_ERROR: ErrorMessage = {
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
};
export const HANDLER_INIT_ERROR: ErrorMessage = {
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
};
export const PLAYER_ERROR: ErrorMessage = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
};
export const TRACK_ERROR: ErrorMessage = {
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio track',
};

/** The artwork part of the state: a status of the image kind and the picture's bytes. */
export interface ArtworkState {
  readonly status: ActivePlayerStatus;
  readonly artwork: Uint8Array | undefined;
}

/** Something that happened to a screen's playlist or to the service it follows. */
export type PlayerEvent =
  | { readonly type: 'tracksLoading' }
  | { readonly type: 'tracksLoaded'; readonly items: readonly QueueItem[] }
  | {
      readonly type: 'tracksFailed';
      readonly status: typeof TracksStatus.tracksEmpty | typeof TracksStatus.tracksError;
      readonly error: ErrorMessage;
    }
  | { readonly type: 'activeChanged'; readonly isActive: boolean }
  | {
      readonly type: 'playlistStarting';
      readonly index: number;
      readonly tracks: readonly QueueItem[];
      /** Where in the item it starts (milliseconds) and at what speed: 0 and 1 for a new start. */
      readonly position?: number;
      readonly speed?: number;
    }
  | {
      /** The listener's resume point, in this screen's items: the item paused where it was. */
      readonly type: 'resumePointShown';
      readonly index: number;
      readonly position: number;
      readonly duration: number;
      readonly speed: number;
      readonly artwork: Uint8Array | undefined;
    }
  | {
      readonly type: 'itemChanged';
      readonly item: QueueItem;
      readonly queue: readonly QueueItem[];
      readonly processingState: ProcessingState;
    }
  | { readonly type: 'positionChanged'; readonly position: number }
  | { readonly type: 'durationChanged'; readonly duration: number }
  | { readonly type: 'playingChanged'; readonly playing: boolean }
  | { readonly type: 'speedChanged'; readonly speed: number }
  | { readonly type: 'loopModeChanged'; readonly loopMode: LoopMode }
  | { readonly type: 'trackSelected'; readonly index: number }
  | { readonly type: 'artworkChanged'; readonly artwork: ArtworkState }
  | { readonly type: 'playlistUnplayable'; readonly error: ErrorMessage }
  | { readonly type: 'failed'; readonly error: ErrorMessage };

/**
 * The state after `event`: each event changes only its own fields. Answers
 * `state` itself when nothing changes, so that no view re-renders for it.
 */
export function reducePlayerState(state: PlayerState, event: PlayerEvent): PlayerState {
  switch (event.type) {
    case 'tracksLoading':
      return change(state, { tracksStatus: TracksStatus.tracksLoading });
    case 'tracksLoaded':
      return change(state, {
        tracksStatus: TracksStatus.tracksLoaded,
        tracks: event.items,
        currentTrack: event.items[0],
      });
    case 'tracksFailed':
      return change(state, { tracksStatus: event.status, error: event.error });
    case 'activeChanged':
      return change(state, { isActive: event.isActive });
    case 'playlistStarting': {
      const first = event.tracks[event.index];
      return change(state, {
        playingIndex: event.index,
        speed: event.speed ?? 1,
        queue: event.tracks,
        position: event.position ?? 0,
        playingItem: first && { ...first, duration: 0 },
      });
    }
    case 'resumePointShown': {
      const item = state.tracks[event.index];
      if (!item) return state;
      return change(state, {
        queue: state.tracks,
        playingItem: item,
        playingIndex: event.index,
        selectedIndex: event.index,
        currentTrack: item,
        position: event.position,
        duration: event.duration,
        speed: event.speed,
        playing: false,
        // Nothing is loading: the item stands ready to play on (the play button shows no spinner).
        processingState: 'ready',
        status: event.artwork ? ActivePlayerStatus.imageChanged : ActivePlayerStatus.initial,
        artwork: event.artwork,
      });
    }
    case 'itemChanged': {
      const index = event.queue.findIndex((entry) => entry.id === event.item.id);
      return change(state, {
        playingItem: event.item,
        queue: event.queue,
        processingState: event.processingState,
        playingIndex: index,
        selectedIndex: index,
      });
    }
    case 'positionChanged':
      return change(state, { position: event.position });
    case 'durationChanged':
      return change(state, { duration: event.duration });
    case 'playingChanged':
      return change(state, { playing: event.playing });
    case 'speedChanged':
      return change(state, { speed: event.speed });
    case 'loopModeChanged':
      return change(state, { loopMode: event.loopMode });
    case 'trackSelected': {
      const track = state.tracks[event.index];
      return track ? change(state, { selectedIndex: event.index, currentTrack: track }) : state;
    }
    case 'artworkChanged':
      return change(state, event.artwork);
    case 'playlistUnplayable':
      // Every track of the playlist has failed: the screen shows the error view of a playlist
      // it cannot play, whose retry loads the playlist again.
      return change(state, {
        tracksStatus: TracksStatus.tracksError,
        error: event.error,
        queue: [],
        playingItem: undefined,
        playingIndex: 0,
        selectedIndex: 0,
        currentTrack: state.tracks[0],
      });
    case 'failed':
      // A copy each time, so that the same message twice in a row is shown twice.
      return change(state, { status: ActivePlayerStatus.error, error: { ...event.error } });
  }
}

function change(state: PlayerState, fields: Partial<PlayerState>): PlayerState {
  const keys = Object.keys(fields) as (keyof PlayerState)[];
  if (keys.every((key) => Object.is(state[key], fields[key]))) return state;
  return { ...state, ...fields };
}
