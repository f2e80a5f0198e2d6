import { requireNativeView, requireOptionalNativeModule } from 'expo';
import { createElement, type ComponentType } from 'react';

import { StartioPlatformError, type StartioSdk } from './types';

export { StartioPlatformError, STANDARD_BANNER_TYPE } from './types';
export type { StartioSdk } from './types';

/** The name under which the app's native Start.io module registers. */
export const STARTIO_MODULE_NAME = 'StartioAds';

/** What the native module offers (see modules/startio-ads). */
export interface StartioNativeModule {
  loadBanner(type: number, preferences: Record<string, never>): Promise<unknown>;
  loadInterstitial(preferences: Record<string, never>): Promise<unknown>;
  showInterstitial(id: number): Promise<void>;
}

/** The SDK over `module`; without one, every call fails as a platform error. */
export function startioOver(
  module: StartioNativeModule | null,
  BannerView: StartioSdk['BannerView'],
): StartioSdk {
  const call = async <T>(name: string, run: (m: StartioNativeModule) => Promise<T>): Promise<T> => {
    if (!module)
      throw new StartioPlatformError(`The native module ${STARTIO_MODULE_NAME} is absent`);
    try {
      return await run(module);
    } catch (error) {
      throw new StartioPlatformError(
        `${name} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };
  return {
    loadBanner: (type) => call('loadBanner', (m) => m.loadBanner(type, {})),
    loadInterstitial: () => call('loadInterstitial', (m) => m.loadInterstitial({})),
    showInterstitial: (id) => call('showInterstitial', (m) => m.showInterstitial(id)),
    BannerView,
  } satisfies StartioSdk;
}

function nativeBannerView(): StartioSdk['BannerView'] {
  const Native: ComponentType<{ adId: number; style: object }> = requireNativeView(
    STARTIO_MODULE_NAME,
    'StartioBannerView',
  );
  function StartioBanner({ adId, width, height }: { adId: number; width: number; height: number }) {
    return createElement(Native, { adId, style: { width, height } });
  }
  return StartioBanner;
}

const NoBanner = () => null;

/** Native: the app's StartioAds module, looked up by name; absent in a build without it. */
export function createStartioSdk(): StartioSdk {
  const module = requireOptionalNativeModule<StartioNativeModule>(STARTIO_MODULE_NAME);
  return startioOver(module, module ? nativeBannerView() : NoBanner);
}
