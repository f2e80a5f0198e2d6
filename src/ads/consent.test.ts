/*
 * Checks how the consent component's answers become a status and a yes or no, and which calls each
 * operating system makes. The functions build on each other: runConsent calls requestConsentForm,
 * which reads the status when the form was not answered with true. Platform errors are absorbed by
 * the inner functions, while other errors pass through them and stop only at runConsent.
 */
import { FakeConsentChannel } from '@/platform/consent/fake';
import { ConsentPlatformError } from '@/platform/consent/types';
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
  // The lookup is case-sensitive, so "obtained" is unknown, and null is read as an empty text.
  // "constructor" is a name that plain objects inherit, so it shows that only the table's own keys
  // count.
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
    channel.failure = FakeConsentChannel.absent();
    await expect(getConsentStatus(ports)).resolves.toBe(ConsentStatus.unknown);
    expect(log.lines).toEqual(['The consent component is not available']);
    // Not a ConsentPlatformError, so it must surface and not pass for an unknown status.
    ports.channel.getConsentStatus = () => Promise.reject(new TypeError('a bug'));
    await expect(getConsentStatus(ports)).rejects.toThrow(TypeError);
  });

  // True settles the answer without a look at the status. False or null falls back on the stored
  // status, where only NOT_REQUIRED gives true.
  it.each([
    [true, 'OBTAINED', true],
    [false, 'NOT_REQUIRED', true],
    [false, 'REQUIRED', false],
    [null, 'NOT_REQUIRED', true],
  ])('answers the form %j with status %s as %s', async (activate, status, result) => {
    const { channel, log, ports } = consentOn();
    channel.activateResult = activate;
    channel.status = status;
    await expect(requestConsentForm(ports, false)).resolves.toBe(result);
    expect(channel.activations).toEqual([{ isForTest: false, testDeviceId: TEST_DEVICE }]);
    expect(log.lines[0]).toBe(`Result on showing of GDPR Form --- ${activate ?? false}`);
  });

  it('answers false when the form request fails on the platform', async () => {
    const { channel, ports } = consentOn();
    channel.failure = new ConsentPlatformError('form failed');
    await expect(requestConsentForm(ports, false)).resolves.toBe(false);
  });

  it.each([
    ['ios', 'OBTAINED', ['getConsentStatus']],
    ['ios', 'NOT_REQUIRED', ['getConsentStatus']],
    ['ios', 'REQUIRED', ['getConsentStatus', 'activate', 'getConsentStatus']],
    ['ios', 'unexpected', ['getConsentStatus', 'activate', 'getConsentStatus']],
    // Android asks the component every launch, whatever it stored.
    ['android', 'OBTAINED', ['activate', 'getConsentStatus']],
  ] as const)('on %s with status %s, calls %j', async (os, status, calls) => {
    const { channel, ports } = consentOn(os);
    channel.status = status;
    // A form answered with false makes the code read the status again, which is the last call in
    // the lists above.
    channel.activateResult = false;
    await runConsent(ports);
    expect(channel.calls).toEqual(calls);
  });

  it('never rejects: any error ends the step with false', async () => {
    const { ports } = consentOn('android');
    // This error passes through requestConsentForm and is caught by runConsent itself. The ad
    // start-up does not await that promise, so a rejection would go unhandled.
    ports.channel.activate = () => Promise.reject(new TypeError('boom'));
    await expect(runConsent(ports)).resolves.toBe(false);
  });
});
