import type { QueueItem } from '../tracks';

/** A row's text: the title, then " - " and the artist when there is one. */
export function itemRowText(item: QueueItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** A speed as its standard text with "x": 1.0x, 1.5x, 0.25x. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
