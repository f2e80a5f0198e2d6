/** The app's identifiers in the two stores. */
export interface StoreIds {
  /** The Google Play identifier: the package identifier. */
  readonly googlePlayId: string;
  /** The App Store identifier (digits); may be empty. */
  readonly appStoreId: string;
}

/** The app's store: its page, and the system's own review dialog. */
export interface StoreReview {
  /** Whether the system's own review dialog can be asked for on this device. */
  isNativeReviewAvailable(): Promise<boolean>;
  /** Asks for the system's review dialog; the system decides whether it shows. */
  requestNativeReview(): Promise<void>;
  /** Opens the app's page in this platform's store; rejects when it cannot. */
  openStorePage(ids: StoreIds): Promise<void>;
}
