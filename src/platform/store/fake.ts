/*
 * An in-memory store whose two flags choose its answers, while a counter and a list keep what was
 * asked of it.
 */
import type { StoreIds, StoreReview } from './types';

/** Records what the app asked of the store. */
export class FakeStoreReview implements StoreReview {
  reviewRequests = 0;
  readonly openedPages: StoreIds[] = [];
  nativeReviewAvailable = false;
  failOpen = false;

  async isNativeReviewAvailable(): Promise<boolean> {
    return this.nativeReviewAvailable;
  }

  async requestNativeReview(): Promise<void> {
    this.reviewRequests += 1;
  }

  async openStorePage(ids: StoreIds): Promise<void> {
    // Thrown before the push, so a failed opening leaves `openedPages` unchanged.
    if (this.failOpen) throw new Error('Could not launch the store page');
    this.openedPages.push(ids);
  }
}
