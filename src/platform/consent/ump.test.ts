/*
 * Runs the consent channel against an in-memory consent API, so that each outcome of the flow can
 * be set up without the SDK. A case sets the fake's fields or failures first, then calls the
 * channel; each API method goes through `answer`, which records the call and then fails or answers
 * from those fields. The form step rewrites the stored status, so what a fake answers depends on
 * the calls before it, and each case builds its own. The last case passes a failing loader instead
 * of a fake.
 */
import { ConsentPlatformError } from './types';
import {
  createUmpConsentChannel,
  type UmpConsentApi,
  type UmpConsentStatus,
  type UmpRequestOptions,
} from './ump';

/**
 * The channel only passes this value on, so the request is expected to carry it unchanged.
 */
const EEA = 1;
const DEVICE = '33BE2250B43518CCDA7DE426D04EE231';

type Method = keyof UmpConsentApi;

/** The consent API of the ad library in memory, as the SDK would answer. */
class FakeUmp implements UmpConsentApi {
  readonly calls: Method[] = [];
  readonly requests: (UmpRequestOptions | undefined)[] = [];
  stored: UmpConsentStatus = 'UNKNOWN';
  afterForm: UmpConsentStatus = 'OBTAINED';
  gdprApplies = true;
  storeAndAccess = true;
  /** Methods that reject (or, for `throws`, throw before returning a promise). */
  failing = new Map<Method, Error>();
  throws: Method | undefined;

  /**
   * The call is recorded before any failure, so failed calls appear in `calls` too. `value` is a
   * function so that it runs only on success: a failing form leaves `stored` as it was.
   */
  private answer<T>(method: Method, value: () => T): Promise<T> {
    this.calls.push(method);
    // `answer` is not async, so this leaves the method as a direct throw, not as a rejected
    // promise.
    if (this.throws === method) throw new TypeError(`${method} expected an object value`);
    const failure = this.failing.get(method);
    return failure ? Promise.reject(failure) : Promise.resolve(value());
  }

  requestInfoUpdate(options?: UmpRequestOptions) {
    this.requests.push(options);
    return this.answer('requestInfoUpdate', () => ({ status: this.stored }));
  }
  loadAndShowConsentFormIfRequired() {
    return this.answer('loadAndShowConsentFormIfRequired', () => {
      // A status already settled stays: with `stored` at OBTAINED or NOT_REQUIRED, `afterForm` has
      // no effect.
      if (this.stored === 'REQUIRED' || this.stored === 'UNKNOWN') this.stored = this.afterForm;
      return { status: this.stored };
    });
  }
  getConsentInfo() {
    return this.answer('getConsentInfo', () => ({ status: this.stored }));
  }
  getGdprApplies() {
    return this.answer('getGdprApplies', () => this.gdprApplies);
  }
  getUserChoices() {
    return this.answer('getUserChoices', () => ({
      storeAndAccessInformationOnDevice: this.storeAndAccess,
    }));
  }
}

function channelOver(ump: FakeUmp) {
  return createUmpConsentChannel(async () => ({ api: ump, debugGeographyEea: EEA }));
}

describe('the consent channel over the User Messaging Platform', () => {
  it('asks for fresh information, then runs the form; a test device is placed in the EEA', async () => {
    const ump = new FakeUmp();
    const channel = channelOver(ump);
    await channel.activate(true, DEVICE);
    await channel.activate(false, DEVICE);
    // Without the test flag the request is an empty object, and the device identifier passed in is
    // dropped.
    expect(ump.requests).toEqual([{ debugGeography: EEA, testDeviceIdentifiers: [DEVICE] }, {}]);
    // Only the start is compared: the form ends at OBTAINED, so `activate` goes on to read the
    // GDPR flag and the choices, and the second activation adds its calls to the same list.
    expect(ump.calls.slice(0, 2)).toEqual([
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
    ]);
  });

  // Rows three and five differ only in `gdprApplies`: both go from REQUIRED to OBTAINED with
  // storage refused, which gives false under the GDPR, and true outside it, where the choices are
  // not read.
  it.each`
    stored            | afterForm         | gdprApplies | storeAndAccess | given
    ${'NOT_REQUIRED'} | ${'NOT_REQUIRED'} | ${true}     | ${false}       | ${true}
    ${'REQUIRED'}     | ${'OBTAINED'}     | ${true}     | ${true}        | ${true}
    ${'REQUIRED'}     | ${'OBTAINED'}     | ${true}     | ${false}       | ${false}
    ${'OBTAINED'}     | ${'OBTAINED'}     | ${true}     | ${false}       | ${false}
    ${'REQUIRED'}     | ${'OBTAINED'}     | ${false}    | ${false}       | ${true}
    ${'REQUIRED'}     | ${'REQUIRED'}     | ${true}     | ${true}        | ${false}
    ${'UNKNOWN'}      | ${'UNKNOWN'}      | ${true}     | ${true}        | ${false}
  `(
    'stored $stored, form ends $afterForm (GDPR: $gdprApplies, device storage allowed: $storeAndAccess) → given $given',
    async ({ stored, afterForm, gdprApplies, storeAndAccess, given }) => {
      const ump = Object.assign(new FakeUmp(), { stored, afterForm, gdprApplies, storeAndAccess });
      expect(await channelOver(ump).activate(false, DEVICE)).toBe(given);
    },
  );

  it('answers the stored status text without asking for an update', async () => {
    for (const status of ['UNKNOWN', 'REQUIRED', 'NOT_REQUIRED', 'OBTAINED'] as const) {
      const ump = Object.assign(new FakeUmp(), { stored: status });
      expect(await channelOver(ump).getConsentStatus()).toBe(status);
      // The exact list makes the case fail if the status read also requests an update or shows the
      // form.
      expect(ump.calls).toEqual(['getConsentInfo']);
    }
  });

  it.each<[string, (ump: FakeUmp) => void]>([
    [
      'the information request fails',
      (ump) => ump.failing.set('requestInfoUpdate', new Error('Network error')),
    ],
    [
      'the form fails',
      (ump) => ump.failing.set('loadAndShowConsentFormIfRequired', new Error('Form unavailable')),
    ],
    [
      'the choices cannot be read',
      (ump) => ump.failing.set('getUserChoices', new Error('No TC string')),
    ],
    ['the library refuses the options', (ump) => (ump.throws = 'requestInfoUpdate')],
  ])('turns every failure into a platform error: %s', async (_, breakIt) => {
    // From REQUIRED the form ends at OBTAINED with the GDPR applying, so the flow gets as far as
    // `getUserChoices`. From NOT_REQUIRED it would answer true before that call, and the failing
    // choices would go unnoticed.
    const ump = Object.assign(new FakeUmp(), { stored: 'REQUIRED' as const });
    breakIt(ump);
    // The rejection becomes a plain value here; if `activate` resolved instead, `failure` would be
    // a boolean and the instance check would fail.
    const failure = await channelOver(ump)
      .activate(false, DEVICE)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConsentPlatformError);
    expect((failure as Error).message).not.toBe('');
  });

  it('fails the status read as a platform error too, with the library message', async () => {
    const ump = new FakeUmp();
    ump.failing.set('getConsentInfo', new Error('Consent module unavailable'));
    await expect(channelOver(ump).getConsentStatus()).rejects.toEqual(
      new ConsentPlatformError('Consent module unavailable'),
    );
  });

  it('fails cleanly, on every call, when the library cannot be loaded', async () => {
    let loads = 0;
    const channel = createUmpConsentChannel(() => {
      loads += 1;
      return Promise.reject(
        new Error("TurboModuleRegistry: 'RNGoogleMobileAdsConsentModule' could not be found"),
      );
    });
    await expect(channel.getConsentStatus()).rejects.toBeInstanceOf(ConsentPlatformError);
    await expect(channel.activate(true, DEVICE)).rejects.toBeInstanceOf(ConsentPlatformError);
    // The channel keeps the promise of its first load, even a rejected one, so the second call
    // fails with the same error without loading again.
    expect(loads).toBe(1);
  });
});
