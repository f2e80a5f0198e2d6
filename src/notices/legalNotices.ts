import type { AppDefinition, LegalText } from '@/definition/types';
import type { CrashReporter } from '@/platform/crash/types';
import type { DebugLog } from '@/platform/log/types';
import type { Preferences } from '@/platform/preferences/types';
import type { UrlOpener } from '@/platform/urls/types';
import type {
  DialogContent,
  DialogController,
  DialogReservation,
} from '@/ui/dialogs/dialogController';
import { logBestEffortError } from '@/platform/log/errorLogHook';
import { isWebMailOrPhone, openUrl } from '@/platform/urls/openUrl';

import { decodeLegalBody } from './legalText';

/** True once the user has accepted the license agreement; never written false. */
export const LICENSE_ACCEPTED_KEY = 'licenseAgreementAccepted';
/** True once the launch notice was scheduled for display; never written false. */
export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

const LEGAL_BUTTONS = { decline: 'DECLINE', accept: 'ACCEPT', ok: 'OK' } as const;
/** The space between DECLINE and ACCEPT. */
const LICENSE_BUTTON_GAP = 24;

/** What the legal dialogs need. */
export interface LegalNoticeContext {
  readonly definition: Pick<AppDefinition, 'licenseAgreement' | 'launchNotice'>;
  readonly preferences: Preferences;
  /** Where the dialogs show: the root navigator's. */
  readonly dialogs: DialogController;
  readonly urls: UrlOpener;
  readonly crash: CrashReporter;
  readonly log: DebugLog;
  /** Runs a step once the next frame has been drawn. */
  readonly afterNextFrame: (step: () => void) => void;
  /** Resolves once a rich-text body can be drawn at once, at its final size (its renderer loaded). */
  readonly prepareRichText: (html: string) => Promise<void>;
}

/** A flag that is absent, or that cannot be read, counts as false. */
async function readFlag(preferences: Preferences, key: string): Promise<boolean> {
  try {
    return (await preferences.getBoolean(key)) === true;
  } catch (error) {
    logBestEffortError(`Could not read ${key}: ${String(error)}`);
    return false;
  }
}

/** Stores a flag without waiting; a failure only means the dialog shows again next launch. */
function storeFlag(context: LegalNoticeContext, key: string): void {
  context.preferences.setBoolean(key, true).catch((error: unknown) => {
    context.log.debug(`Could not store ${key}: ${String(error)}`);
  });
}

/**
 * Opens a link tapped in a legal text. The text is the app owner's, not ours:
 * only web, mail and phone addresses open, and a link that is not one, or that
 * the platform cannot open, does nothing (it is only logged).
 */
function openLegalLink(context: LegalNoticeContext, href: string): void {
  if (!isWebMailOrPhone(href)) {
    context.log.debug(`Link not opened (scheme not allowed): ${href.slice(0, 80)}`);
    return;
  }
  openUrl(context.urls, href).catch((error: unknown) => {
    context.log.debug(`Link not opened: ${String(error)}`);
  });
}

/**
 * The dialog's body from the record. A body that is not valid Base64 or not
 * valid UTF-8 is reported to crash reporting and shown as far as it could be
 * read, so that the dialog and its buttons still work.
 */
function legalBody(context: LegalNoticeContext, record: LegalText): LegalBody {
  const decoded = decodeLegalBody(record.body);
  if (decoded.problem) {
    const what = decoded.problem === 'base64' ? 'valid Base64' : 'valid UTF-8';
    context.crash.captureException(
      new Error(`The body of the legal text "${record.title}" is not ${what}`),
    );
  }
  return {
    kind: 'richText',
    html: decoded.text,
    onLinkPress: (href) => openLegalLink(context, href),
    onRenderError: (error) =>
      context.crash.captureException(
        new Error(`The legal text "${record.title}" could not be drawn; shown as plain text`, {
          cause: error,
        }),
      ),
  };
}

type LegalBody = Extract<DialogContent['body'], { kind: 'richText' }>;

/**
 * The body of a legal dialog, ready to be drawn: the dialog then opens at its
 * final size instead of a spinner that grows into the text. Should the
 * renderer fail to load, the dialog shows all the same (it loads it itself).
 */
async function preparedBody(context: LegalNoticeContext, record: LegalText): Promise<LegalBody> {
  const body = legalBody(context, record);
  try {
    await context.prepareRichText(body.html);
  } catch (error) {
    context.log.debug(`The rich-text renderer did not load: ${String(error)}`);
  }
  return body;
}

/**
 * Started once when the root view is set up: unless the license agreement was
 * accepted, shows the license dialog after the next frame, once its body can
 * be drawn. Its place among the dialogs is kept from the start, so that no
 * other dialog (the rate prompt) comes before it. After an acceptance nothing
 * is loaded for the dialogs.
 */
export async function checkLicenseAgreement(context: LegalNoticeContext): Promise<void> {
  const place = context.dialogs.reserve();
  if (await readFlag(context.preferences, LICENSE_ACCEPTED_KEY)) {
    place.release();
    return;
  }
  const body = await preparedBody(context, context.definition.licenseAgreement);
  context.afterNextFrame(() => showLicenseDialog(context, place, body));
}

function showLicenseDialog(
  context: LegalNoticeContext,
  place: DialogReservation,
  body: LegalBody,
): void {
  const record = context.definition.licenseAgreement;
  const handle = place.show({
    title: record.title,
    body,
    actions: [
      {
        label: LEGAL_BUTTONS.decline,
        // Where the platform lets the app close itself it does; elsewhere the
        // dialog simply stays. Nothing is stored: the next launch asks again.
        onPress: () => void context.urls.closeApp(),
      },
      {
        label: LEGAL_BUTTONS.accept,
        onPress: () => {
          // A second tap before the dialog has gone starts nothing more.
          if (!handle.isOpen) return;
          // The launch notice's place is kept before the license closes, so
          // that no other dialog slips in between the two.
          const next = context.dialogs.reserve();
          handle.close();
          checkLaunchNotice(context, next).catch((error: unknown) => {
            next.release();
            context.log.debug(`The launch notice check failed: ${String(error)}`);
          });
          storeFlag(context, LICENSE_ACCEPTED_KEY);
        },
      },
    ],
    dismissable: false,
    actionGap: LICENSE_BUTTON_GAP,
    testID: 'license-dialog',
  });
}

/**
 * Started by ACCEPT: unless the launch notice was shown before, schedules it
 * for after the next frame and at once stores that it was shown. `place` is
 * where it shows among the dialogs.
 */
async function checkLaunchNotice(
  context: LegalNoticeContext,
  place: DialogReservation,
): Promise<void> {
  if (await readFlag(context.preferences, LAUNCH_NOTICE_SHOWN_KEY)) {
    place.release();
    return;
  }
  storeFlag(context, LAUNCH_NOTICE_SHOWN_KEY);
  const body = await preparedBody(context, context.definition.launchNotice);
  context.afterNextFrame(() => showLaunchNotice(context, place, body));
}

function showLaunchNotice(
  context: LegalNoticeContext,
  place: DialogReservation,
  body: LegalBody,
): void {
  const record = context.definition.launchNotice;
  const handle = place.show({
    title: record.title,
    body,
    actions: [{ label: LEGAL_BUTTONS.ok, onPress: () => handle.close() }],
    dismissable: false,
    testID: 'launch-notice-dialog',
  });
}
