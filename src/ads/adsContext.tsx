import { createServiceContext } from '@/ui/serviceContext';

import type { AdServices } from './adServices';

/** The ad managers, provided to the ad views by the composition root. */
export const [AdServicesProvider, useAdServices] = createServiceContext<AdServices>('AdServices');
