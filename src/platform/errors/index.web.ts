export { createUncaughtErrorSource } from './browser';
export type { UncaughtErrorSource } from './types';
