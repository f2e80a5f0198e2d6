import type { ComponentType } from 'react';

import type { DashboardDefinition } from '@/definition/types';

import { createServiceContext } from './serviceContext';

/** What a native-ad card draws inside its frame. */
export interface NativeAdContentProps {
  readonly dashboard: DashboardDefinition;
  /** The ad failed before it loaded: the dashboard drops the card. */
  readonly onFailed: () => void;
}

/** The ad views the screens place, provided by the app (the ads live in their own feature). */
export interface AdSlots {
  readonly NativeAdContent: ComponentType<NativeAdContentProps>;
}

export const [AdSlotsProvider, useAdSlots] = createServiceContext<AdSlots>('AdSlots');
