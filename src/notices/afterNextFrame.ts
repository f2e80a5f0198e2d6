/**
 * Runs `step` once the next frame has been drawn: the frame callback comes
 * just before that frame, and the timeout lets it reach the screen first.
 */
export function afterNextFrame(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step, 0));
}
