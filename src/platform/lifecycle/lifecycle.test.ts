/*
 * Checks that the native and the browser lifecycle translate their platform's signals into the
 * app's states and stop on request. The native one is driven through a captured listener, the
 * browser one through a fake document and window whose events the test fires. The states seen are
 * compared as a whole list, so a repeated or extra one fails too.
 */
import type { AppStateStatus } from 'react-native';

import {
  createAppLifecycle as browserLifecycle,
  type PageHideSource,
  type VisibilitySource,
} from './browser';
import { createAppLifecycle as nativeLifecycle, type AppStateLike } from './reactNative';
import type { AppLifecycleState } from './types';

describe('the app lifecycle', () => {
  it("maps React Native's AppState, ignoring states it does not know, until stopped", () => {
    let listener: ((status: AppStateStatus) => void) | undefined;
    const appState: AppStateLike = {
      addEventListener: (_type, next) => {
        listener = next;
        // Clearing the variable lets the test see that stopping reached the subscription.
        return { remove: () => (listener = undefined) };
      },
    };
    const seen: AppLifecycleState[] = [];
    const stop = nativeLifecycle(appState).observe((state) => seen.push(state));
    for (const status of ['inactive', 'background', 'active', 'unknown', 'extension'] as const) {
      listener?.(status);
    }
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    stop();
    expect(listener).toBeUndefined();
  });

  it("maps the page's changes of visibility and its final unload, until stopped", () => {
    const doc = new FakeDocument();
    const win = new FakeWindow();
    const seen: AppLifecycleState[] = [];
    const stop = browserLifecycle(doc, win).observe((state) => seen.push(state));
    const pageHide = (persisted: boolean) => win.hide(persisted);

    // Visible while already visible, hidden while already hidden: no change.
    doc.show('visible');
    doc.show('hidden');
    doc.show('hidden');
    // Persisted means the page is kept in the back-forward cache and may return, so no 'detached'
    // follows.
    pageHide(true);
    doc.show('visible');
    doc.show('visible');
    pageHide(false);
    // Seven signals give three states: the first 'hidden', the first return to 'visible' and the
    // final unload.
    expect(seen).toEqual(['paused', 'resumed', 'detached']);

    stop();
    doc.show('hidden');
    // A listener left behind would have added a second 'paused' here.
    expect(seen).toHaveLength(3);
  });

  it('counts only a return from hidden for a page that starts hidden', () => {
    const doc = new FakeDocument('hidden');
    const seen: AppLifecycleState[] = [];
    browserLifecycle(doc, new FakeWindow()).observe((state) => seen.push(state));
    // The observer starts from the page's hidden state, so this event changes nothing and sends no
    // 'paused'.
    doc.show('hidden');
    doc.show('visible');
    expect(seen).toEqual(['resumed']);
  });
});

/** A page whose visibility the test sets, telling its listeners as the browser does. */
class FakeDocument extends EventTarget implements VisibilitySource {
  constructor(public visibilityState: DocumentVisibilityState = 'visible') {
    super();
  }

  show(state: DocumentVisibilityState): void {
    // Set before the event, because listeners read the state while it is being dispatched.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/** A window that the test unloads, kept for the back-forward cache (persisted) or not. */
class FakeWindow implements PageHideSource {
  private readonly listeners = new Set<(event: PageTransitionEvent) => void>();

  addEventListener(_type: 'pagehide', listener: (event: PageTransitionEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'pagehide', listener: (event: PageTransitionEvent) => void): void {
    this.listeners.delete(listener);
  }

  hide(persisted: boolean): void {
    // A plain Event has no `persisted`, which the lifecycle reads, so it is added by hand.
    const event = Object.assign(new Event('pagehide'), { persisted });
    // Loops over a copy, so that a listener removing itself does not disturb the loop.
    for (const listener of [...this.listeners]) listener(event);
  }
}
