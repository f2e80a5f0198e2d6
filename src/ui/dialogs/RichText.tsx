import { useMemo } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { ErrorBoundary } from '../ErrorBoundary';

import { readHtml, textOf } from './htmlReader';
import { hasMarkup } from './markup';
import { layOutRichText, type RichBlock, type RichSpan } from './richTextLayout';

const FONT = { fontSize: 14, lineHeight: 20 } as const;
const HEADING_FONTS: Record<number, TextStyle> = {
  1: { fontSize: 22, lineHeight: 28 },
  2: { fontSize: 20, lineHeight: 26 },
  3: { fontSize: 18, lineHeight: 24 },
  4: { fontSize: 16, lineHeight: 22 },
  5: { fontSize: 14, lineHeight: 20 },
  6: { fontSize: 13, lineHeight: 18 },
};
// How far a list or quotation level is indented; a list item's marker sits in that gutter.
const INDENT = 20;
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

interface RichTextProps {
  readonly html: string;
  /** Called with the address of a tapped link (only web, mail and phone addresses are links). */
  readonly onLinkPress: (href: string) => void;
  readonly color: string;
  /** The colour of links. */
  readonly linkColor: string;
  /** Told of a fault while drawing the text; the text is then shown without its markup. */
  readonly onRenderError?: (error: unknown) => void;
}

/**
 * HTML drawn as native text and views: paragraphs, line breaks, headings,
 * bold, italic, underlined and struck-through text, lists, quotations and
 * rules; links call `onLinkPress` and open nothing themselves. Scripts,
 * styles and embedded content are never shown, however deeply a text nests
 * or however it is written. A text without markup is shown as written, with
 * its paragraphs and line breaks (HTML would run it into one line). Should
 * drawing a text fail all the same, its plain text is shown.
 */
export function RichText({ html, onLinkPress, color, linkColor, onRenderError }: RichTextProps) {
  const base = useMemo(() => ({ color, ...FONT }), [color]);
  if (!hasMarkup(html)) return <Text style={base}>{html.trim()}</Text>;
  return (
    <ErrorBoundary
      onError={onRenderError ?? (() => undefined)}
      fallback={() => <Text style={base}>{plainTextOf(html)}</Text>}
    >
      <RichBlocks html={html} onLinkPress={onLinkPress} base={base} linkColor={linkColor} />
    </ErrorBoundary>
  );
}

function RichBlocks({
  html,
  onLinkPress,
  base,
  linkColor,
}: {
  html: string;
  onLinkPress: (href: string) => void;
  base: TextStyle;
  linkColor: string;
}) {
  const blocks = useMemo(() => layOutRichText(readHtml(html)), [html]);
  // One level of views, whatever the text: blocks side by side in a column, spans inside each.
  return (
    <View>
      {blocks.map((block, index) => (
        <Block
          key={index}
          block={block}
          base={base}
          linkColor={linkColor}
          onLinkPress={onLinkPress}
        />
      ))}
    </View>
  );
}

function Block({
  block,
  base,
  linkColor,
  onLinkPress,
}: {
  block: RichBlock;
  base: TextStyle;
  linkColor: string;
  onLinkPress: (href: string) => void;
}) {
  const box = { marginTop: block.spaceAbove, marginLeft: block.indent * INDENT };
  if (block.kind === 'rule') {
    return <View style={[box, styles.rule, { backgroundColor: base.color }]} />;
  }
  const heading = block.heading !== undefined;
  const style = heading ? [base, styles.bold, HEADING_FONTS[block.heading!]] : base;
  return (
    <View style={[box, styles.row]}>
      {block.marker !== undefined ? (
        <Text style={[base, styles.marker]} importantForAccessibility="no">
          {block.marker}
        </Text>
      ) : null}
      <Text style={[style, styles.text]} accessibilityRole={heading ? 'header' : undefined}>
        {block.spans.map((span, index) => (
          <Span key={index} span={span} linkColor={linkColor} onLinkPress={onLinkPress} />
        ))}
      </Text>
    </View>
  );
}

function Span({
  span,
  linkColor,
  onLinkPress,
}: {
  span: RichSpan;
  linkColor: string;
  onLinkPress: (href: string) => void;
}) {
  const style: TextStyle = {};
  if (span.bold) style.fontWeight = 'bold';
  if (span.italic) style.fontStyle = 'italic';
  if (span.monospace) style.fontFamily = MONOSPACE;
  const lines = [span.underline || span.href ? 'underline' : '', span.strike ? 'line-through' : '']
    .filter(Boolean)
    .join(' ');
  if (lines) style.textDecorationLine = lines as TextStyle['textDecorationLine'];
  const { href } = span;
  if (href === undefined) return <Text style={style}>{span.text}</Text>;
  return (
    <Text
      style={[style, { color: linkColor }]}
      accessibilityRole="link"
      onPress={() => onLinkPress(href)}
    >
      {span.text}
    </Text>
  );
}

/** A text's words without its markup, for when it cannot be drawn as rich text. */
function plainTextOf(html: string): string {
  try {
    return textOf(readHtml(html)).trim();
  } catch {
    return html.replace(/<[^>]*>/g, ' ').trim();
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  text: { flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  marker: { width: INDENT, marginLeft: -INDENT, paddingRight: 6, textAlign: 'right' },
  rule: { height: StyleSheet.hairlineWidth, opacity: 0.4 },
});
