import { decodeEntities } from './htmlEntities';

/** An element of a read text: its tag in lower case, its attributes and its content. */
export interface HtmlElement {
  readonly tag: string;
  readonly attributes: ReadonlyMap<string, string>;
  readonly children: HtmlNode[];
}

/** Text (its references decoded) or an element. */
export type HtmlNode = HtmlElement | string;

/**
 * How deep elements with content nest in a read text (an empty one, such as
 * a line break, may sit one deeper). Anything deeper is taken into the
 * deepest element allowed, its text kept: no text, however it nests, makes a
 * tree that walking or drawing cannot handle.
 */
export const MAX_HTML_DEPTH = 32;

/*
 * Elements whose content is never shown: scripts and styles are not text,
 * embedded documents and plug-ins have no place in a dialog, a title is the
 * page's, not the body's. They are read as a browser reads them and then left
 * out of the tree, whatever they hold.
 */
const REMOVED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'object',
  'embed',
  'noembed',
  'noframes',
  'title',
]);

// Elements whose content is read as text up to their end tag, not as markup.
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);
const ESCAPABLE_RAW_TEXT = new Set(['textarea', 'title']);

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

// Start tags that end an open paragraph.
const CLOSES_PARAGRAPH = new Set(
  (
    'address article aside blockquote center details dialog dir div dl fieldset figcaption ' +
    'figure footer form h1 h2 h3 h4 h5 h6 header hgroup hr main menu nav ol p pre section ' +
    'summary table ul li dd dt xmp plaintext'
  ).split(' '),
);
// Elements whose text stands apart from what comes before it.
const BLOCKS = new Set([...CLOSES_PARAGRAPH, 'br', 'tr', 'td', 'th', 'caption']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
// Elements an end tag or an implied end does not reach past.
const SCOPE_LIMITS = ['table', 'td', 'th', 'caption', 'button', 'marquee', 'object', 'template'];
const LISTS = ['ul', 'ol', 'menu'];

const WHITESPACE = /[\t\n\f\r ]/;
const TAG_NAME_END = /[\t\n\f\r />]/;

interface Tag {
  readonly name: string;
  readonly end: boolean;
  readonly attributes: Map<string, string>;
  /** Where the text goes on after the tag. */
  readonly next: number;
}

/**
 * The tag that starts at `start` (just after "<" or "</"), read as a browser
 * does: the name runs up to a space, "/" or ">"; attribute values may be
 * quoted, and a ">" inside quotes does not end the tag. `undefined` when the
 * text ends inside the tag (a browser drops such a tag).
 */
function readTag(html: string, start: number, end: boolean): Tag | undefined {
  let at = start;
  while (at < html.length && !TAG_NAME_END.test(html[at]!)) at += 1;
  const name = html.slice(start, at).toLowerCase();
  const attributes = new Map<string, string>();
  for (;;) {
    while (at < html.length && (WHITESPACE.test(html[at]!) || html[at] === '/')) at += 1;
    if (at >= html.length) return undefined;
    if (html[at] === '>') return { name, end, attributes, next: at + 1 };
    const nameStart = at;
    at += 1; // A first "=" belongs to the name.
    while (at < html.length && !/[\t\n\f\r />=]/.test(html[at]!)) at += 1;
    const attribute = html.slice(nameStart, at).toLowerCase();
    while (at < html.length && WHITESPACE.test(html[at]!)) at += 1;
    let value = '';
    if (html[at] === '=') {
      at += 1;
      while (at < html.length && WHITESPACE.test(html[at]!)) at += 1;
      const quote = html[at];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, at + 1);
        if (close < 0) return undefined;
        value = html.slice(at + 1, close);
        at = close + 1;
      } else {
        const valueStart = at;
        while (at < html.length && !WHITESPACE.test(html[at]!) && html[at] !== '>') at += 1;
        value = html.slice(valueStart, at);
      }
    }
    if (!attributes.has(attribute)) attributes.set(attribute, decodeEntities(value, true));
  }
}

/**
 * Where the content of a script ends: at its first "</script" outside an
 * HTML comment, and inside one (`<!-- <script> … </script> -->`) only once a
 * nested script that the comment opened has ended, as a browser reads it.
 */
function scriptEnd(html: string, start: number): number {
  const marks = /<!--|-->|<\/?script(?=[\t\n\f\r />])/gi;
  marks.lastIndex = start;
  let state: 'data' | 'escaped' | 'double' = 'data';
  for (let mark = marks.exec(html); mark; mark = marks.exec(html)) {
    const token = mark[0].toLowerCase();
    if (token === '<!--') {
      if (state === 'data') state = 'escaped';
      // "<!--->" closes the comment it opens.
      if (html.startsWith('->', mark.index + 2)) marks.lastIndex = mark.index + 2;
    } else if (token === '-->') state = 'data';
    else if (token === '</script') {
      if (state === 'double') state = 'escaped';
      else return mark.index;
    } else if (state === 'escaped') state = 'double';
  }
  return html.length;
}

/** Where the raw content of `tag` that starts at `start` ends: at its end tag, or the text's end. */
function rawTextEnd(html: string, start: number, tag: string): number {
  if (tag === 'script') return scriptEnd(html, start);
  const endTag = new RegExp(`</${tag}(?=[\\t\\n\\f\\r />])`, 'gi');
  endTag.lastIndex = start;
  return endTag.exec(html)?.index ?? html.length;
}

/** An open element: where its content goes, and whether it is shown at all. */
interface Open {
  readonly tag: string;
  /** Its own element, or, nested too deep, the one its content is taken into. */
  readonly into: HtmlElement;
  /** Inside an element that is left out of the tree. */
  readonly removed: boolean;
  /** How deep `into` is in the tree. */
  readonly depth: number;
}

/**
 * Builds the tree from tags and text with a stack of open elements, never by
 * recursion, with the browser's rules for the cases legal texts hit: an
 * unclosed paragraph or list item ends where the next one starts, a stray end
 * tag is ignored, an end tag closes what was left open inside its element.
 */
class TreeBuilder {
  readonly root: HtmlElement = { tag: '#root', attributes: new Map(), children: [] };
  private readonly open: Open[] = [];
  /** For each tag, where on the stack its open elements are (ascending). */
  private readonly positions = new Map<string, number[]>();

  private get top(): Open | undefined {
    return this.open[this.open.length - 1];
  }

  private get target(): HtmlElement {
    return this.top?.into ?? this.root;
  }

  private get removed(): boolean {
    return this.top?.removed ?? false;
  }

  private highest(tag: string): number {
    const list = this.positions.get(tag);
    return list && list.length > 0 ? list[list.length - 1]! : -1;
  }

  /** The position of the innermost open `tag` that no scope limit (or `limits`) shuts off. */
  private inScope(tag: string, limits: readonly string[] = []): number {
    const position = this.highest(tag);
    if (position < 0) return -1;
    // A table's own parts are closed from within the table: only a table inside it shuts them off.
    const scope = SCOPE_LIMITS.includes(tag) ? ['table', 'template'] : SCOPE_LIMITS;
    for (const limit of [...scope, ...limits]) {
      if (limit !== tag && this.highest(limit) > position) return -1;
    }
    return position;
  }

  private popTo(position: number): void {
    while (this.open.length > position) {
      const closed = this.open.pop()!;
      this.positions.get(closed.tag)!.pop();
    }
  }

  text(text: string): void {
    if (text === '' || this.removed) return;
    const { children } = this.target;
    const last = children.length - 1;
    if (typeof children[last] === 'string') children[last] += text;
    else children.push(text);
  }

  start(tag: string, attributes: ReadonlyMap<string, string>): void {
    if (tag === 'html' || tag === 'body' || tag === 'head') return;
    if (CLOSES_PARAGRAPH.has(tag)) {
      const paragraph = this.inScope('p');
      if (paragraph >= 0) this.popTo(paragraph);
    }
    if (tag === 'li') this.closeOpen(['li'], LISTS);
    if (tag === 'dd' || tag === 'dt') this.closeOpen(['dd', 'dt'], ['dl']);
    if (tag === 'a') this.closeOpen(['a'], []);
    if (HEADINGS.has(tag) && this.top && HEADINGS.has(this.top.tag))
      this.popTo(this.open.length - 1);

    const removed = this.removed || REMOVED.has(tag);
    const parentDepth = this.top?.depth ?? 0;
    const element: HtmlElement = { tag, attributes, children: [] };
    let opened: Open = { tag, into: element, removed, depth: parentDepth + 1 };
    if (removed || (parentDepth >= MAX_HTML_DEPTH && !VOID.has(tag))) {
      // Left out, or too deep: its content goes where its parent's goes; a
      // block's text stays apart from the text before it.
      opened = { tag, into: this.target, removed, depth: parentDepth };
      if (BLOCKS.has(tag)) this.text(' ');
    } else {
      this.target.children.push(element);
    }
    if (VOID.has(tag)) return;
    this.open.push(opened);
    const list = this.positions.get(tag);
    if (list) list.push(this.open.length - 1);
    else this.positions.set(tag, [this.open.length - 1]);
  }

  /** Ends an open element of `tags` unless one of `limits` is open inside it. */
  private closeOpen(tags: readonly string[], limits: readonly string[]): void {
    const position = Math.max(...tags.map((tag) => this.inScope(tag, limits)));
    if (position >= 0) this.popTo(position);
  }

  end(tag: string): void {
    if (tag === 'br') {
      this.start('br', new Map());
      return;
    }
    const closes = HEADINGS.has(tag) ? [...HEADINGS] : [tag];
    const position = Math.max(
      ...closes.map((name) => this.inScope(name, tag === 'li' ? LISTS : [])),
    );
    if (position >= 0) this.popTo(position);
  }
}

/**
 * Reads an HTML text into a tree, as a browser's parser would for what legal
 * texts hold: comments and declarations dropped, character references
 * decoded, script, style and embedded elements left out with their content,
 * elements nested deeper than `MAX_HTML_DEPTH` flattened into their deepest
 * allowed ancestor. Runs in one pass without recursion, so no text can
 * exhaust the stack, and in time proportional to the text.
 */
export function readHtml(html: string): HtmlElement {
  const builder = new TreeBuilder();
  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt < 0) {
      builder.text(decodeEntities(html.slice(at)));
      break;
    }
    const next = html[lt + 1] ?? '';
    if (/[A-Za-z]/.test(next) || (next === '/' && /[A-Za-z]/.test(html[lt + 2] ?? ''))) {
      builder.text(decodeEntities(html.slice(at, lt)));
      const end = next === '/';
      const tag = readTag(html, lt + (end ? 2 : 1), end);
      if (!tag) break;
      at = tag.next;
      if (tag.end) {
        builder.end(tag.name);
        continue;
      }
      builder.start(tag.name, tag.attributes);
      if (tag.name === 'plaintext') {
        builder.text(html.slice(at));
        break;
      }
      if (RAW_TEXT.has(tag.name) || ESCAPABLE_RAW_TEXT.has(tag.name)) {
        const contentEnd = rawTextEnd(html, at, tag.name);
        const content = html.slice(at, contentEnd);
        builder.text(ESCAPABLE_RAW_TEXT.has(tag.name) ? decodeEntities(content) : content);
        at = contentEnd;
      }
      continue;
    }
    if (next === '!' || next === '?' || next === '/') {
      builder.text(decodeEntities(html.slice(at, lt)));
      at = skipComment(html, lt);
      continue;
    }
    // A "<" that starts no tag is text.
    builder.text(decodeEntities(html.slice(at, lt + 1)));
    at = lt + 1;
  }
  return builder.root;
}

/** Where the text goes on after a comment, declaration or bogus tag that starts at `lt`. */
function skipComment(html: string, lt: number): number {
  if (html.startsWith('<!--', lt)) {
    // "<!-->" and "<!--->" are empty comments.
    for (const empty of ['<!-->', '<!--->']) {
      if (html.startsWith(empty, lt)) return lt + empty.length;
    }
    const close = html.indexOf('-->', lt + 4);
    return close < 0 ? html.length : close + 3;
  }
  // "</>" is dropped; "<!x>", "<?x>" and "</ x>" run to the next ">".
  const close = html.indexOf('>', lt + 2);
  return close < 0 ? html.length : close + 1;
}

/**
 * The text of a tree without its markup, white space collapsed: blocks and
 * line breaks start new lines. Walks with a stack of its own, not by recursion.
 */
export function textOf(root: HtmlElement): string {
  const parts: string[] = [];
  const stack: HtmlNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (typeof node === 'string') {
      parts.push(node.replace(/[\t\n\f\r ]+/g, ' '));
      continue;
    }
    if (BLOCKS.has(node.tag)) parts.push('\n');
    for (let index = node.children.length - 1; index >= 0; index -= 1) {
      stack.push(node.children[index]!);
    }
  }
  return parts
    .join('')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}
