import type { ImageStyle, ViewStyle } from 'react-native';

import type { BorderDefinition, CornerRadii, EdgeInsets } from '@/definition/types';

import { argbToColor } from './theme';

/** The padding of a definition's insets. */
export function paddingOf(padding: EdgeInsets): ViewStyle {
  return {
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
  };
}

/** The corner radii of a definition's border. */
export function cornerRadiiOf(radii: CornerRadii): ViewStyle {
  return {
    borderTopLeftRadius: radii.topLeft,
    borderTopRightRadius: radii.topRight,
    borderBottomRightRadius: radii.bottomRight,
    borderBottomLeftRadius: radii.bottomLeft,
  };
}

/** A definition's border: its colour, its width (none when its style is "none") and its corners. */
export function borderOf(border: BorderDefinition): ViewStyle {
  return {
    borderColor: argbToColor(border.color),
    borderWidth: border.style === 'none' ? 0 : border.width,
    ...cornerRadiiOf(border.radii),
  };
}

/**
 * The style of an image that covers its box. Without an explicit size the
 * web's image keeps its natural size instead of covering the box.
 */
export const IMAGE_FILL: ImageStyle = { width: '100%', height: '100%' };
