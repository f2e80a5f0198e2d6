/*
 * Drives the interstitial pacer with navigations and checks when it shows an ad, when it lets the
 * navigation pass, and when a held one goes on. The helper attaches an AdMob and a Start.io unit
 * and answers their loads; the tests then fire the SDK events by hand and move the fake clock. An
 * AdMob ad holds the navigation until it is dismissed or has failed, while a Start.io ad lets it
 * go on at once. The last group follows the time an ad covers the app, when no second one may be
 * shown.
 */
import { createAdHarness, sampleScreen, settle, ADMOB_INTERSTITIAL } from '@/testing/ads';

import { INTERSTITIAL_OPEN_LIMIT_MS } from './units';

const player = sampleScreen('audioPlayer');
/**
 * A target that allows no interstitial kinds, unlike the player above.
 */
const about = sampleScreen('about');
const GAP = 120000;

/** A pacer with both sample units attached, the gap set, and the given loads answered. */
async function pacerWith({ admob = true, startio = true } = {}) {
  const harness = createAdHarness();
  harness.ads.pacer.setMinimumGap(GAP);
  // Attaching starts the loads, so they can be answered only after this. A network left unanswered
  // stays not ready.
  harness.attachInterstitials();
  if (admob) harness.admob.finishInterstitialLoad(ADMOB_INTERSTITIAL);
  if (startio) harness.startio.answer('interstitial', { id: 7 });
  // Lets the answers reach the units before a test navigates.
  await settle();
  return harness;
}

/** Offers one navigation to `target`; answers whether it was held and how often it went on. */
function navigate(harness: Awaited<ReturnType<typeof pacerWith>>, target = player) {
  let proceeded = 0;
  const held = harness.ads.pacer.interceptNavigation(target, () => {
    proceeded += 1;
  });
  // The count is handed out as a function, so that a test can read it again after a later event.
  // When `held` is false the callback stays unused, as the caller goes on by itself.
  return { held, proceeded: () => proceeded };
}

/** Dismisses the AdMob interstitial on screen, if any. */
function dismissAdMob(harness: Awaited<ReturnType<typeof pacerWith>>) {
  const shown = harness.admob.lastShown;
  shown?.events?.onOpened();
  shown?.events?.onDismissed();
}

describe('the interstitial pacer', () => {
  it('shows a loaded AdMob interstitial on the first navigation and goes on only after its dismissal', async () => {
    const harness = await pacerWith();
    const nav = navigate(harness);
    expect(nav.held).toBe(true);
    expect(nav.proceeded()).toBe(0);
    harness.admob.lastShown?.events?.onOpened();
    // The impression is counted when the ad opens, not when the show is asked for.
    expect(harness.events).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(harness.reports).toEqual(['admob']);
    harness.admob.lastShown?.events?.onDismissed();
    expect(nav.proceeded()).toBe(1);
    // Released, and a new load started.
    expect(harness.admob.lastShown?.released).toBe(true);
    // Answered loads leave this list, so the one entry is a request made after the show.
    expect(harness.admob.interstitialLoads).toHaveLength(1);
  });

  // The limit is inclusive: 119999 ms after the show is too early, 120000 ms is enough. AdMob's
  // new load is not answered here, so the second ad comes from Start.io.
  it.each([
    [GAP - 1, false],
    [GAP, true],
  ])('after %i ms since the last show, shows again: %s', async (elapsed, shows) => {
    const harness = await pacerWith();
    navigate(harness);
    dismissAdMob(harness);
    harness.clock.advance(elapsed);
    expect(navigate(harness).held).toBe(shows);
  });

  it('alternates the networks when both are ready, and counts the Start.io impression at the show', async () => {
    const harness = await pacerWith();
    navigate(harness);
    dismissAdMob(harness);
    // Makes AdMob ready again, so that the next show is a real choice between two loaded units.
    harness.admob.finishInterstitialLoad(ADMOB_INTERSTITIAL);
    await settle();

    harness.clock.advance(GAP);
    const second = navigate(harness);
    // Start.io: the navigation goes on as soon as the show is asked for.
    expect(second).toMatchObject({ held: true });
    // The navigation counts as held although its callback has already run by the time the call
    // returns.
    expect(second.proceeded()).toBe(1);
    expect(harness.startio.shown).toEqual([7]);
    expect(harness.reports).toEqual(['admob', 'startio']);
    // Without this the ad would still cover the app and the next navigation would get none.
    harness.startio.close(7);

    harness.clock.advance(GAP);
    expect(navigate(harness).held).toBe(true);
    // AdMob had the first and the third show; the load answered before the Start.io show was still
    // unused.
    expect(harness.admob.shows).toBe(2);
  });

  it('shows the last shown unit again when it is the only one ready', async () => {
    const harness = await pacerWith({ startio: false });
    navigate(harness);
    dismissAdMob(harness);
    harness.admob.finishInterstitialLoad(ADMOB_INTERSTITIAL);
    await settle();
    harness.clock.advance(GAP);
    expect(navigate(harness).held).toBe(true);
    expect(harness.admob.shows).toBe(2);
    // That show starts the gap again.
    dismissAdMob(harness);
    harness.admob.finishInterstitialLoad(ADMOB_INTERSTITIAL);
    await settle();
    // An ad is loaded and none is on screen, so only the gap, 1 ms short, can refuse this one.
    harness.clock.advance(GAP - 1);
    expect(navigate(harness).held).toBe(false);
    expect(harness.admob.shows).toBe(2);
  });

  it('lets a navigation go on at once when no unit is ready, and the asked units load', async () => {
    const harness = createAdHarness();
    harness.ads.pacer.setMinimumGap(GAP);
    harness.attachInterstitials();
    harness.admob.finishInterstitialLoad(ADMOB_INTERSTITIAL, new Error('no fill'));
    // An id of 0 is not accepted as a loaded ad; the unit logs it and stays not ready.
    harness.startio.answer('interstitial', { id: 0 });
    await settle();
    expect(harness.log.lines).toContain(
      'Error loading startio interstitial ad: Unexpected answer: {"id":0}',
    );

    const nav = navigate(harness);
    expect(nav).toMatchObject({ held: false });
    expect(nav.proceeded()).toBe(0);
    // Both idle units were asked, so both load again.
    expect(harness.admob.interstitialLoads).toHaveLength(1);
    expect(harness.startio.pending('interstitial')).toBe(1);
    // The gap did not start: once loaded, the next navigation shows at once.
    harness.admob.finishInterstitialLoad(ADMOB_INTERSTITIAL);
    await settle();
    // The clock has not moved since the refused navigation, so this show proves that a refusal
    // starts no gap.
    expect(navigate(harness).held).toBe(true);
  });

  it('leaves a target without interstitial kinds alone, without dropping a held navigation', async () => {
    const harness = await pacerWith();
    const first = navigate(harness);
    // Passes while the first navigation still waits behind the open ad, and must not replace its
    // stored callback.
    expect(navigate(harness, about).held).toBe(false);
    dismissAdMob(harness);
    expect(first.proceeded()).toBe(1);
  });

  it('goes on at once while the remote switch is off, and keeps the gap when it is on again', async () => {
    const harness = await pacerWith();
    navigate(harness);
    dismissAdMob(harness);
    harness.admob.finishInterstitialLoad(ADMOB_INTERSTITIAL);
    await settle();

    harness.settings.interstitialsEnabled = false;
    harness.clock.advance(GAP);
    // The gap is over and an ad is loaded, so the switch alone lets this one pass.
    expect(navigate(harness).held).toBe(false);
    harness.settings.interstitialsEnabled = true;
    expect(navigate(harness).held).toBe(true);
    // The last show is the one that counts for the gap.
    harness.clock.advance(GAP - 1);
    expect(navigate(harness).held).toBe(false);
  });

  it('counts a remote gap from the last interstitial shown', async () => {
    const harness = await pacerWith();
    navigate(harness);
    dismissAdMob(harness);
    harness.ads.pacer.setMinimumGap(60000);
    // A gap set after the show still counts from that show: 59999 ms is too early, and the next
    // millisecond reaches 60000.
    harness.clock.advance(59999);
    expect(navigate(harness).held).toBe(false);
    harness.clock.advance(1);
    expect(navigate(harness).held).toBe(true);
  });

  it.each([
    ['a thrown show', true],
    ['an error after the show', false],
  ])(
    'treats %s as failed to show: the navigation goes on and a new load starts',
    async (_case, throws) => {
      const harness = await pacerWith({ startio: false });
      // Has to be armed before the navigation, because the show is asked for inside it.
      if (throws) harness.admob.throwOnNextShow();
      const nav = navigate(harness);
      // A thrown show is over at once, with no event from the SDK.
      if (!throws) harness.admob.lastShown?.events?.onFailedToShow(new Error('cannot show'));
      expect(nav.proceeded()).toBe(1);
      // The ad never opened, so no impression may be counted.
      expect(harness.events).toEqual([]);
      expect(harness.admob.interstitialLoads).toHaveLength(1);
    },
  );

  it('counts a show that has not opened within 5 seconds as failed, and ignores its late events', async () => {
    const harness = await pacerWith({ startio: false });
    const nav = navigate(harness);
    harness.clock.advance(INTERSTITIAL_OPEN_LIMIT_MS - 1);
    expect(nav.proceeded()).toBe(0);
    // Reaches the limit exactly, and the waiting navigation is released without any event from the
    // SDK.
    harness.clock.advance(1);
    expect(nav.proceeded()).toBe(1);
    // The navigation has already gone on, so a late dismissal must not run its callback a second
    // time.
    harness.admob.lastShown?.events?.onDismissed();
    expect(nav.proceeded()).toBe(1);
    expect(harness.admob.interstitialLoads).toHaveLength(1);
  });

  it('tells its listeners while an AdMob interstitial covers the app', async () => {
    const harness = await pacerWith({ startio: false });
    const seen: string[] = [];
    harness.ads.pacer.addFullScreenListener({
      fullScreenAdStarted: () => seen.push('started'),
      fullScreenAdEnded: () => seen.push('ended'),
    });
    navigate(harness);
    // Told as soon as the show is asked for, before the SDK reports the ad as opened.
    expect(seen).toEqual(['started']);
    dismissAdMob(harness);
    expect(seen).toEqual(['started', 'ended']);
  });
});

describe('an interstitial on screen', () => {
  /** Records what the pacer's full-screen listeners are told. */
  function covering(harness: Awaited<ReturnType<typeof pacerWith>>) {
    const seen: string[] = [];
    harness.ads.pacer.addFullScreenListener({
      fullScreenAdStarted: () => seen.push('started'),
      fullScreenAdEnded: () => seen.push('ended'),
    });
    return seen;
  }

  it.each([
    ['AdMob', { admob: true, startio: false }],
    ['Start.io', { admob: false, startio: true }],
  ])(
    'with no gap, a %s ad on screen lets every other navigation go on without one',
    async (_network, loads) => {
      const harness = await pacerWith(loads);
      // With a gap of 0 the clock refuses nothing, so what is refused below is due to the ad on
      // screen.
      harness.ads.pacer.setMinimumGap(0);
      const seen = covering(harness);
      navigate(harness);
      // Does nothing in the Start.io row, where AdMob has shown no ad.
      harness.admob.lastShown?.events?.onOpened();
      // The other network is ready too.
      if (loads.startio) harness.admob.finishInterstitialLoad(ADMOB_INTERSTITIAL);
      else harness.startio.answer('interstitial', { id: 8 });
      await settle();

      for (let i = 0; i < 5; i += 1) {
        const nav = navigate(harness);
        expect(nav).toMatchObject({ held: false });
      }
      // The sum covers both networks, so a second ad from either one would show up here.
      expect(harness.admob.shows + harness.startio.shown.length).toBe(1);
      expect(harness.reports).toHaveLength(1);
      expect(seen).toEqual(['started']);

      // Once it is gone, the next navigation may show one again.
      if (loads.admob) harness.admob.lastShown?.events?.onDismissed();
      else harness.startio.close(7);
      expect(seen).toEqual(['started', 'ended']);
      expect(navigate(harness).held).toBe(true);
    },
  );

  it('pauses for a Start.io ad until it is closed, though the navigation went on at once', async () => {
    const harness = await pacerWith({ admob: false });
    const seen = covering(harness);
    const nav = navigate(harness);
    expect(nav.proceeded()).toBe(1);
    // For Start.io the navigation and the cover end at different times: the first goes on at the
    // show, the second lasts until the close.
    expect(seen).toEqual(['started']);
    harness.startio.close(7);
    expect(seen).toEqual(['started', 'ended']);
  });

  it('counts an AdMob ad that opens after the watchdog let the navigation go on, and covers the app until it closes', async () => {
    const harness = await pacerWith({ startio: false });
    const seen = covering(harness);
    const nav = navigate(harness);
    // The ad has not opened in time, so it counts as failed: the navigation goes on, the cover
    // ends and no impression is counted.
    harness.clock.advance(INTERSTITIAL_OPEN_LIMIT_MS);
    expect(nav.proceeded()).toBe(1);
    expect(seen).toEqual(['started', 'ended']);
    expect(harness.events).toEqual([]);

    const late = harness.admob.lastShown;
    // The ad given up on appears after all. It now counts as an impression and covers the app
    // again, so the listeners hear a second start.
    late?.events?.onOpened();
    expect(harness.events).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(harness.reports).toEqual(['admob']);
    expect(seen).toEqual(['started', 'ended', 'started']);
    // No other ad over it.
    harness.admob.finishInterstitialLoad(ADMOB_INTERSTITIAL);
    await settle();
    // With a fresh ad loaded and the gap over, only the late ad on screen can refuse the next
    // navigation.
    harness.clock.advance(GAP);
    expect(navigate(harness).held).toBe(false);

    late?.events?.onDismissed();
    expect(seen).toEqual(['started', 'ended', 'started', 'ended']);
    expect(late?.released).toBe(true);
    // Still one: closing the late ad ends the cover but does not repeat the navigation.
    expect(nav.proceeded()).toBe(1);
    expect(navigate(harness).held).toBe(true);
  });
});
