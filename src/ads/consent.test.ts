import { FakeConsentChannel } from '@/platform/consent/fake';
import type { OperatingSystem } from '@/platform/device/types';
import { FakeDebugLog } from '@/platform/log/fake';

import { ConsentStatus, getConsentStatus, requestConsentForm, runConsent } from './consent';

const TEST_DEVICE = '33BE2250B43518CCDA7DE426D04EE231';

function consentOn(os: OperatingSystem = 'ios') {
  const channel = new FakeConsentChannel();
  const log = new FakeDebugLog();
  return { channel, log, ports: { channel, log, os, testDeviceId: TEST_DEVICE } };
}

describe('consent', () => {
  it.each([
    ['REQUIRED', ConsentStatus.required],
    ['NOT_REQUIRED', ConsentStatus.notRequired],
    ['OBTAINED', ConsentStatus.obtained],
    ['obtained', ConsentStatus.unknown],
    ['', ConsentStatus.unknown],
    [null, ConsentStatus.unknown],
    ['constructor', ConsentStatus.unknown],
  ])('maps the status %j to %s, logging it', async (answer, status) => {
    const { channel, log, ports } = consentOn();
    channel.status = answer;
    await expect(getConsentStatus(ports)).resolves.toBe(status);
    expect(log.lines).toEqual([`Got a GDPR status: ${answer ?? ''}`]);
  });

  it('reads a platform error as unknown, and lets any other error through', async () => {
    const { channel, log, ports } = consentOn();
    channel.status = new Error('no consent module');
    await expect(getConsentStatus(ports)).resolves.toBe(ConsentStatus.unknown);
    expect(log.lines).toEqual(['no consent module']);
    ports.channel.getConsentStatus = () => Promise.reject(new TypeError('a bug'));
    await expect(getConsentStatus(ports)).rejects.toThrow(TypeError);
  });

  it.each([
    [true, 'OBTAINED', true],
    [false, 'NOT_REQUIRED', true],
    [false, 'REQUIRED', false],
    [null, 'NOT_REQUIRED', true],
  ])('answers the form %j with status %s as %s', async (activate, status, result) => {
    const { channel, log, ports } = consentOn();
    channel.activateAnswer = activate;
    channel.status = status;
    await expect(requestConsentForm(ports, false)).resolves.toBe(result);
    expect(channel.calls[0]).toBe(`activate false ${TEST_DEVICE}`);
    expect(log.lines[0]).toBe(`Result on showing of GDPR Form --- ${activate ?? false}`);
  });

  it('answers false when the form request fails on the platform', async () => {
    const { channel, ports } = consentOn();
    channel.activateAnswer = new Error('form failed');
    await expect(requestConsentForm(ports, false)).resolves.toBe(false);
  });

  it.each([
    ['ios', 'OBTAINED', ['getConsentStatus']],
    ['ios', 'NOT_REQUIRED', ['getConsentStatus']],
    ['ios', 'REQUIRED', ['getConsentStatus', `activate false ${TEST_DEVICE}`, 'getConsentStatus']],
    [
      'ios',
      'unexpected',
      ['getConsentStatus', `activate false ${TEST_DEVICE}`, 'getConsentStatus'],
    ],
    // Android asks the component every launch, whatever it stored.
    ['android', 'OBTAINED', [`activate false ${TEST_DEVICE}`, 'getConsentStatus']],
  ] as const)('on %s with status %s, calls %j', async (os, status, calls) => {
    const { channel, ports } = consentOn(os);
    channel.status = status;
    channel.activateAnswer = false;
    await runConsent(ports);
    expect(channel.calls).toEqual(calls);
  });

  it('never rejects: any error ends the step with false', async () => {
    const { ports } = consentOn('android');
    ports.channel.activate = () => Promise.reject(new TypeError('boom'));
    await expect(runConsent(ports)).resolves.toBe(false);
  });
});
