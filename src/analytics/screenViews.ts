import type { ScreenDefinition } from '@/definition/types';
import type { CrashReportingClient } from '@/platform/crash/types';
import type { Preferences } from '@/platform/preferences/types';
import { logBestEffortError } from '@/platform/log/errorLogHook';
import { destinationTypeName, type NavigationListener } from '@/navigation/navigator';

/** The stored switch for screen-view tracking; absent means on. */
export const SCREEN_VIEWS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The last navigation listener: it never holds a navigation, and records
 * each screen the user opens as a "navigation" breadcrumb of crash reporting,
 * so that a crash report shows the way to the screen it came from. The stored
 * switch turns this off.
 */
export class ScreenViewListener implements NavigationListener {
  private enabled = true;

  constructor(
    preferences: Preferences,
    private readonly crash: Pick<CrashReportingClient, 'addBreadcrumb'>,
  ) {
    // Read without waiting: navigations before the answer count as enabled.
    preferences.getBoolean(SCREEN_VIEWS_ENABLED_KEY).then(
      (value) => {
        this.enabled = value ?? true;
      },
      (error: unknown) =>
        logBestEffortError(`Could not read ${SCREEN_VIEWS_ENABLED_KEY}: ${String(error)}`),
    );
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(target: ScreenDefinition): void {
    if (!this.enabled) return;
    this.crash.addBreadcrumb('navigation', `${destinationTypeName(target)} ${target.route}`);
  }
}
