import type { AnalyticsSdk } from './types';

/** The session builder of the SDK maker's wrapper (`new Flurry.Builder()`). */
export interface FlurryBuilder {
  /** Android only in the wrapper; its builder otherwise turns location reports on. */
  withReportLocation(reportLocation: boolean): unknown;
  withIncludeBackgroundSessionsInMetrics(include: boolean): unknown;
  withDataSaleOptOut(isOptOut: boolean): unknown;
  /** iOS only in the wrapper: iOS takes the version before the session starts. */
  withAppVersion(versionName: string): unknown;
  /** Starts the session: the Android key on Android, the iOS key on iOS. */
  build(androidKey: string, iosKey: string): void;
}

/** The part of the wrapper's static API used here (react-native-flurry-sdk). */
export interface FlurryWrapper {
  readonly Builder: new () => FlurryBuilder;
  setReportLocation(reportLocation: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(isOptOut: boolean): void;
  setUserId(userId: string): void;
  /** Android only in the wrapper (iOS takes the builder's app version). */
  setVersionName(versionName: string): void;
  logEvent(name: string, parameters: { [key: string]: string }): void;
}

type Session = 'none' | 'starting' | 'started';

/**
 * The analytics SDK through the SDK maker's wrapper. The session's options
 * must be known when it starts: the first session report carries them, and
 * some are read only then (the app version on iOS, location reports on
 * Android). So the session is built at the end of the turn in which it was
 * asked for: options set in that turn go on the builder first, and every other
 * call of that turn (the user id, events) reaches the SDK right after the
 * build, in the order issued. Outside a starting session every call goes to
 * the SDK at once, whether or not a session was ever started.
 */
export function createFlurryAnalyticsSdk(flurry: FlurryWrapper): AnalyticsSdk {
  let session: Session = 'none';
  let builder: FlurryBuilder | undefined;
  let afterBuild: (() => void)[] = [];

  const now = (call: () => void): Promise<void> =>
    new Promise((resolve) => {
      call();
      resolve();
    });

  /** Runs `call` now, or right after the build while the session is starting. */
  const inOrder = (call: () => void): Promise<void> =>
    session === 'starting'
      ? new Promise((resolve, reject) => afterBuild.push(() => now(call).then(resolve, reject)))
      : now(call);

  /**
   * An option: on the builder while the session is starting (then, where the
   * wrapper's builder form serves one system only, also through the setter
   * after the build), otherwise through the setter.
   */
  const option = (
    onBuilder: (builder: FlurryBuilder) => unknown,
    setter: () => void,
    setterAfterBuild: boolean,
  ): Promise<void> => {
    if (session !== 'starting' || !builder) return now(setter);
    try {
      onBuilder(builder);
    } catch (error) {
      return Promise.reject(error);
    }
    return setterAfterBuild ? inOrder(setter) : Promise.resolve();
  };

  return {
    available: true,
    async startSession(androidKey, iosKey) {
      // One session per launch.
      if (session !== 'none') return;
      const sessionBuilder = new flurry.Builder();
      builder = sessionBuilder;
      session = 'starting';
      await Promise.resolve();
      try {
        sessionBuilder.build(androidKey, iosKey);
      } finally {
        session = 'started';
        builder = undefined;
        const calls = afterBuild;
        afterBuild = [];
        for (const call of calls) call();
      }
    },
    setReportLocation: (report) =>
      option(
        (b) => b.withReportLocation(report),
        () => flurry.setReportLocation(report),
        true,
      ),
    setIncludeBackgroundSessionsInMetrics: (include) =>
      option(
        (b) => b.withIncludeBackgroundSessionsInMetrics(include),
        () => flurry.setIncludeBackgroundSessionsInMetrics(include),
        false,
      ),
    setDataSaleOptOut: (optOut) =>
      option(
        (b) => b.withDataSaleOptOut(optOut),
        () => flurry.setDataSaleOptOut(optOut),
        false,
      ),
    setUserId: (userId) => inOrder(() => flurry.setUserId(userId)),
    setVersionName: (versionName) =>
      option(
        (b) => b.withAppVersion(versionName),
        () => flurry.setVersionName(versionName),
        true,
      ),
    logEvent: (name, parameters) => inOrder(() => flurry.logEvent(name, { ...parameters })),
  } satisfies AnalyticsSdk;
}
