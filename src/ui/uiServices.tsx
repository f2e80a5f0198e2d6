import type { AppDefinition, AssetModule, AssetPath } from '@/definition/types';

import { createServiceContext } from './serviceContext';

/** What every view may ask of the app, whatever its feature. */
export interface UiServices {
  readonly definition: AppDefinition;
  /** Sends an error that no one handles to crash reporting; the app goes on. */
  readonly reportError: (error: unknown) => void;
  /** The image source of a packaged image, or `undefined` for a path the app lacks. */
  readonly imageSource: (path: AssetPath) => AssetModule | undefined;
  /** Opens an address in the platform's browser; "Could not launch …" is reported where it cannot. */
  readonly openUrl: (url: string) => void;
}

export const [UiServicesProvider, useUiServices] = createServiceContext<UiServices>('UiServices');
