// An opening or closing tag, a comment or a declaration: what makes a text HTML.
const MARKUP = /<(?:[a-z][a-z0-9-]*(?:\s[^<>]*)?\/?>|\/[a-z][a-z0-9-]*\s*>|!--|!doctype\b)/i;

/** Whether `text` holds markup, rather than being plain text that happens to contain "<". */
export function hasMarkup(text: string): boolean {
  return MARKUP.test(text);
}

// A script or style element with its content, up to its end tag or, unclosed, the end of the text.
const HIDDEN_ELEMENT = /<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\b[^>]*>|$)/gi;

/**
 * `html` without its script and style elements. The renderer's list of
 * ignored tags misses their content when text comes just before them (it is
 * joined to that text), so they are taken out before the text is parsed.
 */
export function withoutHiddenElements(html: string): string {
  return html.replace(HIDDEN_ELEMENT, '');
}
