import { useEffect, useState } from 'react';

/**
 * False until the frame in which the calling view first rendered has been
 * drawn, then true: for parts of a screen that need not be in its first frame
 * (a screen's search session, say), so that the frame has less to build and
 * shows sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    // A frame callback comes just before its frame is drawn: the second one
    // comes once the first frame is on the screen.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDrawn(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn;
}
