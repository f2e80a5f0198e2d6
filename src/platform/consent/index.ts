import type { ConsentChannel } from './types';

export { ConsentPlatformError } from './types';
export type { ConsentChannel } from './types';

/** Placeholder until the native consent port lands: consent is not required. */
export function createConsentChannel(): ConsentChannel {
  return { getConsentStatus: async () => 'NOT_REQUIRED', activate: async () => true };
}
