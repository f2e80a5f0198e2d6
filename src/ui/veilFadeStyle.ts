import type { ViewStyle } from 'react-native';

import type { Argb } from '@/definition/types';

/** The height of the fade from the picture into the veil. */
const VEIL_FADE = 32;

export interface VeilFadeProps {
  /** The veil's colour, with its opacity. */
  readonly veil: Argb;
  /** The veil's side the fade is on, from the picture's edge (clear) to the veil's (opaque). */
  readonly edge: 'above' | 'below';
}

/** Where a fade lies: a band of the veil's width outside its edge (for each view's style sheet). */
export const FADE_STYLES = {
  fade: { position: 'absolute', left: 0, right: 0, height: VEIL_FADE },
  above: { bottom: '100%' },
  below: { top: '100%' },
} satisfies Record<string, ViewStyle>;
