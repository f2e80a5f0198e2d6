import type { AppLifecycle } from './types';

export type { AppLifecycle, AppLifecycleState } from './types';

/**
 * The page's visibility: hidden is paused, visible again is resumed, and a
 * page that is unloaded for good (not kept in the back-forward cache) is
 * detached.
 */
export function createAppLifecycle(doc: Document = document, win: Window = window): AppLifecycle {
  return {
    observe(observer) {
      const onVisibility = () => observer(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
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
