import { useEffect, useState } from 'react';

/**
 * False until the frame in which the calling view first rendered has been
 * drawn, then true: for parts of a screen that need not be in its first frame
 * (an ad's view, say), so that the frame has less to build and shows sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback comes just before the frame; the timeout lets it reach the screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}
