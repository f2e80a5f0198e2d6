import { createContext, useContext, type ReactNode } from 'react';

import type { ThemeDefinition } from '@/definition/types';

import { themeFor, type SchemeTheme } from './theme';
import { useColorSchemeName } from './useColorSchemeName';
import { useUiServices } from './uiServices';

const ScreenThemeContext = createContext<ThemeDefinition | null>(null);
ScreenThemeContext.displayName = 'ScreenTheme';

/** Gives the views inside a screen that screen's theme (the chrome provides it). */
export function ScreenThemeProvider({
  theme,
  children,
}: {
  theme: ThemeDefinition;
  children: ReactNode;
}) {
  return <ScreenThemeContext.Provider value={theme}>{children}</ScreenThemeContext.Provider>;
}

/**
 * The theme of the screen this view is on (its own, else the app's) under the
 * system's colour scheme: colours and text styles that read in dark mode too.
 */
export function useScreenTheme(): SchemeTheme {
  const { definition } = useUiServices();
  const screenTheme = useContext(ScreenThemeContext);
  return themeFor(screenTheme ?? definition.theme, useColorSchemeName());
}
