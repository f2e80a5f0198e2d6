import type { ConsentChannel } from './types';
import { createUmpConsentChannel, type UmpLibrary } from './ump';

export { ConsentPlatformError } from './types';
export type { ConsentChannel } from './types';

/**
 * Native: Google's User Messaging Platform through the ad library's consent
 * API. The library is loaded on the first call, so that a build without it
 * fails that call with a platform error instead of failing at start-up.
 */
export function createConsentChannel(): ConsentChannel {
  return createUmpConsentChannel(async (): Promise<UmpLibrary> => {
    const { AdsConsent, AdsConsentDebugGeography } = await import('react-native-google-mobile-ads');
    return { api: AdsConsent, debugGeographyEea: AdsConsentDebugGeography.EEA };
  });
}
