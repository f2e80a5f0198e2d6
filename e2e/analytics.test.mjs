// Remote settings and crash reporting in Chromium, against the web export: the
// builder service's ping at start and on return to the page, an app that goes
// on working when the service is down or answers garbage, and uncaught errors
// reaching the crash-reporting client once each. The builder service and the
// crash-reporting service are answered by the test; nothing leaves the machine.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appTests,
  appTitle,
  button,
  eventually,
  heading,
  holds,
  perTest,
  visible,
} from './support.mjs';

const appKey = '6f1c2a9e-3b4d-4e5f-8a7b-9c0d1e2f3a4b';
const builderService = 'https://builder.example.com/**';
const crashIngest = 'https://o482913.ingest.example.com/**';

/**
 * `noPageErrors` is not set: the crash test throws uncaught errors on purpose. Tests that need a
 * page without errors hand `pageErrors` to `expectUsable`.
 */
const app = appTests();

/**
 * Opens the app with the builder service answered by `answerPing` (a route
 * handler) and the crash-reporting service recorded, and runs `body` with the
 * recorded ping URLs and envelopes.
 */
function withApp(t, { answerPing }, body) {
  const pings = [];
  const envelopes = [];
  const prepare = async (session) => {
    // Each request to the service is recorded, whatever its path, and before it is answered, so a
    // ping that is aborted or left hanging counts too.
    await session.context.route(builderService, (route) => {
      pings.push(route.request().url());
      return answerPing(route);
    });
    await session.context.route(crashIngest, (route) => {
      // `postData()` is null for a request without a body; the empty string keeps `sentEvents`
      // working and yields no events.
      envelopes.push(route.request().postData() ?? '');
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
  };
  return app.withApp(t, (session) => body({ ...session, pings, envelopes }), { prepare });
}

const answerJson = (value) => (route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(value) });

/** The page as the user sees it on leaving and coming back to it. */
async function setPageHidden(page, hidden) {
  // The function runs in the page and cannot see the test's variables, so the state is passed in
  // as an argument.
  await page.evaluate((isHidden) => {
    // An own property on `document` hides the built-in getter. It must be configurable because
    // tests call this several times on one page, and redefining a fixed property would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Sent after both properties have changed, so listeners read the new state. It is sent even
    // when the state is the same as before, which the test of repeated events relies on.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The event items of Sentry envelopes (newline-separated JSON: header, then item header and payload pairs). */
function sentEvents(envelopes) {
  const events = [];
  for (const envelope of envelopes) {
    // Dropping empty lines, such as the one after a final newline, keeps headers and payloads in
    // step.
    const lines = envelope.split('\n').filter(Boolean);
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]);
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1]));
    }
  }
  return events;
}

/**
 * Filters the messages logged so far, in order, so a test that waits for a line has to call it
 * again on each poll.
 */
function debugLines(messages, prefix) {
  return messages.filter((message) => message.text.startsWith(prefix)).map((m) => m.text);
}

/** About opens and Back returns; with `pageErrors`, the page threw nothing. */
async function expectUsable(page, pageErrors) {
  await (await visible(button(page, 'About'))).click();
  await visible(heading(page, 'About'));
  await (await visible(button(page, 'Back'))).click();
  await visible(heading(page, appTitle));
  if (pageErrors)
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
}

describe('remote settings and crash reporting', () => {
  test('the first ping carries the app key, l=1, f=0 and the page clock, in order', perTest, (t) =>
    withApp(
      t,
      { answerPing: answerJson({ isEnabled: true, interstitialDelay: 60000 }) },
      async (s) => {
        await eventually(() => s.pings.length >= 1, { message: 'the first ping' });
        // Read from the page, whose clock also stamps `_cb`, and only after the ping was seen, so
        // the difference below cannot be negative while that clock runs forward.
        const pageNow = await s.page.evaluate(() => Date.now());
        const url = new URL(s.pings[0]);
        assert.equal(`${url.origin}${url.pathname}`, 'https://builder.example.com/v3/ping/');
        // The array comparison is what checks the order; the object comparison below ignores it.
        // There `_cb` is compared with itself, as its value differs in each run and is checked
        // separately.
        assert.deepEqual([...url.searchParams.keys()], ['_v', 'a', 'l', 'f', '_cb']);
        assert.deepEqual(Object.fromEntries(url.searchParams), {
          _v: '3',
          a: appKey,
          l: '1',
          f: '0',
          _cb: url.searchParams.get('_cb'),
        });
        const sentAt = Number(url.searchParams.get('_cb'));
        assert.ok(Number.isInteger(sentAt), `_cb ${sentAt} is a whole number`);
        assert.ok(
          pageNow - sentAt >= 0 && pageNow - sentAt < 60_000,
          `_cb ${sentAt} vs ${pageNow}`,
        );
        assert.deepEqual(debugLines(s.messages, 'Ping url -> ')[0], `Ping url -> ${s.pings[0]}`);
        await eventually(() => debugLines(s.messages, 'Ping reply -> ').length === 1, {
          message: 'the reply to be logged',
        });
        // Checked again once the reply is logged, since the wait at the top accepts more than one
        // ping.
        assert.equal(s.pings.length, 1);
      },
    ),
  );

  test('hiding and showing the page sends one ping with f=1', perTest, (t) =>
    withApp(t, { answerPing: answerJson({}) }, async (s) => {
      await eventually(() => s.pings.length === 1, { message: 'the first ping' });
      await setPageHidden(s.page, true);
      await s.page.waitForTimeout(300);
      assert.equal(s.pings.length, 1, 'no ping while hidden');
      await setPageHidden(s.page, false);
      await eventually(() => s.pings.length === 2, { message: 'the ping on return' });
      // Time for a duplicate ping to show up before the count is checked.
      await s.page.waitForTimeout(500);
      assert.equal(s.pings.length, 2, 'exactly one ping on return');
      const params = Object.fromEntries(new URL(s.pings[1]).searchParams);
      assert.equal(params.l, '0');
      assert.equal(params.f, '1');
    }),
  );

  test('a "visible" event while the page is already visible sends no ping', perTest, (t) =>
    withApp(t, { answerPing: answerJson({}) }, async (s) => {
      await eventually(() => debugLines(s.messages, 'Ping reply -> ').length === 1, {
        message: 'the first ping to be answered',
      });
      // Two "visible" events with no "hidden" before them must add nothing. Below, two "hidden"
      // events and one "visible" are a single return, so the total becomes 2.
      await setPageHidden(s.page, false);
      await setPageHidden(s.page, false);
      await holds(() => s.pings.length === 1, 3000, 'no ping without a return to the page');
      await setPageHidden(s.page, true);
      await setPageHidden(s.page, true);
      await setPageHidden(s.page, false);
      await eventually(() => s.pings.length === 2, { message: 'the ping on return' });
      await holds(() => s.pings.length === 2, 3000, 'exactly one ping on return');
      assert.equal(new URL(s.pings[1]).searchParams.get('f'), '1');
    }),
  );

  test(
    'a ping that never answers is given up after a minute, and the next goes out 30 minutes later',
    perTest,
    (t) => {
      const pings = [];
      const prepare = async (session) => {
        // Installed before the app sets its timers; timers already running on the real clock would
        // not follow the jumps below.
        await session.page.clock.install({ time: Date.UTC(2026, 0, 15, 9, 30) });
        await session.context.route(builderService, (route) => {
          // A promise that never settles leaves the request open, unlike an abort, so only the
          // app's own time limit can end it. Later pings are answered.
          pings.push(route.request().url());
          // The first ping hangs: the service takes the request and never answers.
          if (pings.length === 1) return new Promise(() => {});
          return answerJson({})(route);
        });
      };
      return app.withApp(
        t,
        async (s) => {
          const failures = () => debugLines(s.messages, 'Ping failed: ');
          const replies = () => debugLines(s.messages, 'Ping reply -> ');
          await eventually(() => pings.length === 1, { message: 'the first ping' });
          // The page's clock has moved on since it was installed, so the jumps are measured from
          // the ping's own time stamp.
          const sentAt = Number(new URL(pings[0]).searchParams.get('_cb'));
          // From here on the page's time moves only when the test moves it.
          await s.page.clock.pauseAt(sentAt + 50_000);
          await holds(
            () => failures().length + replies().length === 0,
            1000,
            'nothing answered yet',
          );
          // 50 s + 15 s = 65 s after the ping, past the 60 s limit.
          await s.page.clock.fastForward(15_000);
          await eventually(() => failures()[0] === 'Ping failed: No reply within 60 s', {
            message: 'the time-out to be logged',
          });
          // The page goes from 65 s to 1,855 s after the first ping, then to 1,875 s. Thirty
          // minutes from the time-out end between the two; counted from the first ping, they would
          // have ended at 1,800 s and the hold would fail.
          await s.page.clock.fastForward(30 * 60_000 - 10_000);
          await holds(() => pings.length === 1, 1000, 'no second ping before 30 minutes');
          await s.page.clock.fastForward(20_000);
          await eventually(() => pings.length === 2, { message: 'the next ping' });
          assert.equal(new URL(pings[1]).searchParams.get('l'), '0');
          await eventually(() => replies().length === 1, { message: 'the next reply' });
          // The clock is still paused; the page's timers must run again before the app is used.
          await s.page.clock.resume();
          await expectUsable(s.page, s.pageErrors);
        },
        { prepare },
      );
    },
  );

  // Two ways to fail: no response at all, and a response whose status and body are no use. Both
  // must log exactly one failure.
  for (const [name, answerPing] of [
    ['unreachable', (route) => route.abort('internetdisconnected')],
    [
      'answering garbage',
      (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway' }),
    ],
  ]) {
    test(`the app stays usable when the builder service is ${name}`, perTest, (t) =>
      withApp(t, { answerPing }, async (s) => {
        await eventually(() => debugLines(s.messages, 'Ping failed: ').length === 1, {
          message: 'the failed ping to be logged',
        });
        // With `pageErrors`, so a failed ping must not surface as an uncaught error either.
        await expectUsable(s.page, s.pageErrors);
      }),
    );
  }

  test(
    'uncaught errors reach crash reporting once each, sampled, with release, user and tags',
    perTest,
    (t) =>
      withApp(t, { answerPing: answerJson({}) }, async (s) => {
        const count = 150;
        await s.page.evaluate((n) => {
          for (let i = 0; i < n; i += 1) {
            // Each error is thrown from its own timer, so it goes uncaught and the others still
            // follow. Thrown directly, the first would end the loop and reject `evaluate`.
            setTimeout(() => {
              throw new Error(`e2e-crash-${i}`);
            }, 0);
          }
        }, count);
        const reported = () => debugLines(s.messages, 'Uncaught error reported: Error: e2e-crash-');
        await eventually(() => reported().length >= count, {
          message: 'every error to be reported',
        });
        // Leaves time for duplicates to be logged and for envelopes to arrive, as the counts below
        // are read once.
        await s.page.waitForTimeout(1500);
        assert.equal(reported().length, count, 'each error reported once');

        // One in ten is sent: about 15 of 150, none twice, and none at all has
        // a chance below one in a million.
        const events = sentEvents(s.envelopes).filter((event) =>
          event.exception?.values?.[0]?.value?.startsWith('e2e-crash-'),
        );
        const messages = events.map((event) => event.exception.values[0].value);
        // The upper bound is far above the expected 15, so chance does not break it, yet sending
        // all 150 would.
        assert.ok(events.length >= 1 && events.length <= 60, `${events.length} events were sent`);
        assert.equal(new Set(messages).size, messages.length, 'no error was sent twice');
        for (const event of events) {
          // The release joins the same app id, version, version code and builder version that the
          // tags carry one by one, so these values change together.
          assert.equal(event.release, 'com.example.lullabylane+1.0.3+1005@2.21.5˚');
          assert.deepEqual(event.user, { id: '73105' });
          assert.equal(event.tags.appId, 'com.example.lullabylane');
          assert.equal(event.tags.appVersion, '1.0.3');
          assert.equal(event.tags.versionCode, '1005');
          assert.equal(event.tags.builderVersion, '2.21.5˚');
          assert.ok(event.exception.values[0].stacktrace?.frames?.length > 0, 'with its stack');
          assert.equal(event.exception.values[0].mechanism?.handled, false, 'marked unhandled');
        }
        // Called without `pageErrors`: this page has thrown 150 errors, and only its navigation is
        // checked.
        await expectUsable(s.page);
      }),
  );
});
