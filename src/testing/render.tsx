/**
 * The testing library, with every render under React's StrictMode, as the
 * app renders in development: a view that keeps what an effect's clean-up
 * disposed of, or runs set-up twice, fails here as it would in the app.
 */
import {
  act,
  render as libraryRender,
  renderHook as libraryRenderHook,
  type RenderHookOptions,
  type RenderOptions,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';

export * from '@testing-library/react-native';

// The test renderer's own switch for a strict root (effects mounted, cleaned
// up and mounted again); the testing library passes unknown options through.
const STRICT = { unstable_strictMode: true } as Record<string, unknown>;

export function render(ui: ReactElement, options: RenderOptions = {}) {
  return libraryRender(ui, { ...STRICT, ...options });
}

export function renderHook<Result, Props>(
  callback: (props: Props) => Result,
  options: RenderHookOptions<Props> = {},
) {
  return libraryRenderHook(callback, { ...STRICT, ...options });
}

/**
 * Lets the icon glyphs drawn within `ms` load their fonts and draw, inside
 * act: a glyph asks for its font a frame after its first, and the font's
 * load answers a moment later.
 */
export async function settleGlyphs(ms = 100) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
