import type { AppDefinition } from '@/definition/types';
import type {
  CrashEvent,
  CrashReportingClient,
  CrashReportingOptions,
} from '@/platform/crash/types';

/** The share of error events that is sent. */
export const CRASH_SAMPLE_RATE = 0.1;

/** "package+version+code@builder", e.g. "com.example.app+1.0.3+1005@2.21.5". */
export function crashReportRelease(definition: AppDefinition): string {
  const { packageId, versionName, versionCode, builderVersion } = definition;
  return `${packageId}+${versionName}+${versionCode}@${builderVersion}`;
}

/** The tags every crash report carries. */
export function crashReportTags(definition: AppDefinition): Readonly<Record<string, string>> {
  return {
    builderVersion: definition.builderVersion,
    appId: definition.packageId,
    appVersion: definition.versionName,
    versionCode: String(definition.versionCode),
  };
}

/**
 * The before-send filter: a text hint becomes the event's "activity" tag (the
 * other tags stay); an event without one goes out unchanged. It never drops
 * an event.
 */
export function activityFilter<E extends CrashEvent>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: event.tags ? { ...event.tags, activity: hint } : { activity: hint } };
}

/** The client's options for an app. */
export function crashReportingOptions(definition: AppDefinition): CrashReportingOptions {
  return {
    dsn: definition.crashReporting.dsn,
    release: crashReportRelease(definition),
    sampleRate: CRASH_SAMPLE_RATE,
    beforeSend: activityFilter,
    scope: { userId: definition.crashReporting.userId, tags: crashReportTags(definition) },
  };
}

/**
 * Starts crash reporting, then runs the app. The client is loaded without
 * holding up the app: `runApp` is called at once, and errors reported before
 * the client runs are held by it and handed over, with the scope set, once it
 * does. Resolves with whether the client runs.
 */
export function startCrashReporting(
  definition: AppDefinition,
  client: CrashReportingClient,
  runApp: () => void,
): Promise<boolean> {
  const started = client.start(crashReportingOptions(definition));
  runApp();
  return started;
}
