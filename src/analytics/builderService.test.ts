/*
 * Runs the builder service client on fake HTTP, clock, lifecycle and log, so that half-hour cycles
 * and timeouts pass at once. Constructing a client sends its first ping, which is why `setUp`
 * prepares the answer beforehand and why request 0 is that ping in most tests. Replies are handled
 * in promise callbacks, so a test settles or awaits before it looks at settings or timers. The
 * groups cover the ping cycle, how a reply changes the settings, the signed impression reports,
 * and the reading of the base URL.
 */
import { createHmac } from 'node:crypto';

import * as fc from 'fast-check';

import type { BuilderServiceConfig } from '@/definition/types';
import { FakeClock } from '@/platform/clock/fake';
import { FakeHttpClient } from '@/platform/http/fake';
import type { HttpResponse } from '@/platform/http/types';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { FakeDebugLog } from '@/platform/log/fake';

import {
  BuilderServiceClient,
  type InterstitialGapSetting,
  REPING_INTERVAL_MS,
  REPLY_LOG_LIMIT,
  REQUEST_TIMEOUT_MS,
  builderServiceHost,
} from './builderService';

const config: BuilderServiceConfig = {
  baseUrl: 'https://builder.example.com',
  appKey: '6f1c2a9e-3b4d-4e5f-8a7b-9c0d1e2f3a4b',
  signingKey: '40271958',
  enabled: true,
};
/**
 * The table of replies uses other gaps, such as 60000 and 0, so a gap that was kept can be told
 * from one that was applied.
 */
const APP_GAP_MS = 120000;

/** Where the client puts a reply's "interstitialDelay" (the pacer, in the app). */
class GapSetting implements InterstitialGapSetting {
  constructor(public minimumGapMs = APP_GAP_MS) {}

  setMinimumGap(ms: number): void {
    this.minimumGapMs = ms;
  }
}

/** Lets pending promise callbacks (the fake HTTP answer, the reply handling) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function json(value: unknown, status = 200): HttpResponse {
  return { status, body: JSON.stringify(value) };
}

/**
 * Builds a client with its fakes, and helpers that read its state. The constant `random` makes
 * every splash draw repeatable, and `first` answers the ping sent during construction; it may be a
 * function for a test that holds the reply back.
 */
function setUp({
  first = json({}),
  random = () => 0.5,
  baseUrl = config.baseUrl,
}: {
  first?: HttpResponse | Error | ((url: string) => Promise<HttpResponse>);
  random?: () => number;
  baseUrl?: string;
} = {}) {
  // The first answer must be queued before the client exists, because the constructor already
  // sends a ping. Requests with no answer of their own get the empty object, which changes no
  // setting.
  const http = new FakeHttpClient(json({})).answerNext(first);
  const log = new FakeDebugLog();
  const clock = new FakeClock();
  const lifecycle = new FakeAppLifecycle();
  const pacer = new GapSetting();
  const client = new BuilderServiceClient(
    pacer,
    { ...config, baseUrl },
    { http, log, clock, lifecycle, random },
  );
  const splashes: number[] = [];
  // This runs in the same synchronous stretch as the constructor, before a promise callback can
  // deliver the first reply, so no published delay is missed.
  client.splashDelays.subscribe((value) => splashes.push(value));
  const query = (index: number) => {
    const url = http.requests[index];
    // A missing request fails here with its index, instead of as an obscure URL error.
    if (url === undefined) throw new Error(`no request ${index}`);
    return Object.fromEntries(new URL(url).searchParams);
  };
  /** Sends one more ping answered by `answer`, and waits for it. */
  const pingWith = async (answer: HttpResponse | Error) => {
    http.answerNext(answer);
    await client.ping();
  };
  // The splash list is copied, so a snapshot taken before a ping does not grow when that ping
  // publishes a delay.
  const settings = () => ({
    enabled: client.interstitialsEnabled,
    gap: pacer.minimumGapMs,
    splashes: [...splashes],
  });
  return { client, http, log, clock, lifecycle, pacer, splashes, query, pingWith, settings };
}

describe('the settings ping', () => {
  it('pings at construction with the parameters in order, logging the URL first', async () => {
    const { http, log, clock, lifecycle } = setUp();
    expect(lifecycle.observing).toBe(1);
    // Checked before anything is awaited: the request goes out during construction itself. The
    // fake clock has not moved since, so `_cb` equals its present time.
    expect(http.requests).toEqual([
      `https://builder.example.com/v3/ping/?_v=3&a=${config.appKey}&l=1&f=0&_cb=${clock.now()}`,
    ]);
    expect(log.lines[0]).toBe(`Ping url -> ${http.requests[0]}`);
    await settle();
    // Only the timer for the next ping is left; the request's own time limit no longer counts once
    // the reply is in.
    expect(clock.pendingTimers).toBe(1);
  });

  it('pings again 30 minutes after each reply, with l=0, keeping one timer pending', async () => {
    const { http, clock, query } = setUp();
    await settle();
    // One millisecond short of the interval nothing may be sent; the next millisecond brings the
    // second ping.
    clock.advance(REPING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    expect(http.requests).toHaveLength(2);
    expect(query(1)).toMatchObject({ l: '0', f: '0', _cb: String(clock.now()) });
    await settle();
    expect(clock.pendingTimers).toBe(1);
    clock.advance(REPING_INTERVAL_MS);
    await settle();
    expect(http.requests).toHaveLength(3);
    expect(clock.pendingTimers).toBe(1);
  });

  it('stops while paused and sends one ping with f=1 on resume, then f=0 again', async () => {
    const { http, clock, lifecycle, query } = setUp();
    await settle();
    lifecycle.emit('paused');
    expect(clock.pendingTimers).toBe(0);
    // Five whole intervals pass in the background without a ping, and the resume below sends a
    // single one rather than catching up on five.
    clock.advance(5 * REPING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);

    // Neither of these states counts as a return to the app, so neither may start the cycle again.
    lifecycle.emit('inactive');
    lifecycle.emit('detached');
    expect(http.requests).toHaveLength(1);

    lifecycle.emit('resumed');
    expect(http.requests).toHaveLength(2);
    expect(query(1)).toMatchObject({ l: '0', f: '1' });
    await settle();
    clock.advance(REPING_INTERVAL_MS);
    expect(http.requests).toHaveLength(3);
    expect(query(2)).toMatchObject({ f: '0' });
  });

  it('arms no timer for a reply that arrives after the app went to the background', async () => {
    // Holds the resolver of the first reply. The request is made while the client is constructed,
    // so the real resolver has replaced this empty function by the time `setUp` returns.
    let answer: (response: HttpResponse) => void = () => undefined;
    const { http, clock, lifecycle } = setUp({
      first: () => new Promise<HttpResponse>((resolve) => (answer = resolve)),
    });
    // The order matters: the app is paused while the ping is still in flight, so the reply
    // handling has to notice the pause and leave the timer unarmed.
    lifecycle.emit('paused');
    answer(json({}));
    await settle();
    expect(clock.pendingTimers).toBe(0);
    clock.advance(2 * REPING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
  });

  it('gives up on a ping that never answers after 60 s, logs it and keeps the cycle going', async () => {
    // This promise never settles, so the time limit is the only thing that can end the ping.
    const { http, log, clock, query } = setUp({ first: () => new Promise<HttpResponse>(() => {}) });
    await settle();
    clock.advance(REQUEST_TIMEOUT_MS - 1);
    await settle();
    expect(log.lines.filter((line) => line.startsWith('Ping failed'))).toEqual([]);
    clock.advance(1);
    await settle();
    expect(log.lines.at(-1)).toBe('Ping failed: No reply within 60 s');
    // Giving up also ends the request itself; it is not left open behind the logged failure.
    expect(http.openRequests).toBe(0);
    // The interval runs from the moment of giving up, so the second ping leaves 60 seconds plus 30
    // minutes after the first.
    clock.advance(REPING_INTERVAL_MS);
    expect(http.requests).toHaveLength(2);
    expect(query(1)).toMatchObject({ l: '0' });
    await settle();
    expect(clock.pendingTimers).toBe(1);
  });

  it('stops for good on dispose', async () => {
    const { client, http, clock, lifecycle } = setUp();
    await settle();
    let completed = false;
    // Subscribers must see the stream complete, or they would go on waiting for a delay that
    // cannot come.
    client.splashDelays.subscribe({ complete: () => (completed = true) });
    client.dispose();
    expect(clock.pendingTimers).toBe(0);
    expect(lifecycle.observing).toBe(0);
    expect(completed).toBe(true);
    clock.advance(2 * REPING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
  });
});

describe('the settings reply', () => {
  // The settings before any reply has an effect. Each row below names just the fields that differ
  // from these.
  const unchanged: { enabled: boolean; gap: number; splashes: number[] } = {
    enabled: true,
    gap: APP_GAP_MS,
    splashes: [],
  };
  // Each row gives replies sent one after another and the settings expected at the end. A reply's
  // keys take effect in the order `isEnabled`, `interstitialDelay`, splash pair, and the first bad
  // value stops the rest without undoing what came before. So `isEnabled` false with a delay of
  // 1.5 and a splash pair 1/1 turns interstitials off, keeps the gap at 120000 and publishes
  // nothing.
  it.each<[string, HttpResponse[], Partial<typeof unchanged>]>([
    [
      '"isEnabled" false stops interstitials alone',
      [json({ isEnabled: false })],
      { enabled: false },
    ],
    [
      'a later "isEnabled" true allows them again',
      [json({ isEnabled: false }), json({ isEnabled: true })],
      { enabled: true },
    ],
    ['an empty object changes nothing', [json({})], {}],
    [
      'null values and unknown keys change nothing',
      [json({ isEnabled: null, interstitialDelay: null, other: 5 })],
      {},
    ],
    [
      '"interstitialDelay" 60000 makes the gap one minute',
      [json({ interstitialDelay: 60000 })],
      { gap: 60000 },
    ],
    [
      'a splash pair 2/2 publishes 2',
      [json({ splashDelayMin: 2, splashDelayMax: 2 })],
      { splashes: [2] },
    ],
    [
      'one splash key alone publishes nothing',
      [json({ splashDelayMin: 2 }), json({ splashDelayMax: 2 })],
      {},
    ],
    [
      'a splash max below min publishes nothing',
      [json({ splashDelayMin: 5, splashDelayMax: 3 })],
      {},
    ],
    [
      'a string "isEnabled" stops the reply before "interstitialDelay"',
      [json({ isEnabled: 'false', interstitialDelay: 60000 })],
      {},
    ],
    [
      'a fraction "interstitialDelay" keeps the "isEnabled" applied before it',
      [json({ isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 1 })],
      { enabled: false },
    ],
    [
      'an "interstitialDelay" below zero is rejected like a fraction, the keys after it too',
      [
        json({ isEnabled: false, interstitialDelay: -1, splashDelayMin: 1, splashDelayMax: 1 }),
        json({ interstitialDelay: -Number.MAX_SAFE_INTEGER }),
      ],
      { enabled: false },
    ],
    ['"interstitialDelay" 0 is a gap of none', [json({ interstitialDelay: 0 })], { gap: 0 }],
    [
      'an HTTP 500 with a JSON body is applied',
      [json({ isEnabled: false }, 500)],
      { enabled: false },
    ],
    ['a body that is not JSON', [{ status: 200, body: '<html>busy</html>' }], {}],
    ['a top level that is not an object', [json([{ isEnabled: false }]), json(null), json(7)], {}],
  ])('%s', async (_case, replies, expected) => {
    const { pingWith, settings, clock } = setUp();
    await settle();
    for (const reply of replies) await pingWith(reply);
    expect(settings()).toEqual({ ...unchanged, ...expected });
    // Holds for rejected replies as well, and shows that an extra ping replaces the pending timer
    // instead of adding a second one.
    expect(clock.pendingTimers).toBe(1);
  });

  it('logs the parsed reply before applying it, and each failure with its reason', async () => {
    const { pingWith, log, clock } = setUp();
    await settle();
    // Drops the lines of the first ping by emptying the array in place, so that the log keeps
    // writing to the same array.
    log.lines.length = 0;
    await pingWith(json({ isEnabled: false }));
    await pingWith(json({ isEnabled: 'no' }));
    await pingWith(json({ splashDelayMin: 5, splashDelayMax: 3 }));
    await pingWith({ status: 200, body: 'not json' });
    await pingWith(new Error('getaddrinfo ENOTFOUND builder.example.com'));
    const replyLines = log.lines.filter((line) => !line.startsWith('Ping url -> '));
    // Five pings give seven lines. A reply is logged once it has been parsed, so the body that is
    // not JSON and the network error leave a failure line alone. The JSON error is matched loosely
    // because its wording depends on the JavaScript engine.
    expect(replyLines).toEqual([
      'Ping reply -> {"isEnabled":false}',
      'Ping reply -> {"isEnabled":"no"}',
      'Ping failed: "isEnabled" is not a boolean: "no"',
      'Ping reply -> {"splashDelayMin":5,"splashDelayMax":3}',
      'Ping failed: "splashDelayMax" 3 is smaller than "splashDelayMin" 5',
      expect.stringMatching(/^Ping failed: .*JSON/),
      'Ping failed: getaddrinfo ENOTFOUND builder.example.com',
    ]);
    expect(clock.pendingTimers).toBe(1);
  });

  it('logs a large reply, and a large bad value, cut short with their full length', async () => {
    const { pingWith, log, settings } = setUp();
    await settle();
    log.lines.length = 0;
    // 5 × 1024 × 1024 = 5242880 characters. Written as a JSON string the value gains two quotation
    // marks, which gives the 5242882 expected in the failure line.
    const padding = 'x'.repeat(5 * 1024 * 1024);
    const large = json({ isEnabled: false, padding });
    await pingWith(large);
    await pingWith(json({ isEnabled: padding }));
    const lines = log.lines.filter((line) => !line.startsWith('Ping url -> '));
    expect(lines).toHaveLength(3);
    // The 100 characters of leeway leave room for the prefix, the ellipsis and the length note
    // around the cut text.
    for (const line of lines) expect(line.length).toBeLessThan(REPLY_LOG_LIMIT + 100);
    expect(lines[0]).toBe(
      `Ping reply -> ${large.body.slice(0, REPLY_LOG_LIMIT)}… (${large.body.length} characters)`,
    );
    expect(lines[2]).toMatch(
      /^Ping failed: "isEnabled" is not a boolean: "x+… \(5242882 characters\)$/,
    );
    // Cutting short concerns the log alone: the large first reply was applied in full, and the bad
    // value in the second did not change it back.
    expect(settings().enabled).toBe(false);
  });

  it('draws the splash delay uniformly from the closed range', async () => {
    // The range 10 to 15 holds six whole numbers, both ends included. With 0.5, half of six is 3,
    // which gives 13; with 0.999999 the product is just under 6, rounds down to 5 and gives 15.
    // Counting only five numbers would give 12 for the middle case and never reach 15.
    for (const [random, expected] of [
      [0, 10],
      [0.5, 13],
      [0.999999, 15],
    ] as const) {
      const { pingWith, splashes } = setUp({ random: () => random });
      await settle();
      await pingWith(json({ splashDelayMin: 10, splashDelayMax: 15 }));
      expect(splashes).toEqual([expected]);
    }
  });

  it('applies each of two pings in flight in the order their replies arrive', async () => {
    // Resolvers in the order of the requests: index 0 belongs to the ping of the constructor,
    // index 1 to the one sent below.
    const answers: ((response: HttpResponse) => void)[] = [];
    const { client, http, clock, settings } = setUp({
      first: () => new Promise<HttpResponse>((resolve) => answers.push(resolve)),
    });
    http.answerNext(() => new Promise<HttpResponse>((resolve) => answers.push(resolve)));
    const second = client.ping();
    await settle();
    // The newer ping is answered first, with a gap of 2000. The older ping's reply comes last and
    // wins, so the gap ends at 1000: arrival counts, not the order of sending.
    answers[1]?.(json({ interstitialDelay: 2000 }));
    await second;
    answers[0]?.(json({ interstitialDelay: 1000, isEnabled: false }));
    await settle();
    expect(settings()).toMatchObject({ gap: 1000, enabled: false });
    // Both replies arm the timer, yet one is left, so overlapping pings do not multiply the cycle.
    expect(clock.pendingTimers).toBe(1);
  });

  it('never throws, changes the settings only as the reply allows, and re-arms the timer', async () => {
    // Mixes usable values with wrong types, fractions and negative numbers. NaN and the infinities
    // from `fc.double` turn into null when written as JSON.
    const settingValue = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer({ min: -1e6, max: 1e7 }),
      fc.double(),
      fc.string(),
      fc.jsonValue(),
    );
    // With no required keys, each setting may be absent, which also produces splash pairs with
    // only one half.
    const reply = fc.record(
      {
        isEnabled: settingValue,
        interstitialDelay: settingValue,
        splashDelayMin: settingValue,
        splashDelayMax: settingValue,
      },
      { requiredKeys: [] },
    );
    // Three kinds of body: raw text that is mostly not JSON, arbitrary JSON, and objects shaped
    // like a settings reply, which get past the first checks more often.
    const body = fc.oneof(
      fc.string(),
      fc.jsonValue().map((value) => JSON.stringify(value)),
      reply.map((value) => JSON.stringify(value)),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(body, { minLength: 1, maxLength: 4 }), async (bodies) => {
        // A fresh client for each run, but one client for all bodies of a run, so later replies
        // meet the settings that earlier ones left.
        const { pingWith, settings, clock } = setUp();
        await settle();
        for (const text of bodies) {
          const before = settings();
          await expect(pingWith({ status: 200, body: text })).resolves.toBeUndefined();
          const after = settings();
          // Stays empty for a body that is not a JSON object, so a setting that changed anyway
          // would be compared with undefined and fail.
          let parsed: Record<string, unknown> = {};
          try {
            const value: unknown = JSON.parse(text);
            if (typeof value === 'object' && value !== null) parsed = value as typeof parsed;
          } catch {
            // Not JSON: nothing may change.
          }
          // Only a change is compared. A reply that is refused, or repeats the current value,
          // leaves nothing to check here.
          if (after.enabled !== before.enabled) expect(after.enabled).toBe(parsed.isEnabled);
          if (after.gap !== before.gap) {
            expect(after.gap).toBe(parsed.interstitialDelay);
            expect(Number.isInteger(after.gap)).toBe(true);
            expect(after.gap).toBeGreaterThanOrEqual(0);
          }
          const published = after.splashes.slice(before.splashes.length);
          expect(published.length).toBeLessThanOrEqual(1);
          for (const value of published) {
            expect(Number.isInteger(value)).toBe(true);
            // The casts hide a missing bound from the compiler only: comparing with undefined
            // throws, so a delay published from half a pair fails the test.
            expect(value).toBeGreaterThanOrEqual(parsed.splashDelayMin as number);
            expect(value).toBeLessThanOrEqual(parsed.splashDelayMax as number);
          }
          expect(clock.pendingTimers).toBe(1);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('the impression report', () => {
  /** The signature computed independently, with node's crypto. */
  const expectedSignature = (appKey: string, t: string, network: string, key: string) =>
    createHmac('sha1', key)
      .update(`${appKey}:${t}:${network}:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();

  it.each([
    ['admob', 1767225600000],
    ['startio', 1767225600000],
    ['admob', 1],
    ['startio', 4102444799999],
  ] as const)('reports %s at %d with its parameters in order, signed', async (network, now) => {
    const { client, http, log, clock } = setUp();
    await settle();
    clock.set(now);
    await client.reportImpression(network);
    // Index 0 is the ping from construction, so the report is the second request.
    const url = http.requests[1] ?? '';
    const signature = expectedSignature(config.appKey, String(now), network, config.signingKey);
    expect(url).toBe(
      `https://builder.example.com/v3/event/?_v=3&a=${config.appKey}&n=${network}&e=i&t=${now}&_s=${signature}`,
    );
    expect(log.lines.filter((line) => line.startsWith('Report url -> '))).toEqual([
      `Report url -> ${url}`,
    ]);
    // A SHA-1 digest has 160 bits; at six bits a character that takes 27 characters, as base64url
    // adds no padding here.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('signs two reports of the same millisecond alike, and any keys in 27 URL-safe lower-case characters', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uuid(),
        fc.stringMatching(/^\d{8}$/),
        fc.integer({ min: 0, max: 2 ** 45 }),
        async (appKey, signingKey, now) => {
          // Built by hand rather than through `setUp`, because each run needs its own keys and its
          // own starting time.
          const http = new FakeHttpClient();
          const clock = new FakeClock(now);
          const client = new BuilderServiceClient(
            new GapSetting(),
            { ...config, appKey, signingKey },
            { http, log: new FakeDebugLog(), clock, lifecycle: new FakeAppLifecycle() },
          );
          // The fake clock stands still between the two calls, so both reports carry the same `t`
          // and must carry the same signature.
          await client.reportImpression('startio');
          await client.reportImpression('startio');
          // The first request is the constructor's ping, which has no signature to compare.
          const [first, second] = http.requests
            .slice(1)
            .map((url) => new URL(url).searchParams.get('_s'));
          expect(first).toBe(expectedSignature(appKey, String(now), 'startio', signingKey));
          expect(second).toBe(first);
          expect(first).toMatch(/^[a-z0-9_-]{27}$/);
          client.dispose();
        },
      ),
      { numRuns: 100 },
    );
  });

  it('signs the very t it sends, on a clock that moves at every reading', async () => {
    /** Each reading of the time is a millisecond later than the one before. */
    class MovingClock extends FakeClock {
      /**
       * Returns the present time and then moves on, so two readings can never agree.
       */
      override now(): number {
        const now = super.now();
        this.set(now + 1);
        return now;
      }
    }
    const http = new FakeHttpClient();
    const client = new BuilderServiceClient(new GapSetting(), config, {
      http,
      log: new FakeDebugLog(),
      clock: new MovingClock(),
      lifecycle: new FakeAppLifecycle(),
    });
    await client.reportImpression('admob');
    const query = new URL(http.requests[1] ?? '').searchParams;
    // Taken from the URL because the ping has already used up readings of this clock. A client
    // that read the time once for `t` and again for the signature would sign a later millisecond
    // and fail the check below.
    const t = query.get('t') ?? '';
    expect(query.get('_s')).toBe(expectedSignature(config.appKey, t, 'admob', config.signingKey));
    client.dispose();
  });

  it('gives up on a report that never answers after 60 s', async () => {
    const { client, http, log, clock } = setUp();
    await settle();
    http.answerNext(() => new Promise<HttpResponse>(() => {}));
    const report = client.reportImpression('admob');
    // Nothing is awaited between the call and this step, so the time limit has to be armed before
    // `reportImpression` hands back its promise; otherwise the report would never end.
    clock.advance(REQUEST_TIMEOUT_MS);
    await expect(report).resolves.toBeUndefined();
    expect(log.lines.at(-1)).toBe('Report failed: No reply within 60 s');
    expect(http.openRequests).toBe(0);
  });

  it('logs a failed request and drops it', async () => {
    const { client, http, log } = setUp();
    await settle();
    http.answerNext(new Error('Network request failed'));
    await expect(client.reportImpression('admob')).resolves.toBeUndefined();
    expect(log.lines.at(-1)).toBe('Report failed: Network request failed');
    await client.reportImpression('admob');
    // The ping, the failed report and the new report make three. A retry of the failed one would
    // have added a fourth.
    expect(http.requests).toHaveLength(3);
  });
});

describe('the base URL', () => {
  // The host comes out in lower case, without the port, path, query or user part of the URL.
  it.each([
    ['https://builder.example.com', 'builder.example.com'],
    ['https://Builder.Example.com:8443/some/path?x=1', 'builder.example.com'],
    ['http://user@builder.example.com/', 'builder.example.com'],
  ])('%s has the host %s', (baseUrl, host) => {
    expect(builderServiceHost(baseUrl)).toBe(host);
  });

  it('without a host, a ping fails and is logged, and the timer is still armed', async () => {
    // Without a scheme the text has no host part, although it looks like one. The ping fails
    // during construction, before a URL is logged or a request is made.
    const { http, log, clock } = setUp({ baseUrl: 'builder.example.com' });
    expect(http.requests).toEqual([]);
    expect(log.lines).toEqual([
      'Ping failed: The builder service\'s base URL has no host: "builder.example.com"',
    ]);
    await settle();
    expect(clock.pendingTimers).toBe(1);
  });
});
