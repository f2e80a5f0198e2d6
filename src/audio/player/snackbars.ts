import { createStore, type StoreApi } from 'zustand/vanilla';

/** A snack bar's text; `error` draws it in the theme's error style. */
export interface SnackMessage {
  readonly text: string;
  readonly tone: 'normal' | 'error';
  /** Tells two showings of the same text apart. */
  readonly serial: number;
}

export const SNACK_DURATION_MS = 4000;

/** The screen's snack bar: showing one hides the one before. */
export class Snackbars {
  readonly store: StoreApi<{ current: SnackMessage | undefined }> = createStore(() => ({
    current: undefined as SnackMessage | undefined,
  }));
  private serial = 0;

  show(text: string, tone: SnackMessage['tone'] = 'normal'): void {
    this.serial += 1;
    this.store.setState({ current: { text, tone, serial: this.serial } });
  }

  hide(serial?: number): void {
    const { current } = this.store.getState();
    if (current && (serial === undefined || current.serial === serial)) {
      this.store.setState({ current: undefined });
    }
  }
}
