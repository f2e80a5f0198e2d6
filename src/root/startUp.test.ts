/*
 * Runs startApp against a fake platform, and once against the real Sentry client with a recording
 * transport, and checks the order and the outcome of the start-up steps. The start helper supplies
 * the platform, counts definition builds and collects the services handed to attachRootView. Tests
 * that check order wrap methods of the fakes before calling it, since startApp does its first
 * steps before it returns. Most tests then await app.ready, which covers the ad start-up, the root
 * view and the analytics set-up, and read what the fakes recorded.
 */
import * as Sentry from '@sentry/react-native';

import { ScreenViewListener } from '@/analytics/screenViews';
import { appDefinition } from '@/definition/app/definition';
import type { AppDefinition, ScreenDefinition } from '@/definition/types';
import { recordingTransport } from '@/platform/crash/fake';
import { SentryCrashReporting } from '@/platform/crash/sentry';
import { FakeDeviceInfo } from '@/platform/device/fake';
import { createUncaughtErrorSource } from '@/platform/errors/reactNative';
import { FakePreferences } from '@/platform/preferences/fake';
import { createFakePlatform, type FakePlatform } from '@/testing/fakePlatform';

import { logBestEffortError, setErrorLogHook } from '@/platform/log/errorLogHook';
import { createElement } from 'react';

import { act, render, screen } from '@/testing/render';

import { AppView } from './AppView';
import { RootHost, RootViewSlot } from './RootHost';
import type { AppServices } from './services';
import { startApp } from './startUp';

// The icon fonts count as loaded, so no glyph draws again when a font's load answers late:
// drawing is no step of start-up.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Shared between the tests, so a test that needs another value spreads it into a new object
 * instead of changing it.
 */
const sample = appDefinition();

function start(
  overrides: Partial<FakePlatform> = {},
  definition: AppDefinition = sample,
  attachRootView: (services: AppServices) => void = () => undefined,
) {
  // The overrides are spread last, so a test's own device replaces the Android 34 one, which is
  // above the API level that ads need.
  const platform = createFakePlatform({ device: new FakeDeviceInfo('android', 34), ...overrides });
  const attached: AppServices[] = [];
  let builds = 0;
  const app = startApp({
    definition: () => {
      builds += 1;
      return definition;
    },
    platform,
    // The services are recorded before the test's own callback runs, so the attachment counts even
    // if that callback throws.
    attachRootView: (services) => {
      attached.push(services);
      attachRootView(services);
    },
  });
  // The build count is handed out as a function, so a test reads the current value and not the one
  // at return time.
  return { app, platform, attached, builds: () => builds };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Finds the first screen of the kind. Throwing on a missing one makes the test fail here with a
 * clear message, not later inside a navigation.
 */
function screenOf(kind: ScreenDefinition['kind']): ScreenDefinition {
  const entry = sample.screens.find((candidate) => candidate.kind === kind);
  if (!entry) throw new Error(`no ${kind} screen`);
  return entry.screen;
}

describe('start-up', () => {
  it('builds the definition once, guards errors, then attaches the root view after the ad start-up', async () => {
    const { app, platform, attached, builds } = start();
    expect(builds()).toBe(1);
    expect(platform.uncaughtErrors.installed).toBe(1);
    // The ad start-up is still waiting on the device: nothing is attached yet.
    expect(attached).toHaveLength(0);
    await app.ready;
    expect(platform.device.calls).toBe(1);
    expect(attached).toEqual([app.services]);
    // Compared by identity: this holds only while appDefinition returns the same object on each
    // call.
    expect(app.services.definition).toBe(appDefinition());
    // The pacer and the banner manager, then the screen-view listener last.
    const { ads } = app.services;
    // Listeners stand in the order they were added: the ad start-up adds its two before runApp,
    // which awaits it, adds the screen-view listener.
    expect(app.services.navigator.listeners[0]).toBe(ads.pacer);
    expect(app.services.navigator.listeners[1]).toBe(ads.banners);
    expect(app.services.navigator.listeners[2]).toBeInstanceOf(ScreenViewListener);
    expect(app.services.navigator.listeners).toHaveLength(3);
  });

  it('starts crash reporting first, then the pacer and the ping, the device check, the root view and analytics', async () => {
    const order: string[] = [];
    const platform = createFakePlatform({ device: new FakeDeviceInfo('android', 34) });
    // Bound before the method is replaced, as the wrapper calls the original on its own, without
    // its object.
    const startCrash = platform.crash.start.bind(platform.crash);
    platform.crash.start = (options) => {
      order.push('crash reporting');
      return startCrash(options);
    };
    // The ping's l parameter becomes part of the recorded step, so the order check below covers
    // its value as well as its place.
    platform.http.answerNext((url) => {
      order.push(`ping ${new URL(url).searchParams.get('l')}`);
      return Promise.resolve({ status: 200, body: '{}' });
    });
    const androidApiLevel = platform.device.androidApiLevel.bind(platform.device);
    platform.device.androidApiLevel = () => {
      order.push('device');
      return androidApiLevel();
    };
    // The number of analytics calls is taken at the moment of attaching: 0 shows that analytics is
    // set up only after the root view is attached.
    const { app } = start(platform, sample, () => {
      order.push(`root view, analytics calls: ${platform.analytics.calls.length}`);
    });
    await app.ready;
    expect(order).toEqual(['crash reporting', 'ping 1', 'device', 'root view, analytics calls: 0']);
    expect(platform.crash.startOptions?.release).toBe('com.example.lullabylane+1.0.3+1005@2.21.5˚');
    expect(app.adStartUp?.pacer.minimumGapMs).toBe(120000);
    expect(platform.analytics.calls[0]?.method).toBe('startSession');
    expect(platform.analytics.events).toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.21.5˚',
          packageName: 'com.example.lullabylane',
          projectId: '482913',
        },
      },
    ]);
    // Awaited on its own, because ready does not wait for the crash client to finish starting.
    await expect(app.crashReporting).resolves.toBe(true);
  });

  it('runs the steps after the ad start-up in order: screen views, root view, analytics, rate prompt, license check', async () => {
    const order: string[] = [];
    const preferences = new FakePreferences();
    // The preference reads serve as probes: the key tells which step is running, whichever of the
    // three typed getters it uses.
    for (const method of ['getBoolean', 'getNumber', 'getString'] as const) {
      const read = preferences[method].bind(preferences);
      preferences[method] = ((key: string) => {
        const step = key.startsWith('rateApp_')
          ? 'rate prompt'
          : key === 'licenseAgreementAccepted'
            ? 'license check'
            : key === 'FIREBASE_ANALYTICS_ENABLED'
              ? 'screen views'
              : undefined;
        // Only a step's first read counts, so one that reads several keys, or the same key again,
        // appears once in the order.
        if (step && !order.includes(step)) order.push(step);
        return read(key);
      }) as never;
    }
    const platform = createFakePlatform({ preferences });
    const startSession = platform.analytics.startSession;
    platform.analytics.startSession = (...keys) => {
      order.push('analytics');
      return startSession(...keys);
    };
    // As the entry point does: the root component is up, and start-up attaches the app view to it.
    const slot = new RootViewSlot();
    // The host has to be rendered before start-up runs, so that the slot has a mounted component
    // to show the app view in.
    render(createElement(RootHost, { slot }));
    // Inside one act, as React batches the attach: the render follows start-up's synchronous steps.
    await act(async () => {
      const { app } = start(platform, sample, (services) => {
        order.push('root view');
        slot.attach(createElement(AppView, { services }));
      });
      await app.ready;
    });
    // The license check's code loads after the first frame; its dialog opens on the dashboard.
    expect(await screen.findByText('License agreement', {}, { timeout: 10_000 })).toBeOnTheScreen();
    // Compared only once the dialog is found, as ready settles before the license check has
    // loaded. That check comes last because it waits for a drawn frame.
    expect(order).toEqual([
      'screen views',
      'root view',
      'analytics',
      'rate prompt',
      'license check',
    ]);
  });

  it('sends "v3-navigation" through the analytics bridge, and records the screen view', async () => {
    const { app, platform } = start();
    await app.ready;
    const pushed: string[] = [];
    const about = screenOf('about');
    // The second argument performs the actual push; here it only notes the route, so no real
    // navigation stack is needed.
    await app.services.navigator.navigate(about, () => pushed.push(about.route));
    expect(pushed).toEqual(['/about']);
    // The last event is read, because the launch event was already sent during start-up.
    expect(platform.analytics.events.at(-1)).toEqual({
      name: 'v3-navigation',
      parameters: { to: 'AboutScreen' },
    });
    expect(platform.crash.breadcrumbs).toEqual([
      { category: 'navigation', message: 'AboutScreen /about' },
    ]);
  });

  // Only a false that can be read turns the recording off. The unreadable case stores false too,
  // yet its failing reads leave the recording on, hence 1 view.
  it.each([
    ['absent', 1, new FakePreferences()],
    ['true', 1, new FakePreferences({ FIREBASE_ANALYTICS_ENABLED: true })],
    ['false', 0, new FakePreferences({ FIREBASE_ANALYTICS_ENABLED: false })],
    [
      'unreadable',
      1,
      Object.assign(new FakePreferences({ FIREBASE_ANALYTICS_ENABLED: false }), {
        failReads: true,
      }),
    ],
  ])(
    'with FIREBASE_ANALYTICS_ENABLED %s, records %i screen views of one navigation',
    async (_case, views, preferences) => {
      const { app, platform } = start({ preferences });
      await app.ready;
      // Start-up creates the listener without waiting for its preference, so pending callbacks get
      // a turn before the navigation.
      await settle();
      await app.services.navigator.navigate(screenOf('dashboard'), () => undefined);
      expect(platform.crash.breadcrumbs).toHaveLength(views);
    },
  );

  it('silences the error-log hook before anything else', () => {
    const seen: string[] = [];
    setErrorLogHook((message) => seen.push(message));
    // Not awaited: the hook set above is replaced while startApp is still running synchronously.
    start();
    logBestEffortError('ignored');
    expect(seen).toEqual([]);
  });

  // The last column is the listener count: 3 stands for the pacer, the banners and the screen
  // views, 1 for the screen views alone.
  it.each([
    // No ads at all below API level 20: only the screen-view listener.
    ['Android API level 19', new FakeDeviceInfo('android', 19), 1],
    ['iOS', new FakeDeviceInfo('ios'), 3],
  ])(
    'still starts the app on %s, with the ping, the screen views and analytics',
    async (_case, device, listeners) => {
      const { app, attached, platform } = start({ device });
      await app.ready;
      expect(attached).toHaveLength(1);
      // A device too old for ads is an ordinary case and not a failure, so nothing may reach crash
      // reporting.
      expect(platform.crash.captured).toEqual([]);
      expect(platform.http.requests).toHaveLength(1);
      expect(app.services.navigator.listeners).toHaveLength(listeners);
      expect(platform.analytics.events.map((event) => event.name)).toEqual(['v3-app-launch']);
    },
  );

  it('reports a failed ad start-up once and still attaches the root view and sets up analytics', async () => {
    const device = new FakeDeviceInfo('android');
    device.failure = new Error('device information unavailable');
    const { app, attached, platform } = start({ device });
    await app.ready;
    // The catch around the ad start-up reports the error and ends it there, so the outer catch
    // behind ready does not report it a second time.
    expect(platform.crash.captured).toEqual([device.failure]);
    expect(attached).toHaveLength(1);
    expect(app.services.navigator.listeners).toHaveLength(1);
    expect(platform.analytics.events.map((event) => event.name)).toEqual(['v3-app-launch']);
  });

  it('with an empty analytics key, makes no analytics call, yet navigations still reach the SDK', async () => {
    const { app, platform } = start({}, { ...sample, analyticsKeyIos: '' });
    await app.ready;
    expect(platform.analytics.calls).toEqual([]);
    await app.services.navigator.navigate(screenOf('dashboard'), () => undefined);
    // The navigation is the only event: the launch event belongs to the skipped analytics set-up,
    // while the navigator's events take their own way to the SDK.
    expect(platform.analytics.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'DashboardScreen' } },
    ]);
  });

  it('sends errors no one handles after start-up to crash reporting, once each', async () => {
    const { app, platform } = start();
    await app.ready;
    const error = new Error('uncaught later');
    // The same error object arrives by two routes, the uncaught-error source and reportError, and
    // may be captured only once.
    platform.uncaughtErrors.raise(error);
    app.services.reportError(error);
    expect(platform.crash.captured).toEqual([error]);
  });
});

describe('start-up with the real crash-reporting client', () => {
  // Restores Math.random and closes the Sentry client, whose state is global to the module and
  // would otherwise outlast the test.
  afterEach(async () => {
    jest.restoreAllMocks();
    await Sentry.close();
  });

  it('captures an error thrown in an un-awaited task started by start-up exactly once, with its stack', async () => {
    // Every event is kept: the sample rate lets through what draws below 0.1.
    jest.spyOn(Math, 'random').mockReturnValue(0.05);
    const { transport, events } = recordingTransport();
    let unhandled: (id: number, error: unknown) => void = () => undefined;
    // Hermes' rejection tracker, as React Native offers it; the test plays
    // the engine's part of noticing that no one handled the rejection.
    const globals = {
      HermesInternal: {
        // Keeps the handler that start-up registers, so that the test can call it later in the
        // engine's place.
        enablePromiseRejectionTracker: (options: { onUnhandled: typeof unhandled }) => {
          unhandled = options.onUnhandled;
        },
      },
    } as unknown as typeof globalThis;
    const platform = createFakePlatform();
    const crash = new SentryCrashReporting({
      log: platform.log,
      // Hands over the module imported above, so the flush and close calls here act on the same
      // client that start-up uses.
      load: () => Promise.resolve(Sentry),
      extraOptions: { transport, enableNative: false },
    });

    let task: Promise<void> | undefined;
    // A named function of its own, so that its name can be looked for in the captured stack.
    function readArtworkCache(): never {
      throw new Error('artwork cache unavailable');
    }
    // The await puts the throw after attachRootView has returned, out of reach of the catch in
    // start-up.
    async function refreshArtwork(): Promise<void> {
      await Promise.resolve();
      readArtworkCache();
    }
    const app = startApp({
      definition: () => sample,
      platform: { ...platform, crash, uncaughtErrors: createUncaughtErrorSource(globals) },
      attachRootView: () => {
        task = refreshArtwork();
      },
    });
    await app.ready;
    // Catching here yields the reason and also marks the rejection as handled, so the test runner
    // does not see a stray one.
    const error = await task?.catch((reason: unknown) => reason);
    unhandled(1, error);
    app.services.reportError(error);
    // The client must be running before the flush, which then waits until the transport has
    // received what was captured.
    await app.crashReporting;
    await Sentry.flush();

    // Two reports of one error, by the tracker and by reportError, must give a single event.
    expect(events).toHaveLength(1);
    const exception = events[0]?.exception?.values?.[0];
    expect(exception?.value).toBe('artwork cache unavailable');
    expect(exception?.stacktrace?.frames?.map((frame) => frame.function)).toContain(
      'readArtworkCache',
    );
    expect(events[0]).toMatchObject({
      user: { id: '73105' },
      tags: { appId: 'com.example.lullabylane' },
    });
  });
});
