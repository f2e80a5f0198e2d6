export { createUncaughtErrorSource } from './reactNative';
export type { UncaughtErrorSource } from './types';
