import { checkLicenseAgreement, type LegalNoticeContext } from '@/notices/legalNotices';
import { afterNextFrame } from '@/notices/afterNextFrame';
import { prepareRichText } from '@/ui/dialogs/richTextRenderer';

import type { AppServices } from './services';

/** The legal dialogs' context from the app's services. */
export function legalNoticeContextOf(services: AppServices): LegalNoticeContext {
  const { platform } = services;
  return {
    definition: services.definition,
    preferences: platform.preferences,
    dialogs: services.dialogs,
    urls: platform.urls,
    crash: platform.crash,
    log: platform.log,
    afterNextFrame,
    prepareRichText,
  };
}

/** Runs the license check (and, through it, the launch notice's) over the app's services. */
export function runLicenseCheck(services: AppServices): Promise<void> {
  return checkLicenseAgreement(legalNoticeContextOf(services));
}
