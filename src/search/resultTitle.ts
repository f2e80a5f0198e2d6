const LONGEST_TITLE = 70;

/** A result row's title: one longer than 70 characters is cut to its first 69 and "...". */
export function resultTitle(title: string): string {
  // Characters are code points, so a cut never splits a surrogate pair.
  const characters = Array.from(title);
  if (characters.length <= LONGEST_TITLE) return title;
  return `${characters.slice(0, LONGEST_TITLE - 1).join('')}...`;
}
