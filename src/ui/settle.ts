import type { Animated } from 'react-native';

/**
 * Starts the animation that `make` builds and, should anything but the
 * returned stop end it early, starts it afresh (from where its value stands)
 * on the next frame; answers the stop, for an effect's clean-up.
 *
 * Why: a JS-driven animation stops when its value loses the last view that
 * shows it. Under StrictMode (the development build) a view mounted in the
 * same commit as the effect that animates it is detached and attached again
 * right after the effect ran, which stops the animation for good: a cover
 * faded in stayed at opacity 0.
 */
export function startSettling(make: () => Animated.CompositeAnimation): () => void {
  let stopped = false;
  let current: Animated.CompositeAnimation | undefined;
  let frame: number | undefined;
  const run = () => {
    frame = undefined;
    if (stopped) return;
    current = make();
    current.start(({ finished }) => {
      if (!finished && !stopped && frame === undefined) frame = requestAnimationFrame(run);
    });
  };
  run();
  return () => {
    stopped = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    current?.stop();
  };
}
