import { createElement } from 'react';

import { loadCreative, PreviewBanner, showPreviewInterstitial } from '../previewAds/previewAds';
import { StartioPlatformError, type StartioSdk } from './types';

/**
 * The web preview's Start.io: labelled test ads answering as the plug-in does
 * (`{ id, width, height }` for a banner, `{ id }` for an interstitial).
 */
export function createPreviewStartioSdk(): StartioSdk {
  let nextId = 1;
  const banners = new Map<number, string>();
  const interstitials = new Map<number, string>();

  const load = async (file: string): Promise<string> => {
    try {
      return await loadCreative(file);
    } catch (error) {
      throw new StartioPlatformError(error instanceof Error ? error.message : String(error));
    }
  };

  function BannerView({ adId }: { adId: number; width: number; height: number }) {
    const creative = banners.get(adId);
    return creative ? createElement(PreviewBanner, { network: 'Start.io', creative }) : null;
  }

  return {
    async loadBanner() {
      const creative = await load('startio-banner.png');
      const id = nextId++;
      banners.set(id, creative);
      return { id, width: 320, height: 50 };
    },
    async loadInterstitial() {
      const creative = await load('startio-interstitial.png');
      const id = nextId++;
      interstitials.set(id, creative);
      return { id };
    },
    async showInterstitial(id, onClosed) {
      const creative = interstitials.get(id);
      if (!creative) throw new StartioPlatformError(`No loaded interstitial ${id}`);
      interstitials.delete(id);
      // The navigation does not wait for the ad; Close tells that it has left the screen.
      showPreviewInterstitial('Start.io', creative, {
        onOpened: () => undefined,
        onDismissed: () => {
          URL.revokeObjectURL(creative);
          onClosed();
        },
      });
    },
    BannerView,
  } satisfies StartioSdk;
}
