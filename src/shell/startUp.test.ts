/*
 * Runs the start-up sequence against fake ports and checks its order and its handling of errors. A
 * shared helper starts an app while recording what gets attached, and the tests then read the fake
 * device, error source and crash reporter. Since startApp returns before the root view is
 * attached, tests that expect an attached view await app.ready first.
 */
import { appDefinition } from '@/definition/app/definition';
import type { AppDefinition } from '@/definition/types';
import { FakeDeviceInfo } from '@/platform/device/fake';
import { createFakePlatform } from '@/testing/fakePlatform';

import { logBestEffortError, setErrorLogHook } from './errorLogHook';
import type { AppServices } from './services';
import { startApp } from './startUp';

function start(device = new FakeDeviceInfo('android', 34)) {
  const platform = createFakePlatform({ device });
  const attached: AppServices[] = [];
  let builds = 0;
  const definition = (): AppDefinition => {
    builds += 1;
    return appDefinition();
  };
  const app = startApp({ definition, platform, attachRootView: (s) => attached.push(s) });
  // builds is handed out as a function so that a test reads the current count, not the number as
  // it stood on return.
  return { app, platform, attached, builds: () => builds };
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
    // toBe compares identity, so this also relies on appDefinition returning the same object on
    // every call.
    expect(app.services.definition).toBe(appDefinition());
    expect(app.services.navigator.listeners).toEqual([]);
  });

  it('silences the error-log hook before anything else', () => {
    const seen: string[] = [];
    setErrorLogHook((message) => seen.push(message));
    start();
    logBestEffortError('ignored');
    expect(seen).toEqual([]);
  });

  it.each([
    ['Android API level 19', new FakeDeviceInfo('android', 19)],
    ['iOS', new FakeDeviceInfo('ios')],
  ])('still starts the app on %s', async (_case, device) => {
    const { app, attached, platform } = start(device);
    await app.ready;
    // Level 19 is under the minimum of 20, so runAdStartUp answers false; that is an answer and
    // not a rejection, so nothing reaches the guard.
    expect(attached).toHaveLength(1);
    expect(platform.crash.captured).toEqual([]);
  });

  it('reports a failed ad start-up once and still attaches the root view', async () => {
    const device = new FakeDeviceInfo('android');
    device.failure = new Error('device information unavailable');
    const { app, attached, platform } = start(device);
    await app.ready;
    expect(platform.crash.captured).toEqual([device.failure]);
    expect(attached).toHaveLength(1);
  });

  it('sends errors no one handles after start-up to crash reporting, once each', async () => {
    const { app, platform } = start();
    await app.ready;
    const error = new Error('uncaught later');
    platform.uncaughtErrors.raise(error);
    // The same error object arrives a second time by another route, and one capture is still
    // expected.
    app.services.reportError(error);
    expect(platform.crash.captured).toEqual([error]);
  });
});
