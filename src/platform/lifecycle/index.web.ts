export { createAppLifecycle } from './browser';
export type { AppLifecycle, AppLifecycleState } from './types';
