/** Opening addresses with the platform's handler, and leaving the app. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Asks the system to close the app; answers false where the platform does not allow it. */
  closeApp(): boolean;
}
