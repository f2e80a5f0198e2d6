import type { ErrorMessage } from '../tracks';

/** What a player shows when the playlist's sources cannot be set. */
export const PLAYER_ERROR: ErrorMessage = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
};

/** What a player shows when a track cannot be played. */
export const TRACK_ERROR: ErrorMessage = {
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio track',
};
