import { ConsentPlatformError, type ConsentChannel } from '@/platform/consent/types';
import type { OperatingSystem } from '@/platform/device/types';
import type { DebugLog } from '@/platform/log/types';

/** The stored consent state, as the consent component reports it. */
export const ConsentStatus = {
  notRequired: 'notRequired',
  required: 'required',
  obtained: 'obtained',
  unknown: 'unknown',
} as const;
export type ConsentStatus = (typeof ConsentStatus)[keyof typeof ConsentStatus];

export interface ConsentPorts {
  readonly channel: ConsentChannel;
  readonly log: DebugLog;
  readonly os: OperatingSystem;
  /** Sent with every form request. */
  readonly testDeviceId: string;
}

const STATUS_TEXTS: Readonly<Record<string, ConsentStatus>> = {
  REQUIRED: ConsentStatus.required,
  NOT_REQUIRED: ConsentStatus.notRequired,
  OBTAINED: ConsentStatus.obtained,
};

/** The stored status; a platform error is logged and reads as unknown. */
export async function getConsentStatus(ports: ConsentPorts): Promise<ConsentStatus> {
  let answer: string;
  try {
    answer = (await ports.channel.getConsentStatus()) ?? '';
  } catch (error) {
    if (!(error instanceof ConsentPlatformError)) throw error;
    ports.log.debug(error.message);
    return ConsentStatus.unknown;
  }
  ports.log.debug(`Got a GDPR status: ${answer}`);
  return Object.hasOwn(STATUS_TEXTS, answer)
    ? (STATUS_TEXTS[answer] ?? ConsentStatus.unknown)
    : ConsentStatus.unknown;
}

/** Runs the consent flow; true when it ended with consent given or consent is not required. */
export async function requestConsentForm(
  ports: ConsentPorts,
  isForTest: boolean,
): Promise<boolean> {
  try {
    const answer = (await ports.channel.activate(isForTest, ports.testDeviceId)) ?? false;
    ports.log.debug(`Result on showing of GDPR Form --- ${answer}`);
    if (answer) return true;
    return (await getConsentStatus(ports)) === ConsentStatus.notRequired;
  } catch (error) {
    if (!(error instanceof ConsentPlatformError)) throw error;
    ports.log.debug(error.message);
    return false;
  }
}

/**
 * The consent step of the ad start-up. Android asks the component every
 * launch (it decides whether a form shows); iOS only when the stored status
 * is unknown or required. Never rejects: any error is logged and answers false.
 */
export async function runConsent(ports: ConsentPorts): Promise<boolean> {
  try {
    if (ports.os !== 'android') {
      const status = await getConsentStatus(ports);
      if (status === ConsentStatus.notRequired || status === ConsentStatus.obtained) return true;
    }
    const result = await requestConsentForm(ports, false);
    ports.log.debug(`GDPR dialog value is ${result}`);
    return result;
  } catch (error) {
    ports.log.debug(String(error));
    return false;
  }
}
