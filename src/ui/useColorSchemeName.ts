import { useColorScheme } from 'react-native';

import type { ColorScheme } from './theme';

/** The system's colour scheme, light unless it says dark. */
export function useColorSchemeName(): ColorScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
