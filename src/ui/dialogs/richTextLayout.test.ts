/*
 * Runs small pieces of HTML through `readHtml` and `layOutRichText` and checks the flat blocks
 * that come out. The layout table compares blocks in a one-line shorthand made by `summary`, which
 * covers order, indent, marker, heading and text. What the shorthand leaves out, such as span
 * styles and the space above, is checked on the blocks themselves.
 */
import { readHtml } from './htmlReader';
import { layOutRichText, type RichBlock } from './richTextLayout';

/** Each block in short: its marker, heading level and text, a link's address in brackets. */
function lines(html: string): string[] {
  return layOutRichText(readHtml(html)).map(summary);
}

function summary(block: RichBlock): string {
  if (block.kind === 'rule') return '---';
  const text = block.spans
    .map((span) => (span.href ? `[${span.text}](${span.href})` : span.text))
    .join('');
  const heading = block.heading ? `h${block.heading} ` : '';
  // Two spaces stand for each indent level, so item c in the nested list, at indent 2, reads "
  // ◦ c". The space after a marker stays even without text, which is why an empty item is expected
  // as "  • ".
  return `${'  '.repeat(block.indent)}${block.marker ? `${block.marker} ` : ''}${heading}${text}`;
}

describe('laying out rich text', () => {
  it.each([
    ['white space collapsed', '<p>  One\n\ttwo   <b> three </b> four </p>', ['One two three four']],
    ['line breaks kept, spaces around them dropped', '<p>a <br> b<br></p>', ['a\nb']],
    ['preformatted text as written', '<pre>a   b\n  c</pre>', ['a   b\n  c']],
    [
      'headings and paragraphs',
      '<h2>Terms</h2><p>One.</p>Loose text',
      ['h2 Terms', 'One.', 'Loose text'],
    ],
    [
      'numbered, bulleted and nested lists',
      '<ol start="3"><li>a<li>b<ul><li>c</ul></ol><ul><li></ul>',
      ['  3. a', '  4. b', '    ◦ c', '  • '],
    ],
    ['a rule and a quotation', 'a<hr><blockquote>q</blockquote>', ['a', '---', '  q']],
    ['blocks without text dropped', '<div> </div><p>\n</p><div>x</div>', ['x']],
  ])('lays out %s', (_, html, expected) => {
    expect(lines(html)).toEqual(expected);
  });

  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['  HTTP://example.org  ', 'HTTP://example.org'],
    ['mailto:support@example.org', 'mailto:support@example.org'],
    ['tel:+4930123456', 'tel:+4930123456'],
    ['javascript:alert(1)', undefined],
    ['java\nscript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['/relative/page', undefined],
    ['#top', undefined],
  ])('makes a link of %j only for a web, mail or phone address', (href, link) => {
    const [block] = layOutRichText(readHtml(`<p>See <a href="${href}">this</a>.</p>`));
    // A refused address leaves the style unchanged, so the link's text merges with its neighbours
    // into one span "See this." and the search finds nothing, which also gives undefined.
    expect(block?.spans.find((span) => span.text === 'this')?.href).toBe(link);
    expect(block?.spans.map((span) => span.text).join('')).toBe('See this.');
  });

  it('styles spans after their elements, and spaces blocks apart', () => {
    const blocks = layOutRichText(
      readHtml('<p><b>B<i>I</i></b><u>U</u><s>S</s><code>C</code></p><p>n</p>'),
    );
    expect(blocks[0]?.spans).toEqual([
      { text: 'B', bold: true },
      { text: 'I', bold: true, italic: true },
      { text: 'U', underline: true },
      { text: 'S', strike: true },
      { text: 'C', monospace: true },
    ]);
    // The first block gets 0 although a paragraph asks for 8, and the 8 below one paragraph and
    // the 8 above the next collapse to 8, not 16.
    expect(blocks.map((block) => block.spaceAbove)).toEqual([0, 8]);
  });
});
