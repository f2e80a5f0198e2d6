import type { AppLifecycle } from './types';

export type { AppLifecycle, AppLifecycleState } from './types';

/** What the lifecycle reads of the page's document. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** What the lifecycle reads of the page's window. */
export interface PageHideSource {
  addEventListener(type: 'pagehide', listener: (event: PageTransitionEvent) => void): void;
  removeEventListener(type: 'pagehide', listener: (event: PageTransitionEvent) => void): void;
}

/**
 * The page's visibility: a change to hidden is paused, back from hidden to
 * visible is resumed, and a page that is unloaded for good (not kept in the
 * back-forward cache) is detached. A "visibilitychange" that changes nothing
 * (visible while visible) is no return to the foreground.
 */
export function createAppLifecycle(
  doc: VisibilitySource = document,
  win: PageHideSource = window,
): AppLifecycle {
  return {
    observe(observer) {
      let hidden = doc.visibilityState === 'hidden';
      const onVisibility = () => {
        const nowHidden = doc.visibilityState === 'hidden';
        if (nowHidden === hidden) return;
        hidden = nowHidden;
        observer(hidden ? 'paused' : 'resumed');
      };
      const onPageHide = (event: PageTransitionEvent) => {
        if (!event.persisted) observer('detached');
      };
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pagehide', onPageHide);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pagehide', onPageHide);
      };
    },
  } satisfies AppLifecycle;
}
