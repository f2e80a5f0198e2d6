import { createServiceContext } from '@/ui/serviceContext';

import type { AudioServices } from '../playback/audioServices';

/** The audio services, provided to the player screens by the composition root. */
export const [AudioServicesProvider, useAudioServices] =
  createServiceContext<AudioServices>('AudioServices');
