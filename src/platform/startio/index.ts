/*
 * Binds the app's SDK interface to the native module found at run time. Calls go through
 * `startioOver`, and the native banner view is looked up only when that module is present;
 * otherwise the banner renders nothing.
 */
import { requireNativeView, requireOptionalNativeModule } from 'expo';
import { createElement, type ComponentType } from 'react';

import { STARTIO_MODULE_NAME, startioOver, type StartioNativeModule } from './nativeModule';
import type { StartioSdk } from './types';

export {
  INTERSTITIAL_CLOSED_EVENT,
  STARTIO_MODULE_NAME,
  startioOver,
  type StartioNativeModule,
} from './nativeModule';
export { StartioPlatformError, STANDARD_BANNER_TYPE } from './types';
export type { StartioSdk } from './types';

function nativeBannerView(): StartioSdk['BannerView'] {
  // Looked up once, outside the component, so the element type stays the same across renders and
  // React keeps the mounted view.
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
