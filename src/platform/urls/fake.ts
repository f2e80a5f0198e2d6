/*
 * Keeps opened URLs in call order and counts close requests in memory, with answers a test can
 * change.
 */
import type { UrlOpener } from './types';

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  closeRequests = 0;

  constructor(
    public openable: (url: string) => boolean = () => true,
    public canClose = true,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  /**
   * Records the URL without consulting openable.
   */
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }

  closeApp(): boolean {
    this.closeRequests += 1;
    return this.canClose;
  }
}
