import { useWindowDimensions } from 'react-native';

/**
 * The widest a screen's content gets: a tablet's column. On a wider window
 * (the web preview on a desktop) the content stays a centred column this
 * wide, so that it looks as it does on a device.
 */
export const MAX_CONTENT_WIDTH = 640;

/** The width of a screen's content column: the window's, up to `MAX_CONTENT_WIDTH`. */
export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, MAX_CONTENT_WIDTH);
}
