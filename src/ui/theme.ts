import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import type {
  Argb,
  TextStyleDefinition,
  ThemeColors,
  ThemeDefinition,
  ThemeTextStyles,
} from '@/definition/types';

import {
  contrastRatio,
  MIN_TEXT_CONTRAST,
  mix,
  readableOn,
  relativeLuminance,
  textVeil,
} from './contrast';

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

/** A theme as a screen draws with it under one colour scheme: its colours and text styles. */
export interface SchemeTheme {
  /** The theme as the definition gives it. */
  readonly definition: ThemeDefinition;
  readonly scheme: ColorScheme;
  readonly colors: ThemeColors;
  readonly text: ThemeTextStyles;
}

/**
 * The surfaces and texts of Material's baseline dark scheme, for a theme that
 * gives its colours for light mode only.
 */
const DARK_SCHEME = {
  background: 0xff141218,
  surface: 0xff1d1b20,
  onSurface: 0xffe6e0e9,
  onSurfaceVariant: 0xffcac4d0,
  appBar: 0xff2b2930,
  outline: 0xff938f99,
} as const;

const WHITE = 0xffffffff;
/** UI colours (buttons, accents) need less contrast than text. */
const MIN_ACCENT_CONTRAST = 3;

function sameColors(a: ThemeColors, b: ThemeColors): boolean {
  return (Object.keys(a) as (keyof ThemeColors)[]).every((key) => a[key] === b[key]);
}

/** Whether a theme gives its colours for light mode only (its dark colours are its light ones). */
export function givesLightOnly(theme: ThemeDefinition): boolean {
  return sameColors(theme.light, theme.dark);
}

/** An accent colour, lightened until it stands out on a dark background. */
function accentOnDark(color: Argb, background: Argb): Argb {
  let accent = color;
  for (
    let step = 1;
    contrastRatio(accent, background) < MIN_ACCENT_CONTRAST && step <= 10;
    step++
  ) {
    accent = mix(color, WHITE, step / 10);
  }
  return accent;
}

/** The better of `preferred` and the alternatives as text on `background`. */
function textOn(background: Argb, preferred: Argb, ...alternatives: Argb[]): Argb {
  let best = preferred;
  for (const candidate of alternatives) {
    if (contrastRatio(best, background) >= MIN_TEXT_CONTRAST) break;
    if (contrastRatio(candidate, background) > contrastRatio(best, background)) best = candidate;
  }
  return best;
}

/**
 * The dark colours of a theme given for light mode only: surfaces and texts
 * from the dark scheme, the accents kept where they stand out on it and
 * lightened where they do not.
 */
export function deriveDarkColors(light: ThemeColors): ThemeColors {
  const primary = accentOnDark(light.primary, DARK_SCHEME.background);
  const secondary = accentOnDark(light.secondary, DARK_SCHEME.background);
  return {
    primary,
    onPrimary: textOn(primary, light.onPrimary, DARK_SCHEME.background, WHITE),
    secondary,
    background: DARK_SCHEME.background,
    surface: DARK_SCHEME.surface,
    onSurface: DARK_SCHEME.onSurface,
    onSurfaceVariant: DARK_SCHEME.onSurfaceVariant,
    appBar: DARK_SCHEME.appBar,
    onAppBar: DARK_SCHEME.onSurface,
    outline: DARK_SCHEME.outline,
  };
}

/**
 * The text styles under the dark scheme. They are written once, for both
 * schemes, and usually for a light background: a style whose colour does not
 * read on the dark surfaces takes the scheme's text colour for its role.
 */
function darkTextStyles(text: ThemeTextStyles, colors: ThemeColors): ThemeTextStyles {
  const on = (style: TextStyleDefinition, background: Argb, fallback: Argb) => {
    const color = readableOn(style.color, background, fallback);
    return color === style.color ? style : { ...style, color };
  };
  return {
    appBarTitle: on(text.appBarTitle, colors.appBar, colors.onAppBar),
    title: on(text.title, colors.background, colors.onSurface),
    subtitle: on(text.subtitle, colors.background, colors.onSurfaceVariant),
    body: on(text.body, colors.background, colors.onSurface),
    label: on(text.label, colors.background, colors.onSurfaceVariant),
  };
}

const schemeThemes = new WeakMap<ThemeDefinition, Partial<Record<ColorScheme, SchemeTheme>>>();

/**
 * A theme under the system's colour scheme. Light mode is the theme as
 * given. Dark mode takes the theme's dark colours, derived from the dark
 * scheme where the theme gives light ones only, and text styles that read on
 * them. Images are the screens' own and stay as they are. The same theme
 * and scheme give the same object.
 */
export function themeFor(theme: ThemeDefinition, scheme: ColorScheme): SchemeTheme {
  const cached = schemeThemes.get(theme) ?? {};
  const known = cached[scheme];
  if (known) return known;
  let resolved: SchemeTheme;
  if (scheme === 'light') {
    resolved = { definition: theme, scheme, colors: theme.light, text: theme.text };
  } else {
    const colors = givesLightOnly(theme) ? deriveDarkColors(theme.light) : theme.dark;
    resolved = { definition: theme, scheme, colors, text: darkTextStyles(theme.text, colors) };
  }
  schemeThemes.set(theme, { ...cached, [scheme]: resolved });
  return resolved;
}

/** The colours of a theme under the system's colour scheme (see `themeFor`). */
export function paletteOf(theme: ThemeDefinition, scheme: ColorScheme): ThemeColors {
  return themeFor(theme, scheme).colors;
}

/**
 * The colour of a text that a definition styles itself (a title group, say)
 * on the theme's background: in light mode as given; in dark mode kept where
 * it reads, else the scheme's text colour.
 */
export function textColorOn(color: Argb, theme: SchemeTheme): Argb {
  if (theme.scheme === 'light') return color;
  return readableOn(color, theme.colors.background, theme.colors.onSurface);
}

/**
 * The fill of a box that a definition colours itself (the native-ad card's
 * frame): in light mode as given; in dark mode a light fill becomes the
 * theme's surface, so that it does not glare, and a dark one stays.
 */
export function surfaceColorOn(color: Argb, theme: SchemeTheme): Argb {
  if (theme.scheme === 'light') return color;
  return contrastRatio(color, theme.colors.onSurface) >= MIN_TEXT_CONTRAST
    ? color
    : theme.colors.surface;
}

/**
 * The colour of a line that a definition colours itself (a card's border):
 * in light mode as given; in dark mode no lighter than the theme's outline.
 */
export function outlineColorOn(color: Argb, theme: SchemeTheme): Argb {
  if (theme.scheme === 'light') return color;
  return relativeLuminance(color) > relativeLuminance(theme.colors.outline)
    ? theme.colors.outline
    : color;
}

/**
 * The veil behind text of colour `text` over a picture (a card's or a
 * screen's background image), so that it reads at 4.5:1 whatever the
 * picture: the theme's dark background behind light text, its light surface
 * behind dark text, with the least alpha that is enough.
 */
export function textVeilOf(text: Argb, theme: ThemeDefinition): Argb {
  return textVeil(text, {
    dark: themeFor(theme, 'dark').colors.background,
    light: themeFor(theme, 'light').colors.surface,
  });
}

/** The Material 3 theme for a theme definition. */
export function toPaperTheme(theme: ThemeDefinition, scheme: ColorScheme): MD3Theme {
  const base = scheme === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const p = themeFor(theme, scheme).colors;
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
