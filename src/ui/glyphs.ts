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

const materialIcons = new Map<number, IconDefinition>();

/**
 * The Material icon of a code point: the same object at every call, so that an
 * icon renderer made from it (`glyphIcon`) is the same at every render too, and
 * an app-bar action drawn again does not cross-fade to what is the same icon.
 */
export function materialIcon(codePoint: number): IconDefinition {
  let icon = materialIcons.get(codePoint);
  if (!icon) {
    icon = Object.freeze({ codePoint, fontFamily: 'MaterialIcons', mirrored: false });
    materialIcons.set(codePoint, icon);
  }
  return icon;
}
