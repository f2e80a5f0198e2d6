/*
 * Renders the banner slot and the native ad card against fake ad networks and checks what is
 * drawn, loaded, logged and counted. Each test takes a fresh harness from withAds, which returns
 * the fakes' controls together with a function that renders an element inside the providers it
 * needs. Random draws are queued before rendering, because the slot picks its unit while it is
 * being built. The test then answers the pending loads and reads the recorded events and log
 * lines.
 */
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appDefinition } from '@/definition/app/definition';
import type { DashboardDefinition, ScreenDefinition } from '@/definition/types';
import { createAdHarness, sampleScreen, settle } from '@/testing/ads';
import { act, render, screen, waitFor } from '@/testing/render';
import { UiServicesProvider } from '@/ui/uiServices';

import { AdServicesProvider } from './adsContext';
import { BannerSlot } from './BannerSlot';
import { NativeAdContent } from './NativeAdContent';
import { nativeAdStyleMap, styleColor } from './nativeAds';

const sample = appDefinition();
const dashboard = sampleScreen('dashboard') as DashboardDefinition;
const player = sampleScreen('audioPlayer');
const about = sampleScreen('about');

// The shuffle of [AdMob, Start.io] draws once: below one half puts Start.io first.
const PICK_ADMOB = 0.9;
const PICK_STARTIO = 0.1;

function withAds() {
  const harness = createAdHarness();
  // A unit of the definition for which the harness gives no banner unit is dropped here, since an
  // empty array adds nothing to the flattened list.
  const units = [...sample.bannerUnits].flatMap((unit) => harness.ads.bannerUnit(unit) ?? []);
  harness.ads.banners.addUnits(units);
  for (const unit of units) unit.attach();
  harness.ads.natives.addUnits(sample.nativeUnits);
  const ui = {
    definition: sample,
    // Thrown again, so that an error a component reports does not pass silently.
    reportError: (error: unknown) => {
      throw error;
    },
    imageSource: () => undefined,
    openUrl: () => undefined,
  };
  const show = (element: React.ReactElement) =>
    render(
      <UiServicesProvider value={ui}>
        <AdServicesProvider value={harness.ads}>
          <PaperProvider>
            <View>{element}</View>
          </PaperProvider>
        </AdServicesProvider>
      </UiServicesProvider>,
    );
  return { ...harness, show };
}

/**
 * Reads the slot's size from its style, which is one object or an array of them, taking the first
 * width and height that are set. The reserved empty box sets no width, so it reads as undefined by
 * 50; a slot that keeps no room reads as 0 by 0.
 */
const slotSize = () => {
  const style = [screen.getByTestId('banner-slot').props.style].flat();
  return {
    width: style.find((s) => s?.width !== undefined)?.width,
    height: style.find((s) => s?.height !== undefined)?.height,
  };
};

describe('the banner slot', () => {
  it.each([
    ['a screen whose flagA is false', { ...player, flagA: false } as ScreenDefinition],
    ['a screen without banner kinds (About)', about],
  ])('stays an empty box on %s', async (_case, target) => {
    const ads = withAds();
    ads.random.push(PICK_ADMOB);
    ads.show(<BannerSlot screen={target} />);
    expect(slotSize()).toEqual({ width: 0, height: 0 });
    // The queued value is still unused: the slot stayed empty without a shuffle, not because a
    // draw happened to find nothing.
    expect(ads.random.draws).toBe(0);
  });

  it('draws an AdMob banner of 320×50 and counts each impression of its own refreshes', async () => {
    const ads = withAds();
    // Two values, because StrictMode builds the slot twice and each build's shuffle draws once.
    ads.random.push(PICK_ADMOB, PICK_ADMOB);
    ads.show(<BannerSlot screen={player} />);
    expect(screen.getByTestId('admob-banner')).toBeOnTheScreen();
    expect(slotSize()).toEqual({ width: 320, height: 50 });
    act(() => ads.admob.impressBanners());
    act(() => ads.admob.impressBanners());
    // Exactly two events for two reported impressions: building and mounting an AdMob banner count
    // nothing by themselves.
    expect(ads.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(ads.log.lines).toContain(
      'Admob banner imp FakeBanner(ca-app-pub-3940256099942544/6300978111) loaded: null',
    );
  });

  it('draws only among the networks the screen allows', async () => {
    const ads = withAds();
    // Drawn among both networks, this would be Start.io's.
    ads.random.push(PICK_STARTIO, PICK_STARTIO);
    ads.show(<BannerSlot screen={{ ...player, bannerKinds: ['adMobBanner'] }} />);
    expect(screen.getByTestId('admob-banner')).toBeOnTheScreen();
  });

  it('shows a loaded Start.io banner in one build only; the next build is empty and loads again', async () => {
    const ads = withAds();
    // This load was started while the harness was set up, before any slot exists.
    expect(ads.startio.pending('banner')).toBe(1);

    // Picked before its banner has loaded: empty, and a second load starts.
    ads.random.push(PICK_STARTIO, PICK_STARTIO);
    const first = ads.show(<BannerSlot screen={player} />);
    // Empty, at a banner's height: the player's controls stay where a banner leaves them.
    expect(slotSize()).toEqual({ width: undefined, height: 50 });
    // (StrictMode builds the slot twice, and each empty build loads.)
    expect(ads.startio.pending('banner')).toBeGreaterThanOrEqual(2);
    first.unmount();

    // An id of -1 breaks the rule that ids are positive, so that answer is logged as an error and
    // gives no banner; id 4 is the one that can be shown. The loop then fails the remaining loads,
    // however many the builds started, so that no second banner is in stock.
    ads.startio.answer('banner', { id: -1, width: 320, height: 50 });
    ads.startio.answer('banner', { id: 4, width: 320, height: 50 });
    while (ads.startio.pending('banner') > 0) ads.startio.answer('banner', new Error('no fill'));
    await settle();
    expect(ads.log.lines).toContain(
      'Error loading start io banner ad: Unexpected answer: {"id":-1,"width":320,"height":50}',
    );

    ads.random.push(PICK_STARTIO, PICK_STARTIO);
    const second = ads.show(<BannerSlot screen={player} />);
    expect(screen.getByTestId('startio-banner-4')).toBeOnTheScreen();
    // One banner shown gives one event, even though StrictMode builds the slot twice.
    expect(ads.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'startioBanner' } },
    ]);
    second.unmount();

    // Banner 4 was used up by the second slot, so this one finds nothing to show, keeps the height
    // and leaves a new load pending.
    ads.random.push(PICK_STARTIO, PICK_STARTIO);
    ads.show(<BannerSlot screen={player} />);
    expect(slotSize()).toEqual({ width: undefined, height: 50 });
    expect(ads.startio.pending('banner')).toBeGreaterThanOrEqual(1);
  });
});

describe('the native ad card', () => {
  it('shows a spinner while loading, then only the ad, counting the impression when it has loaded', async () => {
    const ads = withAds();
    ads.show(<NativeAdContent dashboard={dashboard} onFailed={() => undefined} />);
    expect(screen.getByLabelText('Loading ad')).toBeOnTheScreen();
    // The card requests its ad in an animation frame after mounting, so there is no load to answer
    // until the fake has recorded one.
    await waitFor(() => expect(ads.admob.nativeLoads).toHaveLength(1));
    // Settling inside act lets the promise's callbacks run and commits their state updates before
    // the assertions.
    await act(async () => {
      ads.admob.finishNativeLoad();
      await settle();
    });
    expect(screen.getByText('Fake headline')).toBeOnTheScreen();
    expect(screen.getByText('Ad')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
    expect(ads.events).toEqual([{ name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } }]);
  });

  it('shows the failure placeholder, then asks the dashboard to drop the card, without an impression', async () => {
    const ads = withAds();
    const onFailed = jest.fn();
    ads.show(<NativeAdContent dashboard={dashboard} onFailed={onFailed} />);
    await waitFor(() => expect(ads.admob.nativeLoads).toHaveLength(1));
    await act(async () => {
      ads.admob.finishNativeLoad(new Error('no fill'));
      await settle();
    });
    expect(screen.getByText('Ad failed to load')).toBeOnTheScreen();
    // The card calls onFailed one frame after the failure. Here it is a mock that removes nothing,
    // so the placeholder stays on screen.
    await waitFor(() => expect(onFailed).toHaveBeenCalledTimes(1));
    expect(ads.events).toEqual([]);
  });

  it('requests nothing for a dashboard without native kinds', async () => {
    const ads = withAds();
    const view = ads.show(
      <NativeAdContent
        dashboard={{ ...dashboard, nativeKinds: undefined }}
        onFailed={() => undefined}
      />,
    );
    // Pending work gets its chance to run first, so that a count of zero does not merely mean the
    // check came too early.
    await act(settle);
    expect(ads.admob.nativeLoads).toHaveLength(0);
    expect(view.toJSON()).toMatchObject({ type: 'View' });
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
  });

  it('destroys the ad when the card goes', async () => {
    const ads = withAds();
    const view = ads.show(<NativeAdContent dashboard={dashboard} onFailed={() => undefined} />);
    await waitFor(() => expect(ads.admob.nativeLoads).toHaveLength(1));
    let ad: ReturnType<typeof ads.admob.finishNativeLoad>;
    await act(async () => {
      ad = ads.admob.finishNativeLoad();
      await settle();
    });
    // Unmounting runs the clean-up of the card's effect, which destroys the ad it had loaded.
    view.unmount();
    expect(ad).toMatchObject({ destroyed: true });
  });

  it('styles the layout from the theme, colours as "#" and lower-case ARGB without leading zeros', () => {
    expect(styleColor(0xff000000)).toBe('#ff000000');
    // The leading zero goes, leaving seven digits. The layout parses the text back as a
    // hexadecimal number, so the colour's value is unchanged.
    expect(styleColor(0x0a0b0c0d)).toBe('#a0b0c0d');
    // onSurface is fixed to opaque black so that the headline's colour can be written out; the
    // button's colours are computed from the sample theme.
    const map = nativeAdStyleMap({ ...sample.theme.light, onSurface: 0xff000000 });
    expect(map.headlineTextStyle).toEqual({ fontSize: 16, color: '#ff000000' });
    expect(map.callToActionStyle).toEqual({
      fontSize: 13,
      color: styleColor(sample.theme.light.onPrimary),
      backgroundColor: styleColor(sample.theme.light.primary),
    });
  });
});
