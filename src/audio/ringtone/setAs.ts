import {
  RingtonePlatformError,
  type RingtoneSetter,
  type SoundSource,
  type SoundTarget,
} from '@/platform/ringtone';
import type { DebugLog } from '@/platform/log';

import { ASSET_URI_PREFIX, isRemoteItem, type QueueItem } from '../tracks';

/** The label of each kind of sound in messages. */
export const SOUND_TARGET_LABELS: Record<SoundTarget, string> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};

export const SET_AS_ERROR_TEXT = 'Error. Something went wrong';

/** What the host's refusal says while the app may not yet change system settings. */
export const WRITE_SETTINGS_REFUSAL =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** The API level from which the storage permission is no longer asked for. */
const SCOPED_STORAGE_SDK = 29;

/** What the user is shown afterwards: a confirmation, the error, or nothing. */
export type SetAsOutcome =
  | { readonly kind: 'done'; readonly text: string }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'silent' };

/**
 * Makes `item` (the playing item) the phone's ringtone, notification or
 * alarm sound. Platform errors become the outcome; an error of any other
 * kind is not this function's to handle and rejects.
 */
export async function setAs(
  target: SoundTarget,
  item: QueueItem | undefined,
  ringtone: RingtoneSetter,
  log: DebugLog,
): Promise<SetAsOutcome> {
  if (!item) {
    log.debug('Ringtone not set: no track is playing');
    return { kind: 'error', text: SET_AS_ERROR_TEXT };
  }
  const source: SoundSource = isRemoteItem(item)
    ? { kind: 'network', url: item.id }
    : { kind: 'asset', path: item.id.slice(ASSET_URI_PREFIX.length) };
  try {
    const sdk = await ringtone.getPlatformSdk();
    // Older systems need the storage permission to copy the file; the answer is the host's to check.
    if (sdk < SCOPED_STORAGE_SDK) await ringtone.requestStoragePermission();
    const result = await ringtone.set(target, source);
    if (result) return { kind: 'done', text: `${SOUND_TARGET_LABELS[target]} set` };
    log.debug(`Ringtone not set. setRingtone() result: ${result}`);
    return { kind: 'error', text: SET_AS_ERROR_TEXT };
  } catch (error) {
    if (!(error instanceof RingtonePlatformError)) throw error;
    // The host has opened the system setting; the user chooses again once it is granted.
    if (error.message.includes(WRITE_SETTINGS_REFUSAL)) return { kind: 'silent' };
    log.debug(`Ringtone set exception: ${error.message}`);
    return { kind: 'error', text: SET_AS_ERROR_TEXT };
  }
}
