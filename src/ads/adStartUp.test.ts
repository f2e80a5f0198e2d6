/*
 * Runs the ad start-up over fakes and checks the order of its steps, the devices that get no ads,
 * and what happens when a step hangs or fails. The helper wraps the port methods so that each call
 * adds a line to one shared list before it goes on to the fake. The tests then await the
 * start-up's promise, or settle pending promises and move the fake clock when a step is meant to
 * stay open. What was set up is read from the navigator's listeners, the managers' units and the
 * loads that the fake SDKs received.
 */
import { appDefinition } from '@/definition/app/definition';
import type { AppDefinition } from '@/definition/types';
import { Navigator } from '@/navigation/navigator';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { FakeConsentChannel } from '@/platform/consent/fake';
import { FakeDeviceInfo } from '@/platform/device/fake';
import { FakeHttpClient } from '@/platform/http/fake';
import { FakeTrackingAuthorization } from '@/platform/tracking/fake';
import { createAdHarness, settle } from '@/testing/ads';

import { ADMOB_INITIALIZE_LIMIT_MS, runAdStartUp } from './adStartUp';

const sample = appDefinition();
/**
 * Empties all three unit lists, which is what the tracking request depends on: on iOS it is made
 * only when there is at least one unit.
 */
const noUnits: AppDefinition = {
  ...sample,
  nativeUnits: [],
  bannerUnits: [],
  interstitialUnits: [],
};

/** The ad start-up over fakes, with every port call written into one ordered list. */
function startAds(
  device: FakeDeviceInfo,
  definition: AppDefinition = sample,
  tracking = new FakeTrackingAuthorization(),
  admobAnswer?: 'pending',
  pingReply: object = {},
) {
  const harness = createAdHarness();
  if (admobAnswer) harness.admob.initializeAnswer = admobAnswer;
  const order: string[] = [];
  const consent = new FakeConsentChannel();
  const http = new FakeHttpClient();
  // Queued before the start-up runs, because the builder-service client pings as soon as it is
  // created.
  http.answerNext((url) => {
    order.push(`ping ${new URL(url).pathname}`);
    return Promise.resolve({ status: 200, body: JSON.stringify(pingReply) });
  });
  // Bound before the method is replaced: the wrapper still reaches the fake's own code with the
  // right `this`, and does not call itself.
  const deviceLevel = device.androidApiLevel.bind(device);
  device.androidApiLevel = () => {
    order.push('device');
    return deviceLevel();
  };
  const request = tracking.request.bind(tracking);
  tracking.request = () => {
    order.push('tracking');
    return request();
  };
  const status = consent.getConsentStatus.bind(consent);
  consent.getConsentStatus = () => {
    order.push('consent status');
    return status();
  };
  const activate = consent.activate.bind(consent);
  consent.activate = (isForTest, id) => {
    order.push(`consent form ${isForTest} ${id}`);
    return activate(isForTest, id);
  };
  const initialize = harness.admob.initialize.bind(harness.admob);
  harness.admob.initialize = () => {
    order.push('admob initialize');
    return initialize();
  };
  const navigator = new Navigator(() => ({ logEvent: () => undefined }));
  // The wrappers have to be in place by now, since the start-up runs synchronously as far as its
  // first await, and on Android that already includes the device query.
  const started = runAdStartUp(definition, harness.ads, navigator, {
    http,
    log: harness.log,
    clock: harness.clock,
    lifecycle: new FakeAppLifecycle(),
    random: harness.random,
    device,
    tracking,
    consent,
  });
  return { ...harness, started, order, navigator, tracking, consent };
}

describe('the ad start-up', () => {
  it('pings, checks the device, starts consent, initialises AdMob once, then attaches the units', async () => {
    const { started, order, navigator, ads, admob, startio } = startAds(
      new FakeDeviceInfo('android', 34),
    );
    await expect(started.finished).resolves.toBe(true);
    expect(order).toEqual([
      'ping /v3/ping/',
      'device',
      // Android asks for the form every launch, not awaited.
      `consent form false ${sample.adNetworks.consentTestDeviceId}`,
      'admob initialize',
    ]);
    // Three of the five units are AdMob kinds, but the start-up leaves its loop after the first of
    // them, so AdMob is started once.
    expect(admob.initializeCalls).toBe(1);
    // The interstitials are set up before the banners, so the pacer is the first listener.
    expect(navigator.listeners).toEqual([ads.pacer, ads.banners]);
    expect(ads.pacer.units.map((unit) => unit.kind)).toEqual([
      'adMobInterstitial',
      'startioInterstitial',
    ]);
    expect(ads.banners.units.map((unit) => unit.kind)).toEqual(['adMobBanner', 'startioBanner']);
    expect(ads.natives.units.map((unit) => unit.kind)).toEqual(['adMobNative']);
    // Attached: both interstitials and the Start.io banner load; nothing native yet.
    expect(admob.interstitialLoads).toHaveLength(1);
    expect(startio.pending('interstitial')).toBe(1);
    expect(startio.pending('banner')).toBe(1);
    expect(admob.nativeLoads).toHaveLength(0);
    // The ping reply is an empty object here, so the gap from the definition stays.
    expect(ads.pacer.minimumGapMs).toBe(120000);
  });

  // The columns are the case, the expected tracking steps, whether ads are set up, the device and
  // the definition. Level 19 is below the minimum of 20 and ends the start-up; level 20 passes.
  // Having no units does not make the answer false, it only skips the tracking request.
  it.each([
    ['Android API level 19', [], false, new FakeDeviceInfo('android', 19), sample],
    ['Android API level 20', [], true, new FakeDeviceInfo('android', 20), sample],
    ['iOS with ad units', ['tracking'], true, new FakeDeviceInfo('ios'), sample],
    ['iOS without any ad unit', [], true, new FakeDeviceInfo('ios'), noUnits],
  ])(
    'on %s, asks for tracking %j and sets up ads: %s',
    async (_case, tracking, ads, device, definition) => {
      const run = startAds(device, definition);
      await expect(run.started.finished).resolves.toBe(ads);
      expect(run.order.filter((step) => step === 'tracking')).toEqual(tracking);
      if (!ads) {
        // The ping is still in the list because the client is created before the device is asked.
        expect(run.order).toEqual(['ping /v3/ping/', 'device']);
        expect(run.navigator.listeners).toEqual([]);
        expect(run.admob.initializeCalls).toBe(0);
      }
    },
  );

  it('finishes while the consent form is still open', async () => {
    // The start-up is still waiting for the device level when this returns, so the consent method
    // can be replaced before it is called.
    const run = startAds(new FakeDeviceInfo('android', 34));
    // The listener has not answered the form yet.
    run.consent.activate = () => new Promise(() => undefined);
    let finished = false;
    // Sets a flag where an await would hang, so a start-up that waits for the form fails the
    // expectation below.
    void run.started.finished.then(() => (finished = true));
    await settle();
    expect(finished).toBe(true);
    expect(run.ads.pacer.units).toHaveLength(2);
  });

  it('keeps an "interstitialDelay" that arrives while it still waits for the device', async () => {
    const device = new FakeDeviceInfo('android', 34);
    let answerDevice: (level: number) => void = () => undefined;
    // Keeps the resolver so that the test decides when the device answers. The promise's executor
    // runs at once, so the resolver is set by the time startAds returns.
    device.androidApiLevel = () => new Promise((resolve) => (answerDevice = resolve));
    const run = startAds(device, sample, undefined, undefined, { interstitialDelay: 60000 });
    await settle();
    // The definition's 120000 was set before the ping went out, so the reply's 60000 replaces it.
    // The check after the device's answer shows that the later steps leave it alone.
    expect(run.ads.pacer.minimumGapMs).toBe(60000);
    answerDevice(34);
    await expect(run.started.finished).resolves.toBe(true);
    expect(run.ads.pacer.minimumGapMs).toBe(60000);
    run.started.builderService.dispose();
  });

  it('fails when the tracking request fails', async () => {
    const tracking = new FakeTrackingAuthorization();
    tracking.failure = new Error('ATT unavailable');
    const run = startAds(new FakeDeviceInfo('ios'), sample, tracking);
    // The start-up does not catch this error, so it reaches the caller through the promise.
    await expect(run.started.finished).rejects.toThrow('ATT unavailable');
  });

  it('goes on after 3 seconds when AdMob does not answer, and logs it', async () => {
    const again = startAds(new FakeDeviceInfo('android', 34), sample, undefined, 'pending');
    let finished = false;
    void again.started.finished.then(() => (finished = true));
    // Lets the start-up get as far as setting its timer; moving the clock earlier would not count
    // towards the limit.
    await settle();
    again.clock.advance(ADMOB_INITIALIZE_LIMIT_MS - 1);
    await settle();
    expect(finished).toBe(false);
    // 2999 ms have passed without a result; this last one fires the timer, which wins the race
    // against the pending initialisation.
    again.clock.advance(1);
    await settle();
    expect(finished).toBe(true);
    expect(again.log.lines).toContain(':::Admob initialize timeout:::');
  });

  it('logs each adapter after the initialisation', async () => {
    const run = startAds(new FakeDeviceInfo('android', 34));
    await run.started.finished;
    // Other steps write to the same log, so only the presence of these two lines is checked.
    expect(run.log.lines).toEqual(
      expect.arrayContaining([
        ':::Admob adapters:::',
        'com.google.android.gms.ads.MobileAds::Ready',
      ]),
    );
  });
});
