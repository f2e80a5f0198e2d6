import type { IconDefinition } from '@/definition/types';

/** Material icon code points the app's own chrome uses. */
export const MaterialGlyph = {
  arrowBack: 0xe5c4,
  menu: 0xe5d2,
  info: 0xe88e,
  search: 0xe8b6,
  close: 0xe5cd,
  chevronLeft: 0xe5cb,
  chevronRight: 0xe5cc,
  openInNew: 0xe89e,
} as const;

export function materialIcon(codePoint: number): IconDefinition {
  return { codePoint, fontFamily: 'MaterialIcons', mirrored: false };
}
