/*
 * Drives setAs against a fake ringtone setter and a fake log, checking the outcome shown to the
 * user together with what reached the platform and the log. The fake's fields choose the API
 * level, the permission answer, the result or the error to throw, so each case sets them before
 * the call.
 */
import { FakeDebugLog } from '@/platform/log/fake';
import { RingtonePlatformError } from '@/platform/ringtone';
import { FakeRingtoneSetter } from '@/platform/ringtone/fake';

import { setAs, SET_AS_ERROR_TEXT } from './setAs';

const assetItem = {
  id: 'asset:///downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262001.mp3',
  title: 'Dawn Chorus',
};
const remoteItem = { id: 'https://media.example.com/harbour.mp3', title: 'Harbour Lights' };

function setUp() {
  return { ringtone: new FakeRingtoneSetter(), log: new FakeDebugLog() };
}

describe('setting a track as a system sound', () => {
  it.each([
    [
      'ringtone',
      assetItem,
      {
        kind: 'asset',
        path: 'downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262001.mp3',
      },
      'Ringtone set',
    ],
    ['notification', assetItem, { kind: 'asset', path: assetItem.id.slice(9) }, 'Notification set'],
    ['alarm', remoteItem, { kind: 'network', url: remoteItem.id }, 'Alarm set'],
  ] as const)('sets the %s from the track source', async (target, item, source, text) => {
    const { ringtone, log } = setUp();
    expect(await setAs(target, item, ringtone, log)).toEqual({ kind: 'done', text });
    expect(ringtone.sets).toEqual([{ target, source }]);
    expect(log.lines).toEqual([]);
  });

  // 28 and 29 sit on either side of the cutoff, so a comparison off by one would fail here.
  it.each([
    [28, ['getPlatformSdk', 'requestStoragePermission', 'set ringtone']],
    [29, ['getPlatformSdk', 'set ringtone']],
    [34, ['getPlatformSdk', 'set ringtone']],
  ])('on API level %d asks for storage only up to 28, before setting', async (sdk, calls) => {
    const { ringtone, log } = setUp();
    ringtone.sdk = sdk;
    // A denied answer must not stop the attempt: setAs ignores it and still calls set.
    ringtone.permissionAnswer = 'denied';
    expect((await setAs('ringtone', assetItem, ringtone, log)).kind).toBe('done');
    expect(ringtone.calls).toEqual(calls);
  });

  // The refusal over system settings is recognised by its message text and stays silent, with
  // nothing logged. The other two failures show the same error and differ only in the log line,
  // which says "Ringtone" even though the target here is the alarm.
  it.each([
    [
      'the system did not take the sound',
      (r: FakeRingtoneSetter) => (r.result = false),
      { kind: 'error', text: SET_AS_ERROR_TEXT },
      ['Ringtone not set. setRingtone() result: false'],
    ],
    [
      'the app may not change system settings yet',
      (r: FakeRingtoneSetter) => (r.failure = FakeRingtoneSetter.writeSettingsRefusal()),
      { kind: 'silent' },
      [],
    ],
    [
      'the platform fails otherwise',
      (r: FakeRingtoneSetter) => (r.failure = new RingtonePlatformError('No such file', 'io')),
      { kind: 'error', text: SET_AS_ERROR_TEXT },
      ['Ringtone set exception: No such file'],
    ],
  ])('when %s', async (_, arrange, outcome, logged) => {
    const { ringtone, log } = setUp();
    arrange(ringtone);
    expect(await setAs('alarm', remoteItem, ringtone, log)).toEqual(outcome);
    expect(log.lines).toEqual(logged);
  });

  // Only RingtonePlatformError becomes an outcome; a TypeError is rethrown, so a programming
  // mistake is not shown as a failed setting.
  it('leaves errors of other kinds to the caller', async () => {
    const { ringtone, log } = setUp();
    ringtone.failure = new TypeError('bug');
    await expect(setAs('ringtone', assetItem, ringtone, log)).rejects.toThrow(TypeError);
  });

  it('shows the error when no track is playing', async () => {
    const { ringtone, log } = setUp();
    expect(await setAs('ringtone', undefined, ringtone, log)).toEqual({
      kind: 'error',
      text: SET_AS_ERROR_TEXT,
    });
    // The missing item is caught before the first platform call, so not even the API level is
    // asked for.
    expect(ringtone.calls).toEqual([]);
  });
});
