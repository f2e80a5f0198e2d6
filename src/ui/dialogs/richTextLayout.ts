import { isWebMailOrPhone } from '@/platform/urls/openUrl';

import type { HtmlElement, HtmlNode } from './htmlReader';

/** A run of text in one style. */
export interface RichSpan {
  readonly text: string;
  readonly bold?: true;
  readonly italic?: true;
  readonly underline?: true;
  readonly strike?: true;
  readonly monospace?: true;
  /** A link's address: only web, mail and phone addresses make links. */
  readonly href?: string;
}

/** A paragraph, heading, list item or rule, drawn one after the other. */
export interface RichBlock {
  readonly kind: 'text' | 'rule';
  readonly spans: readonly RichSpan[];
  /** 1–6 for a heading. */
  readonly heading?: number;
  /** How many list or quotation levels it is indented by. */
  readonly indent: number;
  /** A list item's bullet or number, before its first block. */
  readonly marker?: string;
  /** Space above it, in logical pixels. */
  readonly spaceAbove: number;
}

type Style = Omit<RichSpan, 'text'>;

const BLOCKS = new Set(
  (
    'address article aside blockquote caption center dd details dialog dir div dl dt fieldset ' +
    'figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup hr legend li main menu nav ' +
    'ol p pre section summary table tbody td tfoot th thead tr ul'
  ).split(' '),
);

// Space around blocks, collapsed between neighbours as HTML's margins are.
const PARAGRAPH_SPACE = 8;
const HEADING_SPACE = { above: 12, below: 4 } as const;
const SPACED = new Set(['p', 'blockquote', 'pre', 'hr', 'dl', 'figure', 'table']);
const LIST_BULLETS = ['•', '◦', '▪'];

function styleOf(element: HtmlElement, style: Style): Style {
  switch (element.tag) {
    case 'b':
    case 'strong':
    case 'th':
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      return { ...style, bold: true };
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
    case 'dfn':
    case 'address':
      return { ...style, italic: true };
    case 'u':
    case 'ins':
      return { ...style, underline: true };
    case 's':
    case 'strike':
    case 'del':
      return { ...style, strike: true };
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
    case 'pre':
      return { ...style, monospace: true };
    case 'a': {
      // A browser trims the spaces and controls around an address.
      const href = element.attributes
        .get('href')
        ?.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
      return href !== undefined && isWebMailOrPhone(href) ? { ...style, href } : style;
    }
    default:
      return style;
  }
}

interface Frame {
  readonly element: HtmlElement;
  next: number;
  readonly style: Style;
  readonly indent: number;
  readonly preformatted: boolean;
  /** For a list: the next item's number (or 0 for bullets); its nesting level. */
  counter: number;
  readonly listLevel: number;
}

/** A span as read: preformatted, or a line break of its own. */
type RawSpan = RichSpan & { readonly pre?: boolean; readonly br?: boolean };
const BREAK: RawSpan = { text: '\n', br: true };

/**
 * HTML's white-space rules over one run of spans: runs of spaces, tabs and
 * line breaks in the source are one space, and none at the start or end of a
 * line. Preformatted text and `<br>` breaks are kept.
 */
function collapse(spans: readonly RawSpan[]): RichSpan[] {
  const out: RawSpan[] = [];
  let lineStart = true;
  let afterSpace = false;
  for (const span of spans) {
    let text = span.text;
    if (!span.pre && !span.br) {
      text = text.replace(/[\t\n\f\r ]+/g, ' ');
      if (text.startsWith(' ') && (lineStart || afterSpace)) text = text.slice(1);
    }
    if (text === '') continue;
    out.push({ ...span, text });
    lineStart = span.br === true || (span.pre === true && text.endsWith('\n'));
    afterSpace = !span.pre && !span.br && text.endsWith(' ');
  }
  // No space before a line break or at the end.
  let lineEnd = true;
  for (let index = out.length - 1; index >= 0; index -= 1) {
    const span = out[index]!;
    if (span.br) {
      lineEnd = true;
      continue;
    }
    if (lineEnd && !span.pre) out[index] = { ...span, text: span.text.replace(/ +$/, '') };
    if (out[index]!.text !== '') lineEnd = false;
  }
  // A last line break ends the line it is on; it opens none after it.
  if (out.length > 1 && out[out.length - 1]!.br) out.pop();
  return out.filter((span) => span.text !== '').map(({ pre: _pre, br: _br, ...span }) => span);
}

/** Adjacent spans in one style as one. */
function merge(spans: readonly RichSpan[]): RichSpan[] {
  const out: RichSpan[] = [];
  for (const span of spans) {
    const last = out[out.length - 1];
    if (last && sameStyle(last, span))
      out[out.length - 1] = { ...last, text: last.text + span.text };
    else out.push(span);
  }
  return out;
}

function sameStyle(a: RichSpan, b: RichSpan): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.strike === b.strike &&
    a.monospace === b.monospace &&
    a.href === b.href
  );
}

/**
 * The blocks to draw for a read text, in order: each paragraph, heading, list
 * item and rule with its runs of styled text, white space collapsed as HTML
 * does. The tree is walked with a stack of its own; the result is flat, so
 * drawing it needs no recursion at all.
 */
export function layOutRichText(root: HtmlElement): RichBlock[] {
  const blocks: RichBlock[] = [];
  let run: RawSpan[] = [];
  let space = 0;
  let marker: string | undefined;
  let heading: number | undefined;

  const emit = (block: Omit<RichBlock, 'spaceAbove'>) => {
    blocks.push({ ...block, spaceAbove: blocks.length > 0 ? space : 0 });
    space = 0;
  };
  const flush = (indent: number) => {
    const spans = merge(collapse(run));
    run = [];
    if (spans.length === 0 && marker === undefined) return;
    emit({ kind: 'text', spans, indent, heading, ...(marker !== undefined ? { marker } : {}) });
    marker = undefined;
  };

  const stack: Frame[] = [
    { element: root, next: 0, style: {}, indent: 0, preformatted: false, counter: 0, listLevel: 0 },
  ];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const child: HtmlNode | undefined = frame.element.children[frame.next];
    frame.next += 1;
    if (child === undefined) {
      stack.pop();
      leave(frame);
      continue;
    }
    if (typeof child === 'string') {
      run.push({ text: child, ...frame.style, ...(frame.preformatted ? { pre: true } : {}) });
      continue;
    }
    if (child.tag === 'br') {
      run.push(BREAK);
      continue;
    }
    if (child.tag === 'hr') {
      flush(frame.indent);
      space = Math.max(space, PARAGRAPH_SPACE);
      emit({ kind: 'rule', spans: [], indent: frame.indent });
      space = PARAGRAPH_SPACE;
      continue;
    }
    enter(child, frame);
  }
  flush(0);
  return blocks;

  function enter(element: HtmlElement, parent: Frame): void {
    const { tag } = element;
    const block = BLOCKS.has(tag);
    let indent = parent.indent;
    let counter = 0;
    let listLevel = parent.listLevel;
    if (block) {
      flush(parent.indent);
      const level = /^h([1-6])$/.exec(tag);
      if (level) {
        heading = Number(level[1]);
        space = Math.max(space, HEADING_SPACE.above);
      } else if (SPACED.has(tag) || ((tag === 'ul' || tag === 'ol') && listLevel === 0)) {
        space = Math.max(space, PARAGRAPH_SPACE);
      }
      if (tag === 'ul' || tag === 'ol' || tag === 'menu' || tag === 'dir') {
        indent += 1;
        listLevel += 1;
        const start = Number.parseInt(element.attributes.get('start') ?? '', 10);
        counter = tag === 'ol' ? (Number.isFinite(start) ? start : 1) : 0;
      } else if (tag === 'blockquote' || tag === 'dd') {
        indent += 1;
      } else if (tag === 'li') {
        const list = parent.counter;
        if (list > 0 || parent.element.tag === 'ol') {
          marker = `${parent.counter}.`;
          parent.counter += 1;
        } else {
          marker = LIST_BULLETS[Math.max(0, listLevel - 1) % LIST_BULLETS.length];
        }
      }
    }
    stack.push({
      element,
      next: 0,
      style: styleOf(element, parent.style),
      indent,
      preformatted: parent.preformatted || tag === 'pre' || tag === 'textarea' || tag === 'xmp',
      counter,
      listLevel,
    });
  }

  function leave(frame: Frame): void {
    const { tag } = frame.element;
    if (!BLOCKS.has(tag)) return;
    flush(frame.indent);
    if (/^h[1-6]$/.test(tag)) {
      heading = undefined;
      space = Math.max(space, HEADING_SPACE.below);
    } else if (SPACED.has(tag) || ((tag === 'ul' || tag === 'ol') && frame.listLevel === 1)) {
      space = Math.max(space, PARAGRAPH_SPACE);
    }
  }
}
