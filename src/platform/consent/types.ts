/**
 * The native consent component: the two calls of its channel, in the app's
 * words. The ad SDKs read the stored choice themselves; the app only starts
 * the flow and reads the status.
 */
export interface ConsentChannel {
  /**
   * The stored consent status as the component words it: "REQUIRED",
   * "NOT_REQUIRED", "OBTAINED" or another text; `null` when it answers nothing.
   * Rejects with a `ConsentPlatformError` when the component fails or is absent.
   */
  getConsentStatus(): Promise<string | null>;
  /**
   * Runs the consent flow (the component decides whether a form is shown) and
   * answers whether it ended with consent given; `null` when it answers
   * nothing. Rejects with a `ConsentPlatformError` when the component fails or
   * is absent.
   */
  activate(isForTest: boolean, testDeviceId: string): Promise<boolean | null>;
}

/** A failure reported by the consent component itself (or its absence). */
export class ConsentPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConsentPlatformError';
  }
}
