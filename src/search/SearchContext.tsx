/*
 * Provides the search sessions to components through a provider and a hook.
 */
import { createServiceContext } from '@/ui/serviceContext';

import type { SearchSessions } from './searchSessions';

export const [SearchSessionsProvider, useSearchSessions] =
  createServiceContext<SearchSessions>('SearchSessions');
