/**
 * How deeply the tags of an HTML text nest, by a plain scan of its tags (no
 * tree is built, so a hostile text costs one pass). Void elements and
 * self-closed tags open nothing; a closing tag closes back to its opener,
 * as browsers do, and one without an opener is ignored.
 */
const voidElements = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

const tagPattern =
  /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)\b(?:[^>"']|"[^"]*"|'[^']*')*?(\/?)>|<!--[\s\S]*?-->/g;

export function markupDepth(html: string): number {
  const open: string[] = [];
  let deepest = 0;
  for (const match of html.matchAll(tagPattern)) {
    const [, closing, rawName, selfClosing] = match;
    if (rawName === undefined) continue; // a comment
    const name = rawName.toLowerCase();
    if (closing) {
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
    } else if (!selfClosing && !voidElements.has(name)) {
      open.push(name);
      deepest = Math.max(deepest, open.length);
    }
  }
  return deepest;
}
