import {
  RingtonePlatformError,
  type RingtoneSetter,
  type SoundSource,
  type SoundTarget,
} from './types';

/** A ringtone handler in memory: answers what the test sets and records every call. */
export class FakeRingtoneSetter implements RingtoneSetter {
  readonly calls: string[] = [];
  readonly sets: { target: SoundTarget; source: SoundSource }[] = [];
  sdk = 33;
  result = true;
  /** The next `set` rejects with this. */
  failure: Error | undefined;
  permissionAnswer = 'granted';

  constructor(public available = true) {}

  async getPlatformSdk(): Promise<number> {
    this.calls.push('getPlatformSdk');
    return this.sdk;
  }

  async set(target: SoundTarget, source: SoundSource): Promise<boolean> {
    this.calls.push(`set ${target}`);
    this.sets.push({ target, source });
    const failure = this.failure;
    if (failure) {
      this.failure = undefined;
      throw failure;
    }
    return this.result;
  }

  async requestStoragePermission(): Promise<string> {
    this.calls.push('requestStoragePermission');
    return this.permissionAnswer;
  }

  /** The refusal the host gives while the app may not change system settings. */
  static writeSettingsRefusal(): RingtonePlatformError {
    return new RingtonePlatformError(
      'App was not granted  this permission: android.permission.WRITE_SETTINGS.',
      'permission',
    );
  }
}
