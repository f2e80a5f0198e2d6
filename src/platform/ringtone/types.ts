/** Which system sound a track becomes. */
export type SoundTarget = 'ringtone' | 'notification' | 'alarm';

/** Where the sound comes from: a packaged asset (by its path) or a URL. */
export type SoundSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string };

/**
 * Sets a track as the phone's ringtone, notification or alarm sound, through
 * the host app's native handler. Only Android has one.
 */
export interface RingtoneSetter {
  /** Whether the handler is there, so that the app may offer the action at all. */
  readonly available: boolean;
  /** The Android API level. Rejects with `RingtonePlatformError`. */
  getPlatformSdk(): Promise<number>;
  /**
   * True when the system took the sound, false otherwise. Rejects with
   * `RingtonePlatformError` when the system refuses (for example while the app
   * lacks the permission to change system settings).
   */
  set(target: SoundTarget, source: SoundSource): Promise<boolean>;
  /** Asks for the storage permission and answers once the user has. */
  requestStoragePermission(): Promise<string>;
}

/** A refusal or failure reported by the platform. */
export class RingtonePlatformError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'RingtonePlatformError';
  }
}
