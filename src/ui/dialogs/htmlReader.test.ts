/*
 * Pins down how HTML text becomes a tree and how character references become characters, by
 * running small inputs and comparing the results with expected strings. Tree cases go through
 * `readHtml` and then `shape`, which prints the result on one line, so a wrong nesting, order or
 * text split shows up as a string difference. Inputs that nest very deeply are measured with
 * `depthOf` and read back with `textOf` instead. The reference cases call `decodeEntities`
 * directly, except the last, which decodes through the reader. The cases share no state and can
 * run in any order.
 */
import { decodeEntities } from './htmlEntities';
import { MAX_HTML_DEPTH, readHtml, textOf, type HtmlElement, type HtmlNode } from './htmlReader';

/** A tree in short: `<p>["a" <b>["b"]]`, with a link's address. */
function shape(node: HtmlNode): string {
  // Quoting each string keeps neighbouring text nodes distinguishable: two nodes would print as
  // `"a" "b"`, so an expected `"abcde"` also proves that the reader merged the pieces into one.
  if (typeof node === 'string') return JSON.stringify(node);
  const children = node.children.map(shape).join(' ');
  // The root has no brackets of its own, so top-level nodes stand side by side, separated by a
  // space.
  if (node.tag === '#root') return children;
  // Other attributes are not printed, so a case with `class` or `title` shows that they do not
  // disturb the parse, not what value was read.
  const href = node.attributes.get('href');
  return `<${node.tag}${href === undefined ? '' : ` href=${JSON.stringify(href)}`}>[${children}]`;
}

/** How deep elements nest under the root, walked without recursion. */
function depthOf(root: HtmlElement): number {
  let deepest = 0;
  // An explicit stack lets a tree that was wrongly left thousands of levels deep fail the depth
  // check instead of overflowing the call stack. The root counts as 0, its child elements as 1.
  const stack: [HtmlNode, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    // Text adds no level: `<p>a</p>` has depth 1.
    if (typeof node === 'string') continue;
    deepest = Math.max(deepest, depth);
    for (const child of node.children) stack.push([child, depth + 1]);
  }
  return deepest;
}

describe('reading HTML', () => {
  // Each as Chromium's parser builds it (checked there), apart from its
  // implied <tbody> and the empty <p> a stray </p> makes.
  it.each([
    ['unclosed paragraphs and bold', '<p>a<p>b <b>bold', '<p>["a"] <p>["b " <b>["bold"]]'],
    ['a block ending a paragraph', '<p>a<div>b</div>c</p>', '<p>["a"] <div>["b"] "c"'],
    [
      'list items left open',
      '<li>a<li>b<ul><li>c<li>d</ul>e',
      '<li>["a"] <li>["b" <ul>[<li>["c"] <li>["d"]] "e"]',
    ],
    [
      'definition terms left open',
      '<dl><dt>a<dd>b<dt>c</dl>',
      '<dl>[<dt>["a"] <dd>["b"] <dt>["c"]]',
    ],
    ['a heading in a heading', '<h1>a<h2>b</h1>c', '<h1>["a"] <h2>["b"] "c"'],
    ['a link in a link', '<a href=1>x<a href=2>y</a>', '<a href="1">["x"] <a href="2">["y"]'],
    ['stray end tags', '<ul><li>a</li></ul></li></b>b', '<ul>[<li>["a"]] "b"'],
    ['</br> as a line break', 'x</br>y', '"x" <br>[] "y"'],
    ['a self-closed div that is not', '<div/>z', '<div>["z"]'],
    [
      'a table closed from a cell',
      '<table><tr><td>a<p>b</table>c',
      '<table>[<tr>[<td>["a" <p>["b"]]]] "c"',
    ],
    ['capitals and spaces in tags', '<P ID=a class="b" >q</P >', '<p>["q"]'],
    ['"<" that opens no tag', '< p>x a < b <3', '"< p>x a < b <3"'],
    ['a tag cut off by the end', '<p>a<a href="x>y', '<p>["a"]'],
    ['comments and declarations', 'a<!-->b<!--->c<!-- x -- y -->d<!x><?p></ x></>e', '"abcde"'],
    [
      '">" inside quoted attributes',
      `<a href="https://example.org/?q=>" title='a>b'>L</a><p x=">">y`,
      '<a href="https://example.org/?q=>">["L"] <p>["y"]',
    ],
    [
      'references in an attribute',
      '<a href="?a=1&amp;b=&lt;&copy=2&copyx">q</a>',
      '<a href="?a=1&b=<&copy=2&copyx">["q"]',
    ],
    ['void elements', '<img src=x alt=y>z<br/>w<hr>v', '<img>[] "z" <br>[] "w" <hr>[] "v"'],
  ])('builds the tree a browser builds: %s', (_, html, tree) => {
    expect(shape(readHtml(html))).toBe(tree);
  });

  it.each([
    ['a script and a style', 'a<script>var x = 1;</script>b<STYLE>p{color:red}</STYLE>c', '"abc"'],
    [
      'tags and comments inside a script',
      '<p>x</p><script>if (a</b) document.write("<p>no</p>")<!-- </script>c',
      '<p>["x"] "c"',
    ],
    // "<scr<script>" is one start tag named "scr<script", so there is no script here at all.
    [
      'fragments that would join into a script',
      '<scr<script>y</script>ipt>T</script>',
      '<scr<script>["yipt>T"]',
    ],
    ['an end tag that does not end the script', '<script>a</scr<script>ipt>b</script>c', '"c"'],
    [
      'a script inside a comment inside a script',
      '<script><!--<script></script>y</script>T',
      '"T"',
    ],
    ['an unclosed script', 'Visible <script>var secret = 1;', '"Visible "'],
    [
      'embedded and template content',
      '<iframe><p>i</iframe><object><p>o</object><embed src=x><template><p>t</template><noscript>n</noscript>.',
      '"."',
    ],
    ['a title', 'x<title>T</title>y', '"xy"'],
    [
      'a whole document',
      '<html><head><style>p{}</style></head><body><p>Hi</p></body></html>',
      '<p>["Hi"]',
    ],
    ['elements nested in a script', '<div><script><div><div>', '<div>[]'],
  ])('leaves %s out of the tree, with its content', (_, html, tree) => {
    // Text on both sides of a removed element joins into one node, which is why
    // `x<title>T</title>y` is expected as `"xy"` and not as two strings.
    expect(shape(readHtml(html))).toBe(tree);
  });

  it.each([
    ['2,000 nested bold elements in a paragraph', `<p>${'<b>'.repeat(2000)}Deep text`],
    ['5,000 nested divisions', `${'<div>'.repeat(5000)}Deep text`],
    ['1,000 nested divisions, closed', `${'<div>'.repeat(1000)}Deep text${'</div>'.repeat(1000)}`],
    ['100,000 nested spans', `${'<span>'.repeat(100_000)}Deep text`],
  ])('flattens %s into a bounded tree, keeping the text', (_, html) => {
    const tree = readHtml(html);
    // Equality catches flattening that starts too early as well as too late. These inputs hold no
    // void elements; a `<br>` inside the deepest element would still get its own node and make the
    // depth 33.
    expect(depthOf(tree)).toBe(MAX_HTML_DEPTH);
    // Each flattened `<div>` leaves a space, so 5,000 of them put 4,968 spaces before the words;
    // `textOf` collapses and trims these.
    expect(textOf(tree)).toBe('Deep text');
  });

  it('keeps the words of flattened blocks apart, and closes them where they end', () => {
    // With a limit of 32, the last 8 of these 40 have no element of their own but still occupy the
    // stack of open elements.
    const deep = '<div>'.repeat(40);
    // The 41 end tags close the 40 divisions, and the extra one must be ignored.
    const tree = readHtml(`${deep}one<div>two</div><p>three</p>${'</div>'.repeat(41)}<p>after</p>`);
    // The flattened blocks are parted by spaces because they have no node that could start a line;
    // `after` sits in a real `<p>` and gets one.
    expect(textOf(tree)).toBe('one two three\nafter');
    // Were a division still open, its closing `]` would follow the paragraph and this ending would
    // not match.
    expect(shape(tree).endsWith('<p>["after"]')).toBe(true);
  });
});

describe('character references', () => {
  it.each([
    ['the basics', '&lt;b&gt; &amp; &quot;q&quot; &apos;a&apos;', '<b> & "q" \'a\''],
    [
      'legal and typographic',
      '&copy; &reg; &trade; &sect;&nbsp;3 &para; &euro;',
      '© ® ™ §\u00a03 ¶ €',
    ],
    [
      'quotes and dashes',
      '&ldquo;x&rdquo; &lsquo;y&rsquo; a&ndash;b&mdash;c&hellip;',
      '“x” ‘y’ a–b—c…',
    ],
    ['accented letters', '&eacute;&Eacute;&uuml;&szlig;&ntilde;&ccedil;&oslash;&yuml;', 'éÉüßñçøÿ'],
    ['Greek and beyond Latin-1', '&alpha;&Omega;&sigmaf;&OElig;&Scaron;&bull;&rarr;', 'αΩςŒŠ•→'],
    ['numeric', '&#169; &#xA9; &#XA9; &#128512; &#65', '© © © 😀 A'],
    ['windows-1252 numbers', '&#146;&#150;&#128;&#x9f;', '’–€Ÿ'],
    [
      'numbers that are no character',
      '&#0; &#xD800; &#x110000; &#99999999999;',
      '\ufffd \ufffd \ufffd \ufffd',
    ],
    ['old names without ";"', '&copy 2024 &amp more &copyx &noti;', '© 2024 & more ©x ¬i;'],
    ['unknown or broken', '&bogus; &#; &#x; AT&T & &;', '&bogus; &#; &#x; AT&T & &;'],
  ])('decodes %s as a browser does', (_, text, decoded) => {
    // Decoded as text, not as an attribute value, so `&copyx` becomes `©x` here while the link
    // case above keeps it as written. `&noti;` matches no full name, so its longest prefix `not`
    // is replaced and `i;` stays.
    expect(decodeEntities(text)).toBe(decoded);
  });

  it('decodes references in text and attributes while reading', () => {
    expect(shape(readHtml('<a href="mailto:a&#64;example.org">&copy;&nbsp;Us</a>'))).toBe(
      '<a href="mailto:a@example.org">["©\u00a0Us"]',
    );
  });
});
