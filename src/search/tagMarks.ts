/** A tag of a found screen with the letters of the query it matched. */
export interface TagMatch {
  /** The tag as the screen gives it (a track's title, say). */
  readonly text: string;
  /** The matched letters, as [start, end) ranges of UTF-16 code units of `text`, in order. */
  readonly marks: readonly (readonly [number, number])[];
  /** The edits (letters left out, added or changed) between the query and the marked stretch. */
  readonly errors: number;
}

/** Tags longer than this are not looked at letter by letter (a tag is a title or a name). */
const LONGEST_TAG = 256;
/** Queries longer than this are marked by their first letters only. */
const LONGEST_QUERY = 64;

const same = (a: string, b: string) => a === b || a.toLowerCase() === b.toLowerCase();

/**
 * How `query` best fits somewhere in `tag`: the least edits between the
 * query and a stretch of the tag (the same measure the fuzzy matcher scores
 * by), and the tag's letters that the query's letters fall on in that
 * alignment, compared without case.
 */
function alignment(tag: string, query: string): TagMatch {
  const m = query.length;
  const n = tag.length;
  // cost[i][j]: the least edits between query[0, i) and a stretch of the tag that ends at j.
  const cost: Uint16Array[] = [];
  for (let i = 0; i <= m; i += 1) {
    const row = new Uint16Array(n + 1);
    if (i === 0) {
      cost.push(row);
      continue;
    }
    const above = cost[i - 1]!;
    row[0] = i;
    for (let j = 1; j <= n; j += 1) {
      const diagonal = above[j - 1]! + (same(query[i - 1]!, tag[j - 1]!) ? 0 : 1);
      row[j] = Math.min(diagonal, above[j]! + 1, row[j - 1]! + 1);
    }
    cost.push(row);
  }
  const last = cost[m]!;
  let end = 0;
  for (let j = 1; j <= n; j += 1) if (last[j]! < last[end]!) end = j;

  const marked: number[] = [];
  let i = m;
  let j = end;
  while (i > 0 && j > 0) {
    const here = cost[i]![j]!;
    const matches = same(query[i - 1]!, tag[j - 1]!);
    if (here === cost[i - 1]![j - 1]! + (matches ? 0 : 1)) {
      if (matches) marked.push(j - 1);
      i -= 1;
      j -= 1;
    } else if (here === cost[i - 1]![j]! + 1) {
      i -= 1;
    } else {
      j -= 1;
    }
  }
  marked.reverse();
  const marks: [number, number][] = [];
  for (const at of marked) {
    const previous = marks[marks.length - 1];
    if (previous && previous[1] === at) previous[1] = at + 1;
    else marks.push([at, at + 1]);
  }
  return { text: tag, marks, errors: last[end]! };
}

const markedLetters = (match: TagMatch) =>
  match.marks.reduce((sum, [start, end]) => sum + end - start, 0);

/**
 * The tag of `tags` that `query` fits best (fewest edits; then the most
 * letters matched; then the first), with the letters it matched; undefined
 * for a blank query or a screen without tags. This says why a screen was
 * found, whatever else its tag text holds.
 */
export function bestTagMatch(tags: readonly string[], query: string): TagMatch | undefined {
  const pattern = query.trim().slice(0, LONGEST_QUERY);
  if (pattern.length === 0) return undefined;
  let best: TagMatch | undefined;
  const seen = new Set<string>();
  for (const tag of tags) {
    if (seen.has(tag) || tag.length === 0 || tag.length > LONGEST_TAG) continue;
    seen.add(tag);
    const match = alignment(tag, pattern);
    if (
      !best ||
      match.errors < best.errors ||
      (match.errors === best.errors && markedLetters(match) > markedLetters(best))
    ) {
      best = match;
    }
  }
  return best;
}
