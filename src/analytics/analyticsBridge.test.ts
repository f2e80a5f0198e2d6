import { appDefinition } from '@/definition/app/definition';
import type { AppDefinition } from '@/definition/types';
import { FakeAnalyticsSdk } from '@/platform/analytics/fake';
import { createAnalyticsSdk, type AnalyticsNativeModule } from '@/platform/analytics/nativeModule';
import { createAnalyticsSdk as createWebAnalyticsSdk } from '@/platform/analytics/index.web';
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
    expect(log.lines).toHaveLength(8);
  });
});

describe('the analytics SDK port', () => {
  function nativeModule(): AnalyticsNativeModule & { calls: unknown[][] } {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
      };
    return {
      calls,
      startSession: record('startSession'),
      setReportLocation: record('setReportLocation'),
      setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
      setDataSaleOptOut: record('setDataSaleOptOut'),
      setUserId: record('setUserId'),
      setVersionName: record('setVersionName'),
      logEvent: async (name: string, parameters: Record<string, string>) => {
        calls.push(['logEvent', name, parameters]);
      },
    };
  }

  it.each([
    ['the web', createWebAnalyticsSdk()],
    ['a host app without the module', createAnalyticsSdk(null)],
    ['this test run (no module is registered)', createAnalyticsSdk()],
  ])('on %s, every call returns at once without effect', async (_where, sdk) => {
    expect(sdk.available).toBe(false);
    const bridge = new AnalyticsBridge(sdk, new FakeDebugLog());
    bridge.setUpAnalytics(sample);
    await expect(bridge.logEvent('v3-navigation', { to: 'AboutScreen' })).resolves.toBeUndefined();
  });

  it('passes each call to the host app module, and rejects for a method it lacks', async () => {
    const module = nativeModule();
    const sdk = createAnalyticsSdk(module);
    await sdk.startSession('A', 'I');
    await sdk.logEvent('v3-navigation', { to: 'AboutScreen' });
    expect(module.calls).toEqual([
      ['startSession', 'A', 'I'],
      ['logEvent', 'v3-navigation', { to: 'AboutScreen' }],
    ]);

    const partial = { ...module, setVersionName: undefined } as unknown as AnalyticsNativeModule;
    await expect(createAnalyticsSdk(partial).setVersionName('x')).rejects.toThrow(
      'The native module FlurryAnalytics has no method setVersionName',
    );
  });
});
