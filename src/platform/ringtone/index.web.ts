import { createNativeRingtoneSetter } from './nativeHandler';
import type { RingtoneSetter } from './types';

export { RingtonePlatformError } from './types';
export type { RingtoneSetter, SoundSource, SoundTarget } from './types';

/** Web: a page cannot change the phone's sounds. */
export function createRingtoneSetter(): RingtoneSetter {
  return createNativeRingtoneSetter(undefined, undefined);
}
