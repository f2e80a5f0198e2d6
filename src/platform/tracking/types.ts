/** The operating system's request for permission to track the user across apps. */
export interface TrackingAuthorization {
  /**
   * Asks (iOS: the App Tracking Transparency prompt, shown once per install)
   * and resolves with the status text when answered; resolves at once where
   * the platform has no such request (Android, the web). Rejects when the
   * request fails.
   */
  request(): Promise<string>;
}
