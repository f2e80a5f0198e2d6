import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { DashboardDefinition } from '@/definition/types';
import type { LoadedNativeAd } from '@/platform/admob/types';
import type { NativeAdContentProps } from '@/ui/adSlots';
import { Glyph, materialIcon } from '@/ui/icons';
import { argbToColor, paletteOf } from '@/ui/theme';
import { useColorSchemeName } from '@/ui/useColorSchemeName';
import { useUiServices } from '@/ui/uiServices';

import { useAdServices } from './adsContext';
import {
  NATIVE_AD_LAYOUT,
  nativeAdStyleMap,
  type NativeAdChoice,
  type NativeAdStyleMap,
  type NativeAdTextStyle,
} from './nativeAds';

const FAILED_GLYPH = 0xe139;

/** What a native-ad layout is given: the loaded ad, the style map, and the SDK's views. */
export interface NativeAdLayoutProps {
  readonly ad: LoadedNativeAd;
  readonly options: NativeAdStyleMap;
  readonly Frame: NativeAdChoice['Frame'];
  readonly Asset: NativeAdChoice['Asset'];
}

/**
 * A colour of the layout's options ("#" and the ARGB value in hexadecimal, as
 * a native factory reads it) as a colour for the views. Read as CSS, the same
 * text would be taken for RGBA.
 */
function viewColor(optionColor: string | undefined): string | undefined {
  if (!optionColor || !/^#[0-9a-f]{1,8}$/i.test(optionColor)) return optionColor;
  return argbToColor(Number.parseInt(optionColor.slice(1), 16));
}

const text = (style: NativeAdTextStyle) => ({
  fontSize: style.fontSize,
  color: viewColor(style.color),
});

/**
 * The app's native-ad layout: icon, headline with an "Ad" badge, advertiser,
 * body, store and price, and the call to action in its colours, each part
 * styled from the options.
 */
function VesmarNativeAd({ ad, options, Frame, Asset }: NativeAdLayoutProps) {
  const cta = options.callToActionStyle;
  const ctaBackground = viewColor(cta.backgroundColor);
  return (
    <Frame ad={ad}>
      <View style={layout.column}>
        <View style={layout.row}>
          {ad.iconUri ? (
            <Asset role="icon">
              <Image
                source={{ uri: ad.iconUri }}
                style={layout.icon}
                accessibilityIgnoresInvertColors
              />
            </Asset>
          ) : null}
          <View style={layout.titles}>
            <View style={layout.row}>
              <Text style={[layout.badge, { borderColor: ctaBackground, color: ctaBackground }]}>
                Ad
              </Text>
              <Asset role="headline">
                <Text numberOfLines={1} style={[layout.headline, text(options.headlineTextStyle)]}>
                  {ad.headline}
                </Text>
              </Asset>
            </View>
            {ad.advertiser ? (
              <Asset role="advertiser">
                <Text numberOfLines={1} style={text(options.advertiserTextStyle)}>
                  {ad.advertiser}
                </Text>
              </Asset>
            ) : null}
          </View>
        </View>
        <Asset role="body">
          <Text numberOfLines={2} style={text(options.bodyTextStyle)}>
            {ad.body}
          </Text>
        </Asset>
        <View style={[layout.row, layout.footer]}>
          {ad.store ? (
            <Asset role="store">
              <Text style={text(options.storeTextStyle)}>{ad.store}</Text>
            </Asset>
          ) : null}
          {ad.price ? (
            <Asset role="price">
              <Text style={text(options.priceTextStyle)}>{ad.price}</Text>
            </Asset>
          ) : null}
          <View style={layout.spacer} />
          <Asset role="callToAction">
            {/* A finger's hit area around the smaller pill, without growing the row. */}
            <View accessibilityRole="button" testID="native-ad-cta" style={layout.ctaHitArea}>
              <Text style={[layout.cta, text(cta), { backgroundColor: ctaBackground }]}>
                {ad.callToAction}
              </Text>
            </View>
          </Asset>
        </View>
      </View>
    </Frame>
  );
}

/** The native-ad layouts by name; the app's native units name `vesmarNativeAd`. */
const NATIVE_AD_LAYOUTS: Readonly<Record<string, ComponentType<NativeAdLayoutProps>>> = {
  [NATIVE_AD_LAYOUT]: VesmarNativeAd,
};

/** The content of a native-ad card: a unit the dashboard allows, or nothing. */
export function NativeAdContent({ dashboard, onFailed }: NativeAdContentProps) {
  const ads = useAdServices();
  const [choice] = useState(() => ads.natives.choose(dashboard));
  if (!choice) return null;
  return <NativeAdContainer choice={choice} dashboard={dashboard} onFailed={onFailed} />;
}

/**
 * One card's ad: a spinner while it loads, the ad once loaded, or for the
 * frame in which it fails the failure placeholder, after which the card is
 * dropped. The ad is requested after the card's first frame and destroyed
 * with the card. The spinner is the platform's own (a native view on the
 * devices, one SVG on the web), cheap in the dashboard's first frame.
 */
function NativeAdContainer({
  choice,
  dashboard,
  onFailed,
}: {
  choice: NativeAdChoice;
  dashboard: DashboardDefinition;
  onFailed: () => void;
}) {
  const { definition } = useUiServices();
  const scheme = useColorSchemeName();
  const colors = paletteOf(dashboard.screenTheme ?? definition.theme, scheme);
  const [ad, setAd] = useState<LoadedNativeAd | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    let loadedAd: LoadedNativeAd | null = null;
    const frame = requestAnimationFrame(() => {
      choice.load().then(
        (loaded) => {
          if (!live) {
            loaded.destroy();
            return;
          }
          loadedAd = loaded;
          choice.impression();
          setAd(loaded);
        },
        () => {
          if (live) setFailed(true);
        },
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      loadedAd?.destroy();
    };
  }, [choice]);

  // The placeholder shows for the frame in which the load failed; then the card goes.
  useEffect(() => {
    if (!failed || ad) return;
    const frame = requestAnimationFrame(onFailed);
    return () => cancelAnimationFrame(frame);
  }, [failed, ad, onFailed]);

  const Layout = NATIVE_AD_LAYOUTS[choice.layout];
  if (ad && Layout) {
    return (
      <View style={styles.fill} testID="native-ad-content">
        <Layout
          ad={ad}
          options={nativeAdStyleMap(colors)}
          Frame={choice.Frame}
          Asset={choice.Asset}
        />
      </View>
    );
  }
  const tint = argbToColor(colors.onSurface);
  if (failed) {
    return (
      <View style={styles.centre} testID="native-ad-failed">
        <Glyph icon={materialIcon(FAILED_GLYPH)} size={24} color={tint} />
        <View style={styles.gap} />
        <Text style={{ fontSize: 16, color: tint }}>Ad failed to load</Text>
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel="Loading ad" size="large" color={tint} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 80 },
  gap: { height: 8 },
});

const layout = StyleSheet.create({
  column: { flex: 1, padding: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titles: { flex: 1 },
  icon: { width: 40, height: 40, borderRadius: 6 },
  badge: {
    fontSize: 11,
    fontWeight: '700',
    borderWidth: 1,
    borderRadius: 3,
    paddingHorizontal: 4,
  },
  headline: { flexShrink: 1, fontWeight: '700' },
  footer: { marginTop: 'auto' },
  spacer: { flex: 1 },
  ctaHitArea: { paddingVertical: 11, marginVertical: -11, justifyContent: 'center' },
  cta: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    overflow: 'hidden',
    fontWeight: '700',
  },
});
