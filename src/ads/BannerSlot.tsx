import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenDefinition } from '@/definition/types';
import { useOwned } from '@/ui/useOwned';

import { useAdServices } from './adsContext';
import type { BannerBuild } from './units';

/** The height of a standard banner (320 × 50), kept for one that is not there. */
export const BANNER_HEIGHT = 50;

/** What assistive technology calls the slot: a landmark of its own, apart from the screen. */
const SLOT_LANDMARK = { role: 'complementary', 'aria-label': 'Advertisement' } as const;

/**
 * The banner slot at the bottom of a screen: each time it is built it draws
 * one of the banner units the screen allows, or stays an empty box. On a
 * screen that allows banners the empty box keeps a banner's height, so that
 * what lies above does not move when a banner fills the slot or leaves it; a
 * screen that allows none keeps none.
 */
export function BannerSlot({ screen }: { screen: ScreenDefinition }) {
  const ads = useAdServices();
  const build = useOwned(() => ads.banners.buildSlot(screen), [ads, screen]);
  const allowsBanners =
    screen.flagA && ads.banners.units.some((unit) => screen.bannerKinds.includes(unit.kind));
  if (!build) {
    return (
      <View
        testID="banner-slot"
        {...(allowsBanners ? SLOT_LANDMARK : {})}
        style={allowsBanners ? styles.reserved : styles.empty}
      />
    );
  }
  if (build.kind === 'adMobBanner') {
    return (
      <View
        testID="banner-slot"
        {...SLOT_LANDMARK}
        style={[styles.box, { width: 320, height: BANNER_HEIGHT }]}
      >
        <build.View unitId={build.unitId} onImpression={build.onImpression} />
      </View>
    );
  }
  return <StartioBannerBox build={build} />;
}

function StartioBannerBox({ build }: { build: Extract<BannerBuild, { kind: 'startioBanner' }> }) {
  useEffect(() => build.markShown(), [build]);
  return (
    <View
      testID="banner-slot"
      {...SLOT_LANDMARK}
      style={[styles.box, { width: build.width, height: build.height }]}
    >
      <build.View adId={build.adId} width={build.width} height={build.height} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  reserved: { alignSelf: 'stretch', height: BANNER_HEIGHT },
  box: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
