/*
 * Checks the ringtone setter against a host module in memory. The fakeModule helper records each
 * sound call with its method name and leaves the outcome to the test's answer function, so it
 * serves both the success and the rejection case. The cases cover the routing of sounds, the
 * conversion of errors, a setter with no module and the storage permission request.
 */
import {
  createNativeRingtoneSetter,
  type NativeSoundArguments,
  type RingtoneNativeModule,
} from './nativeHandler';
import { RingtonePlatformError } from './types';

function fakeModule(answer: (method: string, args: NativeSoundArguments) => Promise<boolean>) {
  const calls: [string, NativeSoundArguments][] = [];
  const method = (name: string) => (args: NativeSoundArguments) => {
    // Recorded before the answer is asked for, so a call that is then rejected is listed too.
    calls.push([name, args]);
    return answer(name, args);
  };
  const module: RingtoneNativeModule = {
    // Fixed and not recorded, so the calls list holds sound settings only.
    getPlatformSdk: async () => 28,
    setRingtone: method('setRingtone'),
    setNotification: method('setNotification'),
    setAlarm: method('setAlarm'),
  };
  return { module, calls };
}

describe('the ringtone setter over the host module', () => {
  it('calls the method of each kind with the source', async () => {
    const { module, calls } = fakeModule(async () => true);
    const setter = createNativeRingtoneSetter(module, undefined);
    expect(setter.available).toBe(true);
    expect(await setter.getPlatformSdk()).toBe(28);
    await setter.set('ringtone', { kind: 'asset', path: 'downloaded_assets/a.mp3' });
    await setter.set('notification', { kind: 'network', url: 'https://example.com/b.mp3' });
    await setter.set('alarm', { kind: 'asset', path: 'downloaded_assets/c.mp3' });
    expect(calls).toEqual([
      ['setRingtone', { source: 'downloaded_assets/a.mp3', sourceType: 'asset' }],
      ['setNotification', { source: 'https://example.com/b.mp3', sourceType: 'network' }],
      ['setAlarm', { source: 'downloaded_assets/c.mp3', sourceType: 'asset' }],
    ]);
  });

  it('turns a rejection of the host into a platform error with its code', async () => {
    // A plain Error carrying a string code: the setter copies the code only when it is a string.
    const refusal = Object.assign(new Error('was not granted  this permission'), {
      code: 'E_PERM',
    });
    const { module } = fakeModule(() => Promise.reject(refusal));
    const setter = createNativeRingtoneSetter(module, undefined);
    await expect(setter.set('ringtone', { kind: 'asset', path: 'a' })).rejects.toEqual(
      expect.objectContaining({
        name: 'RingtonePlatformError',
        code: 'E_PERM',
        message: refusal.message,
      }),
    );
  });

  it('is unavailable without a host module, failing cleanly', async () => {
    const setter = createNativeRingtoneSetter(undefined, undefined);
    expect(setter.available).toBe(false);
    // The missing module is noticed inside the async wrapper, so the call rejects instead of
    // throwing at once.
    await expect(setter.getPlatformSdk()).rejects.toBeInstanceOf(RingtonePlatformError);
  });

  it('asks the Android permissions for storage', async () => {
    const asked: string[] = [];
    const setter = createNativeRingtoneSetter(fakeModule(async () => true).module, {
      request: async (permission) => {
        asked.push(permission);
        // The answer comes back unchanged, so a refusal by the user resolves and does not reject.
        return 'never_ask_again';
      },
    });
    expect(await setter.requestStoragePermission()).toBe('never_ask_again');
    expect(asked).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE']);
  });
});
