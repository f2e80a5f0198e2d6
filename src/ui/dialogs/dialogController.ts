import { createStore, type StoreApi } from 'zustand/vanilla';

/** A button of a dialog. */
export interface DialogAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** What a dialog shows under its title: plain text, or HTML rendered as rich text. */
export type DialogBody =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'richText';
      readonly html: string;
      /** A tapped link; whether and how it opens is the caller's to decide. */
      readonly onLinkPress: (href: string) => void;
    };

/** A dialog to show. */
export interface DialogContent {
  readonly title: string;
  readonly body: DialogBody;
  /** The buttons, in order. */
  readonly actions: readonly DialogAction[];
  /** Whether a tap outside the dialog or the back action closes it (and tells `onDismiss`). */
  readonly dismissable: boolean;
  readonly onDismiss?: () => void;
  /** Space between the buttons, in logical pixels (the toolkit's default when absent). */
  readonly actionGap?: number;
  readonly testID?: string;
}

/** A dialog that was asked for: queued or on screen. */
export interface OpenDialog {
  readonly id: number;
  readonly content: DialogContent;
}

/** Closes the dialog it was returned for (or takes it out of the queue). */
export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

/**
 * Where the app's dialogs are opened and closed. One dialog shows at a time;
 * one asked for while another is open waits until the earlier ones close.
 * The dialog host view draws the first of the queue.
 */
export class DialogController {
  readonly store: StoreApi<readonly OpenDialog[]> = createStore<readonly OpenDialog[]>()(() => []);
  private nextId = 1;

  /** The dialog on screen, if any. */
  get current(): OpenDialog | undefined {
    return this.store.getState()[0];
  }

  get isShowing(): boolean {
    return this.store.getState().length > 0;
  }

  show(content: DialogContent): DialogHandle {
    const id = this.nextId++;
    this.store.setState((queue) => [...queue, { id, content }], true);
    const isOpen = () => this.store.getState().some((dialog) => dialog.id === id);
    return {
      close: () => this.remove(id),
      get isOpen() {
        return isOpen();
      },
    };
  }

  /** A tap outside or the back action on dialog `id`: closes it if it may be dismissed. */
  dismiss(id: number): void {
    const dialog = this.store.getState().find((open) => open.id === id);
    if (!dialog?.content.dismissable) return;
    this.remove(id);
    dialog.content.onDismiss?.();
  }

  private remove(id: number): void {
    this.store.setState((queue) => queue.filter((dialog) => dialog.id !== id), true);
  }
}
