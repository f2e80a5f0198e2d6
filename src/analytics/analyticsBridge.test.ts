/*
 * Drives the analytics bridge against a fake SDK that records each call, and a fake debug log. The
 * tests cover a full set-up, a set-up with one key empty, and an SDK that fails at each call.
 * Set-up is synchronous and hands back no promise, so its calls are checked straight after it
 * returns, while `logEvent` is awaited.
 */
import { appDefinition } from '@/definition/app/definition';
import type { AppDefinition } from '@/definition/types';
import { FakeAnalyticsSdk } from '@/platform/analytics/fake';
import { FakeDebugLog } from '@/platform/log/fake';

import { AnalyticsBridge } from './analyticsBridge';

const sample = appDefinition();

function withKeys(android: string, ios: string): AppDefinition {
  return { ...sample, analyticsKeyAndroid: android, analyticsKeyIos: ios };
}

describe('the analytics bridge', () => {
  it('with both keys, starts the session, sets the five options in order, then logs the launch', async () => {
    const sdk = new FakeAnalyticsSdk();
    new AnalyticsBridge(sdk, new FakeDebugLog()).setUpAnalytics(sample);
    expect(sdk.calls).toEqual([
      { method: 'startSession', args: ['Q7RZ4K2M9XW3B8N5T6YD', 'H3JP8V5C2L9F4G7S1KQA'] },
      { method: 'setReportLocation', args: [false] },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
      { method: 'setDataSaleOptOut', args: [true] },
      { method: 'setUserId', args: ['482913'] },
      { method: 'setVersionName', args: ['2.21.5˚'] },
      {
        method: 'logEvent',
        args: [
          'v3-app-launch',
          {
            builderVersion: '2.21.5˚',
            packageName: 'com.example.lullabylane',
            projectId: '482913',
          },
        ],
      },
    ]);
    // `toEqual` ignores the order of an object's keys, so the order of the launch parameters needs
    // this check of its own.
    const launch = sdk.events[0]?.parameters ?? {};
    expect(Object.keys(launch)).toEqual(['builderVersion', 'packageName', 'projectId']);
  });

  it.each([
    ['Android', withKeys('', 'H3JP8V5C2L9F4G7S1KQA')],
    ['iOS', withKeys('Q7RZ4K2M9XW3B8N5T6YD', '')],
  ])(
    'with the %s key empty, makes no call, but later events still reach the SDK',
    async (_key, definition) => {
      const sdk = new FakeAnalyticsSdk();
      const bridge = new AnalyticsBridge(sdk, new FakeDebugLog());
      bridge.setUpAnalytics(definition);
      expect(sdk.calls).toEqual([]);
      // An empty key skips the set-up but does not switch the bridge off: this event still goes
      // through, and it is the only one because no launch event was logged.
      await bridge.logEvent('v3-navigation', { to: 'AboutScreen' });
      expect(sdk.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'AboutScreen' } }]);
    },
  );

  it('keeps failures of the SDK from its callers and writes them to the debug log', async () => {
    const sdk = new FakeAnalyticsSdk();
    sdk.failure = new Error('SDK not ready');
    const log = new FakeDebugLog();
    const bridge = new AnalyticsBridge(sdk, log);
    expect(() => bridge.setUpAnalytics(sample)).not.toThrow();
    await expect(
      bridge.logEvent('v3-navigation', { to: 'DashboardScreen' }),
    ).resolves.toBeUndefined();
    expect(log.lines).toContain('Analytics logEvent v3-navigation failed: Error: SDK not ready');
    // One line for each failed call: the session start, the five options and the launch event make
    // seven, and the navigation event is the eighth. One failure therefore does not stop the calls
    // after it.
    expect(log.lines).toHaveLength(8);
  });
});
