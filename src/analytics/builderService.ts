import { Subject, type Observable } from '@/platform/streams';

import type { BuilderServiceConfig } from '@/definition/types';
import type { Clock, Timer } from '@/platform/clock/types';
import type { HttpClient, HttpResponse } from '@/platform/http/types';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle/types';
import type { DebugLog } from '@/platform/log/types';

import { impressionSignature } from './signature';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PROTOCOL_VERSION = '3';
/** How long after a ping the next one is sent while the app stays in the foreground. */
export const REPING_INTERVAL_MS = 30 * 60 * 1000;
/** How long a request to the builder's service may go unanswered before it is given up. */
export const REQUEST_TIMEOUT_MS = 60 * 1000;
/** How much of a reply, or of a value in it, goes into one log line. */
export const REPLY_LOG_LIMIT = 500;

/** The ad network of an interstitial impression, as the builder's service names it. */
export type ImpressionNetwork = 'admob' | 'startio';

export interface BuilderServicePorts {
  readonly http: HttpClient;
  readonly log: DebugLog;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** A uniform random number in [0, 1), for the splash delay. */
  readonly random?: () => number;
}

/** The host of a base URL such as "https://builder.example.com" (its port and path are not used). */
export function builderServiceHost(baseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?(\[[0-9a-f:.]+\]|[^/?#:[\]]+)/i.exec(
    baseUrl.trim(),
  );
  if (!match?.[1]) throw new Error(`The builder service's base URL has no host: "${baseUrl}"`);
  return match[1].toLowerCase();
}

function serviceUrl(host: string, path: string, query: readonly (readonly [string, string])[]) {
  const encoded = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${host}${path}?${encoded}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A text for one log line: at most `REPLY_LOG_LIMIT` characters of it, and
 * when it is longer, its full length, so that a huge reply cannot become a
 * huge log line.
 */
function cutForLog(text: string): string {
  if (text.length <= REPLY_LOG_LIMIT) return text;
  // Not between the two halves of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(REPLY_LOG_LIMIT - 1))
    ? REPLY_LOG_LIMIT - 1
    : REPLY_LOG_LIMIT;
  return `${text.slice(0, end)}… (${text.length} characters)`;
}

/** A JSON value as it stands in a reply, cut for the log. */
function shown(value: unknown): string {
  return cutForLog(JSON.stringify(value) ?? String(value));
}

function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`"${key}" is not a whole number: ${shown(value)}`);
  }
  return value;
}

/** Where a reply's "interstitialDelay" goes: the interstitial pacer's minimum gap. */
export interface InterstitialGapSetting {
  setMinimumGap(ms: number): void;
}

/**
 * The app's client of the builder's service: it asks for the remote settings
 * (a "ping") at construction, every 30 minutes while the app is in the
 * foreground and each time the app returns to it, applies each reply, and
 * sends the signed interstitial impression reports. Nothing is stored: every
 * launch starts from the defaults.
 */
export class BuilderServiceClient {
  private launchFlag = true;
  private foregroundFlag = false;
  private enabled = true;
  private paused = false;
  private disposed = false;
  private repingTimer: Timer | undefined;
  private readonly splash = new Subject<number>();
  private readonly stopObserving: () => void;

  /** One splash delay per reply that carries a valid pair, in the service's unit. */
  readonly splashDelays: Observable<number> = this.splash.asObservable();

  constructor(
    private readonly pacer: InterstitialGapSetting,
    private readonly config: BuilderServiceConfig,
    private readonly ports: BuilderServicePorts,
  ) {
    this.stopObserving = ports.lifecycle.observe((state) => this.onLifecycleChanged(state));
    void this.ping();
  }

  /** The "isEnabled" remote setting: whether interstitials may be shown. */
  get interstitialsEnabled(): boolean {
    return this.enabled;
  }

  /** Asks for the remote settings and applies the reply. Never rejects: failures are logged. */
  async ping(): Promise<void> {
    const { log } = this.ports;
    try {
      const url = this.pingUrl();
      log.debug(`Ping url -> ${url}`);
      const response = await this.send(url);
      // The status is not looked at: any body that parses carries settings.
      const reply: unknown = JSON.parse(response.body);
      // The text as it came, now that it has parsed: cheaper than writing the
      // value out again, and the same reply.
      log.debug(`Ping reply -> ${cutForLog(response.body)}`);
      this.apply(reply);
    } catch (error) {
      log.debug(`Ping failed: ${errorText(error)}`);
    }
    this.armRepingTimer();
  }

  /** Reports an interstitial impression, signed. Never rejects: failures are logged and dropped. */
  async reportImpression(network: ImpressionNetwork): Promise<void> {
    const { log } = this.ports;
    try {
      const host = builderServiceHost(this.config.baseUrl);
      const time = String(this.ports.clock.now());
      const signature = impressionSignature({
        appKey: this.config.appKey,
        time,
        network,
        signingKey: this.config.signingKey,
      });
      const url = serviceUrl(host, EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.appKey],
        ['n', network],
        ['e', 'i'],
        ['t', time],
        ['_s', signature],
      ]);
      log.debug(`Report url -> ${url}`);
      await this.send(url);
    } catch (error) {
      log.debug(`Report failed: ${errorText(error)}`);
    }
  }

  /** "paused" stops the re-ping cycle; "resumed" pings at once; other states change nothing. */
  onLifecycleChanged(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state === 'paused') {
      this.paused = true;
      this.foregroundFlag = true;
      this.cancelRepingTimer();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  /** Stops the timer and the lifecycle observer and ends `splashDelays`. */
  dispose(): void {
    this.disposed = true;
    this.cancelRepingTimer();
    this.stopObserving();
    this.splash.complete();
  }

  /**
   * Sends a GET that is given up, and cancelled, when no reply has come within
   * the time-out: a request that never answers would otherwise hold up the
   * ping's cycle for good.
   */
  private async send(url: string): Promise<HttpResponse> {
    const cancel = new AbortController();
    let timer: Timer | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = this.ports.clock.setTimer(REQUEST_TIMEOUT_MS, () => {
        // Rejected before the request is cancelled, so that this reason wins.
        const error = new Error(`No reply within ${REQUEST_TIMEOUT_MS / 1000} s`);
        reject(error);
        cancel.abort(error);
      });
    });
    try {
      return await Promise.race([this.ports.http.get(url, { signal: cancel.signal }), timedOut]);
    } finally {
      timer?.cancel();
    }
  }

  /** Builds the ping's URL; reading the two flags for it clears them. */
  private pingUrl(): string {
    const host = builderServiceHost(this.config.baseUrl);
    const launch = this.launchFlag;
    this.launchFlag = false;
    const foreground = this.foregroundFlag;
    this.foregroundFlag = false;
    return serviceUrl(host, PING_PATH, [
      ['_v', PROTOCOL_VERSION],
      ['a', this.config.appKey],
      ['l', launch ? '1' : '0'],
      ['f', foreground ? '1' : '0'],
      ['_cb', String(this.ports.clock.now())],
    ]);
  }

  /**
   * Applies a reply key by key in a fixed order. A bad value throws, which
   * stops the rest of this reply; what was applied before it stays.
   */
  private apply(reply: unknown): void {
    if (!isJsonObject(reply)) throw new Error('The reply is not a JSON object');

    const isEnabled = reply.isEnabled;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') {
        throw new Error(`"isEnabled" is not a boolean: ${shown(isEnabled)}`);
      }
      this.enabled = isEnabled;
    }

    const delay = reply.interstitialDelay;
    if (delay != null) {
      const gap = wholeNumber(delay, 'interstitialDelay');
      // A gap below zero is no gap the pacer could keep: rejected like any other bad value.
      if (gap < 0) throw new Error(`"interstitialDelay" is below zero: ${gap}`);
      this.pacer.setMinimumGap(gap);
    }

    const min =
      reply.splashDelayMin == null
        ? undefined
        : wholeNumber(reply.splashDelayMin, 'splashDelayMin');
    const max =
      reply.splashDelayMax == null
        ? undefined
        : wholeNumber(reply.splashDelayMax, 'splashDelayMax');
    if (min !== undefined && max !== undefined) this.splash.next(this.drawSplashDelay(min, max));
  }

  /** A whole number drawn uniformly from min to max, both included. */
  private drawSplashDelay(min: number, max: number): number {
    const span = max - min + 1;
    if (span < 1)
      throw new Error(`"splashDelayMax" ${max} is smaller than "splashDelayMin" ${min}`);
    if (!Number.isSafeInteger(span))
      throw new Error(`The splash delay range ${min}..${max} is too wide`);
    const random = this.ports.random ?? Math.random;
    return min + Math.min(span - 1, Math.floor(random() * span));
  }

  private armRepingTimer(): void {
    // An answer that arrives after the app went to the background starts no
    // cycle: the cycle restarts with the ping on return to the foreground.
    if (this.disposed || this.paused) return;
    this.cancelRepingTimer();
    this.repingTimer = this.ports.clock.setTimer(REPING_INTERVAL_MS, () => {
      this.repingTimer = undefined;
      void this.ping();
    });
  }

  private cancelRepingTimer(): void {
    this.repingTimer?.cancel();
    this.repingTimer = undefined;
  }
}
