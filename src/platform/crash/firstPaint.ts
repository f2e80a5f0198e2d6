/**
 * Resolves once the page has painted its first content (the app's first
 * screen), or after `timeoutMs` at the latest, since a page opened in the
 * background paints nothing until it is shown.
 */
export function afterFirstContentfulPaint(timeoutMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    if (typeof PerformanceObserver === 'undefined') return;
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: the time-out alone decides.
    }
  });
}

/**
 * Resolves when the main thread is next idle (after `timeoutMs` at the
 * latest), so that work started then does not hold up the frames the user is
 * waiting for.
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
