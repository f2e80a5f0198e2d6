import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import type { Argb, ThemeColors, ThemeDefinition, TextStyleDefinition } from '@/definition/types';

export type ColorScheme = 'light' | 'dark';

/** CSS/React Native colour text of an ARGB number. */
export function argbToColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

const WEIGHTS = ['100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;

/**
 * A React Native text style from a definition style; absent means the
 * fallback. The definition's font family is not bundled, so text takes the
 * platform's font rather than naming one that cannot be drawn.
 */
export function toTextStyle(
  style: TextStyleDefinition | undefined,
  fallback: TextStyleDefinition,
  colorOverride?: Argb,
): TextStyle {
  const s = style ?? fallback;
  return {
    color: argbToColor(colorOverride ?? s.color),
    fontSize: s.fontSize,
    fontWeight: WEIGHTS[Math.min(8, Math.max(0, s.fontWeight))] ?? '400',
    fontStyle: s.fontStyle,
  };
}

/** The palette of a theme for the system's colour scheme. */
export function paletteOf(theme: ThemeDefinition, scheme: ColorScheme): ThemeColors {
  return scheme === 'dark' ? theme.dark : theme.light;
}

/** The Material 3 theme for a theme definition. */
export function toPaperTheme(theme: ThemeDefinition, scheme: ColorScheme): MD3Theme {
  const base = scheme === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const p = paletteOf(theme, scheme);
  return {
    ...base,
    dark: scheme === 'dark',
    colors: {
      ...base.colors,
      primary: argbToColor(p.primary),
      onPrimary: argbToColor(p.onPrimary),
      secondary: argbToColor(p.secondary),
      background: argbToColor(p.background),
      surface: argbToColor(p.surface),
      onSurface: argbToColor(p.onSurface),
      onSurfaceVariant: argbToColor(p.onSurfaceVariant),
      outline: argbToColor(p.outline),
    },
  };
}
