import { useMemo } from 'react';
import type { MD3Theme } from 'react-native-paper';

import type { ScreenDefinition, ThemeDefinition } from '@/definition/types';
import { argbToColor, paletteOf, toPaperTheme, type ColorScheme } from '@/ui/theme';
import { useColorSchemeName } from '@/ui/useColorSchemeName';
import { useUiServices } from '@/ui/uiServices';

import { withOpacity } from './colors';
import { readableOn, scrimFor } from './scrim';

/** The colours of a menu's surface and entries, and the Paper theme that draws them. */
export interface MenuLook {
  readonly surface: string;
  readonly text: string;
  readonly theme: MD3Theme;
}

/** How a player screen draws, from its theme in the system's colour scheme. */
export interface PlayerLook {
  /** The Paper theme of the screen's body. */
  readonly paperTheme: MD3Theme;
  /** The text colour over the background picture. */
  readonly text: string;
  /** The translucent colour laid under text over the picture, enough for it to read whatever the picture. */
  readonly scrim: string;
  /** The scrim's colour and opacity, for a panel that must be at least as opaque. */
  readonly scrimColor: string;
  readonly scrimOpacity: number;
  /** How far a scrim fades in above the text it lies under. */
  readonly fadeHeight: number;
  readonly menu: MenuLook;
}

/** The player's look for a theme definition and colour scheme. */
export function playerLook(definition: ThemeDefinition, scheme: ColorScheme): PlayerLook {
  const palette = paletteOf(definition, scheme);
  const paperTheme = toPaperTheme(definition, scheme);
  const scrim = scrimFor(palette.onSurface, palette.surface);
  const menuSurface = (palette.surface | 0xff000000) >>> 0;
  const menuText = argbToColor(readableOn(menuSurface, palette.onSurface));
  const menu: MenuLook = {
    surface: argbToColor(menuSurface),
    text: menuText,
    theme: {
      ...paperTheme,
      colors: {
        ...paperTheme.colors,
        onSurface: menuText,
        onSurfaceVariant: menuText,
        onSurfaceDisabled: withOpacity(menuText, 0.38),
        elevation: { ...paperTheme.colors.elevation, level2: argbToColor(menuSurface) },
      },
    },
  };
  return {
    paperTheme,
    text: argbToColor(palette.onSurface),
    scrim: withOpacity(argbToColor(scrim.color), scrim.opacity),
    scrimColor: argbToColor(scrim.color),
    scrimOpacity: scrim.opacity,
    // Two lines of the player's title.
    fadeHeight: 2 * (paperTheme.fonts.titleLarge.lineHeight ?? 28),
    menu,
  };
}

/** The look of a player screen: its own theme (else the app's), light or dark as the system is. */
export function usePlayerLook(screen: ScreenDefinition): PlayerLook {
  const { definition } = useUiServices();
  const scheme = useColorSchemeName();
  const theme = screen.screenTheme ?? definition.theme;
  return useMemo(() => playerLook(theme, scheme), [theme, scheme]);
}
