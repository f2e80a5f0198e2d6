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
