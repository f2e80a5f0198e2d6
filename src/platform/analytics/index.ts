export { createAnalyticsSdk } from './nativeModule';
export type { AnalyticsSdk } from './types';
