/** A carousel group is heightFactor × 0.94 × its width ÷ 3 tall. */
export function carouselHeight(heightFactor: number, width: number): number {
  return (heightFactor * 0.94 * width) / 3;
}

export interface CarouselCell {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of one card: the rows share the height (less the spacing between
 * them), and each card keeps the group's aspect ratio (height ÷ width).
 */
export function carouselCell(
  height: number,
  rows: number,
  spacing: number,
  aspectRatio: number,
): CarouselCell {
  const safeRows = Math.max(1, Math.floor(rows));
  const cellHeight = Math.max(0, (height - spacing * (safeRows - 1)) / safeRows);
  return { height: cellHeight, width: aspectRatio > 0 ? cellHeight / aspectRatio : cellHeight };
}

/** Lays items out column by column: the first `rows` items fill the first column, and so on. */
export function intoColumns<T>(items: readonly T[], rows: number): T[][] {
  const safeRows = Math.max(1, Math.floor(rows));
  const columns: T[][] = [];
  items.forEach((item, index) => {
    const column = Math.floor(index / safeRows);
    (columns[column] ??= []).push(item);
  });
  return columns;
}

/** How much of the next card shows at the edge of a carousel that scrolls (a share of a card). */
export const CAROUSEL_PEEK = 0.35;
const MIN_PEEK = 0.2;
const MAX_PEEK = 0.8;

/**
 * The width of a carousel's cards such that, where they do not all fit, the
 * next card peeks in at the edge and shows that the carousel scrolls. Cards
 * that already end partway into the window keep their width; where the edge
 * falls at (or close to) a gap between cards, the cards narrow or widen to
 * show `CAROUSEL_PEEK` of the next one. The height is left alone.
 */
export function peekingCardWidth(
  cardWidth: number,
  columns: number,
  spacing: number,
  available: number,
): number {
  if (cardWidth <= 0 || available <= 0) return cardWidth;
  const contentWidth = columns * cardWidth + Math.max(0, columns - 1) * spacing;
  if (contentWidth <= available + 0.5) return cardWidth;
  const shown = (available + spacing) / (cardWidth + spacing);
  const peek = shown - Math.floor(shown);
  if (peek >= MIN_PEEK && peek <= MAX_PEEK) return cardWidth;
  const whole = Math.max(1, Math.round(shown - CAROUSEL_PEEK));
  return (available + spacing) / (whole + CAROUSEL_PEEK) - spacing;
}

/** How far one press of a carousel's arrow scrolls: the columns fully in view, at least one. */
export function carouselPage(cardWidth: number, spacing: number, available: number): number {
  const step = cardWidth + spacing;
  if (step <= 0) return available;
  return Math.max(1, Math.floor((available + spacing) / step)) * step;
}
