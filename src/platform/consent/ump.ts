import { ConsentPlatformError, type ConsentChannel } from './types';

/** A consent status as Google's User Messaging Platform words it. */
export type UmpConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

/** What a consent information request or a form answers. */
export interface UmpConsentInfo {
  readonly status: UmpConsentStatus;
}

/** The options of a consent information request that the app sets. */
export interface UmpRequestOptions {
  debugGeography?: number;
  testDeviceIdentifiers?: string[];
}

/**
 * The part of the ad library's consent API (a wrapper of Google's User
 * Messaging Platform) used here.
 */
export interface UmpConsentApi {
  requestInfoUpdate(options?: UmpRequestOptions): Promise<UmpConsentInfo>;
  loadAndShowConsentFormIfRequired(): Promise<UmpConsentInfo>;
  getConsentInfo(): Promise<UmpConsentInfo>;
  /** Whether the GDPR applies to this user, as the stored TCF data says. */
  getGdprApplies(): Promise<boolean>;
  /** The user's choices, decoded from the stored TCF consent string. */
  getUserChoices(): Promise<{ readonly storeAndAccessInformationOnDevice: boolean }>;
}

/** The consent API and the value it takes for "test as if in the EEA". */
export interface UmpLibrary {
  readonly api: UmpConsentApi;
  readonly debugGeographyEea: number;
}

function platformError(error: unknown): ConsentPlatformError {
  if (error instanceof ConsentPlatformError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new ConsentPlatformError(message || 'The consent component failed');
}

/**
 * Whether the flow ended with consent given. OBTAINED only says that the user
 * answered the form, whatever the answer, so under the GDPR consent counts as
 * given when the user allowed storing and accessing information on the device
 * (TCF purpose 1, without which no ad may use the device's storage). Where no
 * consent is required, or the message answered was not a GDPR one, it counts
 * as given.
 */
async function consentGiven(api: UmpConsentApi, status: UmpConsentStatus): Promise<boolean> {
  if (status === 'NOT_REQUIRED') return true;
  if (status !== 'OBTAINED') return false;
  if (!(await api.getGdprApplies())) return true;
  return (await api.getUserChoices()).storeAndAccessInformationOnDevice === true;
}

/**
 * The consent channel over Google's User Messaging Platform. `load` gives the
 * library; when it cannot be loaded (a build without it) every call fails with
 * a platform error, as does every failure of the library itself.
 */
export function createUmpConsentChannel(load: () => Promise<UmpLibrary>): ConsentChannel {
  let library: Promise<UmpLibrary> | undefined;
  const call = async <T>(run: (library: UmpLibrary) => Promise<T>): Promise<T> => {
    try {
      library ??= load();
      return await run(await library);
    } catch (error) {
      throw platformError(error);
    }
  };
  return {
    getConsentStatus: () => call(async ({ api }) => (await api.getConsentInfo()).status),
    activate: (isForTest, testDeviceId) =>
      call(async ({ api, debugGeographyEea }) => {
        // A test device sees the form as a user in the EEA would, wherever it is.
        await api.requestInfoUpdate(
          isForTest
            ? { debugGeography: debugGeographyEea, testDeviceIdentifiers: [testDeviceId] }
            : {},
        );
        const { status } = await api.loadAndShowConsentFormIfRequired();
        return consentGiven(api, status);
      }),
  } satisfies ConsentChannel;
}
