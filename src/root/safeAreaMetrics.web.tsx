import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's first frame is laid out in. A browser reports none
 * at launch, and without one the provider draws nothing until its effect has
 * measured the page, a task and a frame later. The page does not extend under
 * a notch (its viewport is not `viewport-fit=cover`), so its insets are zero;
 * the provider's own measurement still follows and corrects what differs.
 */
export function initialSafeAreaMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
