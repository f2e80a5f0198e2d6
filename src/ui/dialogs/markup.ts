// An opening or closing tag, a comment or a declaration: what makes a text HTML.
const MARKUP = /<(?:[a-z][a-z0-9-]*(?:\s[^<>]*)?\/?>|\/[a-z][a-z0-9-]*\s*>|!--|!doctype\b)/i;

/** Whether `text` holds markup, rather than being plain text that happens to contain "<". */
export function hasMarkup(text: string): boolean {
  return MARKUP.test(text);
}
