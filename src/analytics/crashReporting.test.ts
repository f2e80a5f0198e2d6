/*
 * Checks the crash reporting options first with plain calls and a fake client, then drives the
 * real Sentry client to see what would leave the device. In that second half a captured error
 * passes the sample rate and the activity filter and ends up in the `events` array of a recording
 * transport. Delivery is asynchronous, so each of those tests flushes Sentry before it reads
 * `events`. The Sentry module and `Math.random` are shared by all the tests, which is why both are
 * reset after each one.
 */
import * as Sentry from '@sentry/react-native';

import { appDefinition } from '@/definition/app/definition';
import type { AppDefinition } from '@/definition/types';
import { FakeCrashReporter, recordingTransport } from '@/platform/crash/fake';
import { SentryCrashReporting } from '@/platform/crash/sentry';
import { FakeDebugLog } from '@/platform/log/fake';

import {
  activityFilter,
  crashReportRelease,
  crashReportingOptions,
  startCrashReporting,
} from './crashReporting';

const sample = appDefinition();
const scopeTags = {
  builderVersion: '2.21.5˚',
  appId: 'com.example.lullabylane',
  appVersion: '1.0.3',
  versionCode: '1005',
};

/**
 * The real Sentry client, its events kept by a transport of our own. Jest
 * runs no dynamic import, so the test hands over the module it imported.
 */
function realClient(settings: { holdLimit?: number; load?: () => Promise<typeof Sentry> } = {}) {
  const { transport, events } = recordingTransport();
  const log = new FakeDebugLog();
  const client = new SentryCrashReporting({
    log,
    // A default only: `settings` is spread after it, so a test that passes its own `load` replaces
    // this one.
    load: () => Promise.resolve(Sentry),
    extraOptions: { transport, enableNative: false },
    ...settings,
  });
  return { client, events, log };
}

/** Keeps every event: the sample rate lets through what draws below 0.1. */
function keepEveryEvent() {
  // Stays in force until `afterEach` restores it. The test that measures the sample rate must not
  // call this, since it needs real random draws.
  jest.spyOn(Math, 'random').mockReturnValue(0.05);
}

/**
 * A named function on purpose: a later test looks for "readPlaylist" in the logged stack and in
 * the event's stack frames, so renaming or inlining it breaks that test.
 */
function readPlaylist(): Error {
  return new Error('playlist unreadable');
}

afterEach(async () => {
  jest.restoreAllMocks();
  // Sentry keeps its current client in module state; closing it keeps one test's client from
  // receiving the next test's errors.
  await Sentry.close();
});

describe('crash reporting options', () => {
  it('names the release package+version+code@builder', () => {
    // Short, distinct values for the first and last parts make their order and the separators easy
    // to read in the result.
    const definition: AppDefinition = {
      ...sample,
      packageId: 'p',
      versionName: '1.0.3',
      versionCode: 1005,
      builderVersion: 'b',
    };
    expect(crashReportRelease(definition)).toBe('p+1.0.3+1005@b');
    expect(crashReportingOptions(sample)).toMatchObject({
      dsn: sample.crashReporting.dsn,
      release: 'com.example.lullabylane+1.0.3+1005@2.21.5˚',
      sampleRate: 0.1,
      scope: { userId: '73105', tags: scopeTags },
    });
  });

  it('tags an event with a text hint as its activity, and leaves any other event as it is', () => {
    const tagged = { tags: { appId: 'x' }, message: 'm' };
    expect(activityFilter(tagged, 'AudioPlayerScreen')).toEqual({
      tags: { appId: 'x', activity: 'AudioPlayerScreen' },
      message: 'm',
    });
    // The filter has to copy the tags: adding the activity in place would also change the caller's
    // event.
    expect(tagged.tags).toEqual({ appId: 'x' });
    const untagged: { message: string; tags?: Record<string, string> } = { message: 'm' };
    expect(activityFilter(untagged, 'Dashboard')).toEqual({
      message: 'm',
      tags: { activity: 'Dashboard' },
    });
    // Only a string counts as a hint, so even an object with an `activity` key is ignored. `toBe`
    // asks for the very same event, not an equal copy.
    for (const hint of [undefined, null, 7, { activity: 'x' }]) {
      expect(activityFilter(tagged, hint)).toBe(tagged);
    }
  });

  it('starts the client, then runs the app at once without waiting for it', async () => {
    const client = new FakeCrashReporter();
    const order: string[] = [];
    // Bound before `client.start` is replaced, so that the wrapper below reaches the fake's own
    // method instead of calling itself.
    const start = client.start.bind(client);
    client.start = (options) => {
      order.push('start');
      return start(options).then((running) => {
        order.push('started');
        return running;
      });
    };
    const started = startCrashReporting(sample, client, () => order.push('app'));
    // Checked before anything is awaited: "started" is pushed from a promise callback and cannot
    // be there yet, while "app" must be.
    expect(order).toEqual(['start', 'app']);
    await expect(started).resolves.toBe(true);
    expect(order).toEqual(['start', 'app', 'started']);
    expect(client.startOptions).toEqual(crashReportingOptions(sample));
  });
});

describe('the Sentry client', () => {
  it('sends events with the release, the user id and the four tags', async () => {
    keepEveryEvent();
    const { client, events } = realClient();
    await expect(client.start(crashReportingOptions(sample))).resolves.toBe(true);
    client.captureException(readPlaylist());
    // Waits for the queued events to go out; without it `events` could still be empty here.
    await Sentry.flush();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      release: 'com.example.lullabylane+1.0.3+1005@2.21.5˚',
      user: { id: '73105' },
      tags: scopeTags,
      exception: {
        values: [{ type: 'Error', value: 'playlist unreadable', mechanism: { handled: false } }],
      },
    });
    // `toMatchObject` above tolerates extra fields; this line makes sure the user carries nothing
    // but the id.
    expect(events[0]?.user).toEqual({ id: '73105' });
  });

  it('adds the activity tag for a text hint and sends an event without one unchanged', async () => {
    keepEveryEvent();
    const { client, events } = realClient();
    await client.start(crashReportingOptions(sample));
    client.captureException(new Error('with a hint'), 'AudioPlayerScreen');
    client.captureException(new Error('without a hint'));
    await Sentry.flush();
    expect(events).toHaveLength(2);
    expect(events[0]?.tags).toMatchObject({ ...scopeTags, activity: 'AudioPlayerScreen' });
    expect(events[1]?.tags).toMatchObject(scopeTags);
    // Needed besides the match above, which would pass with an extra tag: the first error's hint
    // must not leak into the second event.
    expect(events[1]?.tags).not.toHaveProperty('activity');
  });

  // Each error sent at most once, and identical ones as often as any other:
  // the sample rate is the one filter.
  it.each([
    ['distinct', (batch: number, i: number) => new Error(`error ${batch}.${i}`), 'all'],
    ['identical', () => readPlaylist(), 'one'],
  ] as const)(
    'keeps about one in ten of 2,000 %s errors',
    async (_case, error, messages) => {
      const { client, events } = realClient();
      await client.start(crashReportingOptions(sample));
      // In batches: the client itself drops what overflows its queue of events in flight.
      for (let batch = 0; batch < 100; batch += 1) {
        // 100 batches of 20 make the 2,000 errors, each batch flushed before the next begins.
        for (let i = 0; i < 20; i += 1) client.captureException(error(batch, i));
        await Sentry.flush();
      }
      // 200 expected; the bounds lie six standard deviations (13.4) away.
      expect(events.length).toBeGreaterThanOrEqual(120);
      expect(events.length).toBeLessThanOrEqual(280);
      const sent = new Set(events.map((event) => event.exception?.values?.[0]?.value));
      // For distinct errors, as many different messages as events means none was sent twice. For
      // identical ones there is a single message, and the lower bound above shows that repeats
      // were not merged.
      expect(sent.size).toBe(messages === 'all' ? events.length : 1);
    },
    30_000,
  );

  it('holds errors reported before it runs and hands each over once, with the scope', async () => {
    keepEveryEvent();
    const { client, events, log } = realClient({ holdLimit: 2 });
    // With room for two held errors, the third is written to the log but not kept for sending.
    client.captureException(readPlaylist());
    client.captureException(new Error('early two'), 'DashboardScreen');
    client.captureException(new Error('one too many'));
    expect(log.lines).toHaveLength(3);
    expect(log.lines[0]).toMatch(
      /^Uncaught error reported: Error: playlist unreadable\n.*readPlaylist/s,
    );

    await client.start(crashReportingOptions(sample));
    // The second start must not hand the held errors over again; the exact list below would then
    // show them twice.
    await client.start(crashReportingOptions(sample));
    await Sentry.flush();
    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual([
      'playlist unreadable',
      'early two',
    ]);
    expect(events[0]).toMatchObject({ user: { id: '73105' }, tags: scopeTags });
    expect(events[1]?.tags).toMatchObject({ activity: 'DashboardScreen' });
    for (const event of events) {
      expect(event.exception?.values?.[0]?.mechanism?.handled).toBe(false);
    }
    // The held error keeps the stack of the place where it was created, not of the later
    // hand-over.
    const frames = events[0]?.exception?.values?.[0]?.stacktrace?.frames ?? [];
    expect(frames.map((frame) => frame.function)).toContain('readPlaylist');
    // Three reported less two held leaves 1.
    expect(log.lines.at(-1)).toBe(
      'Errors reported before crash reporting started and not kept for it: 1',
    );
  });

  it("leaves the uncaught-error hooks to the app's guard and the filtering to the sample rate", async () => {
    const { client } = realClient();
    await client.start(crashReportingOptions(sample));
    const sentry = Sentry.getClient();
    for (const name of ['ReactNativeErrorHandlers', 'GlobalHandlers', 'BrowserApiErrors']) {
      expect(sentry?.getIntegrationByName(name)).toBeUndefined();
    }
    // Sentry's Dedupe integration drops an event that repeats the previous one, which would skew
    // the share of identical errors that is sent.
    expect(sentry?.getIntegrationByName('Dedupe')).toBeUndefined();
  });

  it('records screen views as breadcrumbs once it runs', async () => {
    keepEveryEvent();
    const { client, events } = realClient();
    client.addBreadcrumb('navigation', 'dropped before the client runs');
    await client.start(crashReportingOptions(sample));
    client.addBreadcrumb('navigation', 'AboutScreen /about');
    client.captureException(new Error('after a navigation'));
    await Sentry.flush();
    // Narrowed to one category because Sentry can record breadcrumbs of its own, such as console
    // output.
    const crumbs = (events[0]?.breadcrumbs ?? []).filter(
      (crumb) => crumb.category === 'navigation',
    );
    expect(crumbs.map((crumb) => crumb.message)).toEqual(['AboutScreen /about']);
  });

  it.each([
    [
      'no DSN is configured',
      { ...crashReportingOptions(sample), dsn: '' },
      'Crash reporting is off: no DSN is configured',
    ],
    [
      'the client cannot be loaded',
      crashReportingOptions(sample),
      'Crash reporting could not start: Error: chunk failed',
    ],
  ])('when %s, errors only reach the debug log', async (_case, options, line) => {
    const load = jest.fn(() => Promise.reject(new Error('chunk failed')));
    const { client, log, events } = realClient({ load });
    client.captureException(new Error('held'));
    // A loader that rejects must not make `start` reject: the failure comes back as `false` and as
    // one log line.
    await expect(client.start(options)).resolves.toBe(false);
    client.captureException(new Error('later'));
    expect(load).toHaveBeenCalledTimes(options.dsn ? 1 : 0);
    // The exact list also shows that the held error is logged when it is reported, not when the
    // start fails, and that nothing is logged twice.
    expect(log.lines).toEqual([
      expect.stringMatching(/^Uncaught error reported: Error: held/),
      line,
      expect.stringMatching(/^Uncaught error reported: Error: later/),
    ]);
    await Sentry.flush();
    expect(events).toEqual([]);
  });
});
