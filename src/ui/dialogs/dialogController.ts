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
      /** A tapped link (web, mail and phone addresses only); whether it opens is the caller's to decide. */
      readonly onLinkPress: (href: string) => void;
      /** Told of a fault while drawing the text, which is then shown without its markup. */
      readonly onRenderError?: (error: unknown) => void;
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
 * The place of a dialog that is on its way (its flow still reads a
 * preference, or waits for a frame): until it shows or is released, the
 * controller counts as busy, so that a dialog that waits for quiet (the rate
 * prompt) does not come first.
 */
export interface DialogReservation {
  /** Shows the dialog the place was kept for. */
  show(content: DialogContent): DialogHandle;
  /** No dialog comes after all. */
  release(): void;
}

/**
 * Where the app's dialogs are opened and closed. One dialog shows at a time;
 * one asked for while another is open waits until the earlier ones close.
 * The dialog host view draws the first of the queue.
 */
export class DialogController {
  readonly store: StoreApi<readonly OpenDialog[]> = createStore<readonly OpenDialog[]>()(() => []);
  private nextId = 1;
  private reservations = 0;
  private readonly idleWaiters = new Set<() => void>();

  /** The dialog on screen, if any. */
  get current(): OpenDialog | undefined {
    return this.store.getState()[0];
  }

  /** Whether a dialog is on screen, queued, or on its way. */
  get busy(): boolean {
    return this.reservations > 0 || this.store.getState().length > 0;
  }

  /** Keeps a place for a dialog that will show soon (see `DialogReservation`). */
  reserve(): DialogReservation {
    this.reservations += 1;
    let kept = true;
    const end = () => {
      if (!kept) return;
      kept = false;
      this.reservations -= 1;
    };
    return {
      show: (content) => {
        // Queued before the place is given up, so the controller is never idle in between.
        const handle = this.show(content);
        end();
        return handle;
      },
      release: () => {
        end();
        this.notifyIfIdle();
      },
    };
  }

  /** Runs `step` once no dialog is on screen, queued or on its way: at once if none is. */
  whenIdle(step: () => void): void {
    if (this.busy) this.idleWaiters.add(step);
    else step();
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
    this.drop(id);
    dialog.content.onDismiss?.();
    this.notifyIfIdle();
  }

  private remove(id: number): void {
    this.drop(id);
    this.notifyIfIdle();
  }

  private drop(id: number): void {
    this.store.setState((queue) => queue.filter((dialog) => dialog.id !== id), true);
  }

  private notifyIfIdle(): void {
    if (this.busy || this.idleWaiters.size === 0) return;
    const waiters = [...this.idleWaiters];
    this.idleWaiters.clear();
    for (const step of waiters) step();
  }
}
