import { NativeModules } from 'react-native';
import Flurry from 'react-native-flurry-sdk';

import { absentAnalyticsSdk } from './absent';
import { createFlurryAnalyticsSdk } from './flurry';
import type { AnalyticsSdk } from './types';

export type { AnalyticsSdk } from './types';

/** The wrapper's native module, a legacy module reached through React Native's interop layer. */
export const FLURRY_MODULE_NAME = 'ReactNativeFlurry';

/**
 * The analytics SDK through react-native-flurry-sdk, or the absent SDK when
 * the build has no native module for it (the wrapper would throw on first use).
 */
export function createAnalyticsSdk(
  nativeModule: unknown = NativeModules[FLURRY_MODULE_NAME],
): AnalyticsSdk {
  return nativeModule ? createFlurryAnalyticsSdk(Flurry) : absentAnalyticsSdk;
}
