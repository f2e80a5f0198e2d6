import { absentAnalyticsSdk } from './absent';
import type { AnalyticsSdk } from './types';

export type { AnalyticsSdk } from './types';

/** The SDK exists only on Android and iOS: in the browser every call does nothing. */
export function createAnalyticsSdk(): AnalyticsSdk {
  return absentAnalyticsSdk;
}
