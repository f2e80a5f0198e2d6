/*
 * Checks bestTagMatch by printing the winning tag with its marks in brackets, so one string shows
 * both which tag won and which letters matched. The table cases share one tag list; blank, empty
 * and far-off input is checked on the raw result.
 */
import { bestTagMatch } from './tagMarks';

/** The tag with its marked letters in brackets. */
function shown(tags: readonly string[], query: string): string | undefined {
  const match = bestTagMatch(tags, query);
  if (!match) return undefined;
  let text = '';
  let at = 0;
  for (const [start, end] of match.marks) {
    text += `${match.text.slice(at, start)}[${match.text.slice(start, end)}]`;
    at = end;
  }
  return text + match.text.slice(at);
}

const tags = ['audio', 'player', 'Harbour Lights', 'Harbour Lights', 'LULLABY LANE', 'Ocean Drift'];

describe('the tag that a query matched best', () => {
  it.each([
    ['a stretch as it is, without case', 'harb', '[Harb]our Lights'],
    ['a letter missing from the query', 'harbur', '[Harb]o[ur] Lights'],
    ['a letter changed', 'Ocaan', '[Oc]e[an] Drift'],
    ['across a word break', 'our li', 'Harb[our Li]ghts'],
    ['surrounding spaces ignored', '  lane ', 'LULLABY [LANE]'],
    ['the tag with fewer edits wins over the first', 'drift', 'Ocean [Drift]'],
  ])('%s', (_case, query, expected) => {
    expect(shown(tags, query)).toBe(expected);
  });

  it('answers nothing for a blank query or no tags, and marks nothing of a tag far off', () => {
    expect(bestTagMatch(tags, '   ')).toBeUndefined();
    expect(bestTagMatch([], 'harb')).toBeUndefined();
    // No stretch of the tag costs less than dropping all three query letters, so errors equals the
    // query's length and the marks stay empty.
    expect(bestTagMatch(['xyz'], 'abc')).toEqual({ text: 'xyz', marks: [], errors: 3 });
  });
});
