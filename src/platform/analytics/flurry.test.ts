/*
 * Tests how the Flurry-backed SDK orders its calls around the start of a session. A fake wrapper
 * writes builder and static calls into one list, so a single comparison shows what went on the
 * builder, what waited for the build and what passed straight through. The tests cover a full
 * launch through the bridge, calls outside a starting session, repeated starts, a failing call and
 * the SDK without its native module.
 */
import { AnalyticsBridge } from '@/analytics/analyticsBridge';
import { appDefinition } from '@/definition/app/definition';
import { FakeDebugLog } from '@/platform/log/fake';

import { createFlurryAnalyticsSdk, type FlurryBuilder, type FlurryWrapper } from './flurry';
import { createAnalyticsSdk } from './index';

const sample = appDefinition();

/**
 * The SDK maker's wrapper in memory: every call, the builder's included,
 * lands in one ordered list, as the native module would receive them.
 */
function fakeWrapper() {
  const calls: unknown[][] = [];
  let failing: string | undefined;
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // The throw comes before the push, so a failed call leaves no trace in the list. The name is
      // compared on each call, which lets a test choose the failing method after the wrapper is
      // made.
      if (name === failing) throw new TypeError(`ReactNativeFlurry.${name} is not a function`);
      calls.push([name, ...args]);
    };
  class Builder implements FlurryBuilder {
    constructor() {
      record('initBuilder')();
    }
    withReportLocation = record('withReportLocation');
    withIncludeBackgroundSessionsInMetrics = record('withIncludeBackgroundSessionsInMetrics');
    withDataSaleOptOut = record('withDataSaleOptOut');
    withAppVersion = record('withAppVersion');
    build = record('build');
  }
  const wrapper: FlurryWrapper = {
    Builder,
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    logEvent: record('logEvent'),
  };
  return { wrapper, calls, fail: (name: string) => (failing = name) };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, and the build waits on just
 * such a callback. Without this wait the list would end before the build.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the analytics SDK over the Flurry wrapper', () => {
  it("starts the bridge's session with its options on the builder, then the user id, version and launch event", async () => {
    const { wrapper, calls } = fakeWrapper();
    new AnalyticsBridge(createFlurryAnalyticsSdk(wrapper), new FakeDebugLog()).setUpAnalytics(
      sample,
    );
    await settle();
    expect(calls).toEqual([
      ['initBuilder'],
      ['withReportLocation', false],
      ['withIncludeBackgroundSessionsInMetrics', false],
      ['withDataSaleOptOut', true],
      ['withAppVersion', '2.21.5˚'],
      ['build', 'Q7RZ4K2M9XW3B8N5T6YD', 'H3JP8V5C2L9F4G7S1KQA'],
      // The builder's location option serves Android only, the version's iOS only: the
      // setters cover the other system.
      ['setReportLocation', false],
      ['setUserId', '482913'],
      ['setVersionName', '2.21.5˚'],
      [
        'logEvent',
        'v3-app-launch',
        { builderVersion: '2.21.5˚', packageName: 'com.example.lullabylane', projectId: '482913' },
      ],
    ]);
  });

  it('passes calls at once outside a starting session: before any session, and after it started', async () => {
    const { wrapper, calls } = fakeWrapper();
    const sdk = createFlurryAnalyticsSdk(wrapper);
    await sdk.logEvent('v3-navigation', { to: 'AboutScreen' });
    // Awaiting the start lets the build finish, so the opt-out below goes through the static
    // setter and not onto the builder.
    await sdk.startSession('A', 'I');
    await sdk.setDataSaleOptOut(true);
    await sdk.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(calls).toEqual([
      ['logEvent', 'v3-navigation', { to: 'AboutScreen' }],
      ['initBuilder'],
      ['build', 'A', 'I'],
      ['setDataSaleOptOut', true],
      ['logEvent', 'v3-imp-banner-ad', { name: 'adMobBanner' }],
    ]);
  });

  it('starts one session per launch', async () => {
    const { wrapper, calls } = fakeWrapper();
    const sdk = createFlurryAnalyticsSdk(wrapper);
    // The second call finds the session still starting, and the third finds it started. Both
    // return without making a builder, so one build is recorded for three calls.
    await Promise.all([sdk.startSession('A', 'I'), sdk.startSession('A', 'I')]);
    await sdk.startSession('A', 'I');
    expect(calls.filter(([name]) => name === 'build')).toHaveLength(1);
  });

  it('rejects a call the wrapper fails, and the calls after it still reach the SDK', async () => {
    const { wrapper, calls, fail } = fakeWrapper();
    const sdk = createFlurryAnalyticsSdk(wrapper);
    fail('setUserId');
    const started = sdk.startSession('A', 'I');
    // Nothing is awaited between these three calls, so the user id and the event are both queued
    // until after the build. Each queued call settles its own promise: the throw rejects the user
    // id alone, and the loop goes on to the event.
    const userId = sdk.setUserId('482913');
    const event = sdk.logEvent('v3-app-launch', {});
    await expect(userId).rejects.toThrow('ReactNativeFlurry.setUserId is not a function');
    await expect(Promise.all([started, event])).resolves.toBeDefined();
    // The user id is missing because the fake throws before recording it.
    expect(calls.map(([name]) => name)).toEqual(['initBuilder', 'build', 'logEvent']);
  });

  it('without the native module (as in this test run), is absent: every call returns at once', async () => {
    const sdk = createAnalyticsSdk();
    expect(sdk.available).toBe(false);
    const bridge = new AnalyticsBridge(sdk, new FakeDebugLog());
    bridge.setUpAnalytics(sample);
    // The bridge's promise must resolve even though no SDK is there to receive the event.
    await expect(bridge.logEvent('v3-navigation', { to: 'AboutScreen' })).resolves.toBeUndefined();
  });
});
