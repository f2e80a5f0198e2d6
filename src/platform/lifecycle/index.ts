export { createAppLifecycle } from './reactNative';
export type { AppLifecycle, AppLifecycleState } from './types';
