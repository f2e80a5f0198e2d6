import type { AppStateStatus } from 'react-native';

import { createAppLifecycle as browserLifecycle } from './browser';
import { createAppLifecycle as nativeLifecycle, type AppStateLike } from './reactNative';
import type { AppLifecycleState } from './types';

describe('the app lifecycle', () => {
  it("maps React Native's AppState, ignoring states it does not know, until stopped", () => {
    let listener: ((status: AppStateStatus) => void) | undefined;
    const appState: AppStateLike = {
      addEventListener: (_type, next) => {
        listener = next;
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

  it("maps the page's visibility and its final unload, until stopped", () => {
    let visibility: DocumentVisibilityState = 'visible';
    const doc = Object.defineProperty(new EventTarget(), 'visibilityState', {
      get: () => visibility,
    }) as unknown as Document;
    const win = new EventTarget() as unknown as Window;
    const seen: AppLifecycleState[] = [];
    const stop = browserLifecycle(doc, win).observe((state) => seen.push(state));
    const pageHide = (persisted: boolean) =>
      win.dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));

    visibility = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    pageHide(true);
    visibility = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    pageHide(false);
    expect(seen).toEqual(['paused', 'resumed', 'detached']);

    stop();
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toHaveLength(3);
  });
});
