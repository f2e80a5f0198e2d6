import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenDefinition } from '@/definition/types';
import { useOwned } from '@/ui/useOwned';

import { useAdServices } from './adsContext';
import type { BannerBuild } from './units';

/**
 * The banner slot at the bottom of a screen: each time it is built it draws
 * one of the banner units the screen allows, or stays an empty box.
 */
export function BannerSlot({ screen }: { screen: ScreenDefinition }) {
  const ads = useAdServices();
  const build = useOwned(() => ads.banners.buildSlot(screen), [ads, screen]);
  if (!build) return <View testID="banner-slot" style={styles.empty} />;
  if (build.kind === 'adMobBanner') {
    return (
      <View testID="banner-slot" style={[styles.box, { width: 320, height: 50 }]}>
        <build.View unitId={build.unitId} onImpression={build.onImpression} />
      </View>
    );
  }
  return <StartioBannerBox build={build} />;
}

function StartioBannerBox({ build }: { build: Extract<BannerBuild, { kind: 'startioBanner' }> }) {
  useEffect(() => build.markShown(), [build]);
  return (
    <View testID="banner-slot" style={[styles.box, { width: build.width, height: build.height }]}>
      <build.View adId={build.adId} width={build.width} height={build.height} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  box: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
