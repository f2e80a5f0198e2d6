import { afterNextFrame } from '@/notices/afterNextFrame';

import { loadLicenseCheck } from './loadLicenseCheck';
import type { AppServices } from './services';

/**
 * Starts the license check. Its dialog shows after the first frame in any
 * case, so its code (the notices, and the renderer they load) is fetched and
 * run only once that frame is drawn: on the web it is a chunk of its own. A
 * dialog place is kept from now on, as the check itself keeps one from its
 * start, so that the rate prompt still waits for it meanwhile.
 */
export function startLicenseCheck(services: AppServices): void {
  const place = services.dialogs.reserve();
  afterNextFrame(() => {
    loadLicenseCheck()
      .then(({ runLicenseCheck }) => {
        const check = runLicenseCheck(services);
        // The check has taken its own place by now.
        place.release();
        return check;
      })
      .catch((error: unknown) => {
        place.release();
        services.reportError(error);
      });
  });
}
