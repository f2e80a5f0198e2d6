import type { ConsentChannel } from './types';

export { ConsentPlatformError } from './types';
export type { ConsentChannel } from './types';

/** Web: the preview asks for no consent; it counts as not required and given. */
export function createConsentChannel(): ConsentChannel {
  return {
    getConsentStatus: async () => 'NOT_REQUIRED',
    activate: async () => true,
  } satisfies ConsentChannel;
}
