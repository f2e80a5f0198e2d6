import { lazy, Suspense, useMemo } from 'react';
import { ActivityIndicator, Text, useWindowDimensions } from 'react-native';

import { hasMarkup, withoutHiddenElements } from './markup';
import { loadedRichTextRenderer, loadRichTextRenderer } from './richTextRenderer';

/**
 * The HTML renderer for a text shown before it was prepared
 * (`prepareRichText`): a spinner until it has loaded.
 */
const LazyRenderHtml = lazy(loadRichTextRenderer);

/*
 * Tags whose content is never shown: scripts and styles are not text, and
 * embedded documents or plug-ins have no place in a dialog. Nothing in a body
 * runs as code in any case: the renderer builds native views, not a page.
 */
const IGNORED_TAGS = ['script', 'style', 'noscript', 'template', 'iframe', 'object', 'embed'];

const FONT = { fontSize: 14, lineHeight: 20 } as const;

interface RichTextProps {
  readonly html: string;
  /** Called with the address of a tapped link. */
  readonly onLinkPress: (href: string) => void;
  readonly color: string;
  /** Horizontal space taken around the text (the dialog's margins and paddings). */
  readonly horizontalInset: number;
}

/**
 * HTML rendered as native text and views; links call `onLinkPress` and open
 * nothing themselves. A text without markup is shown as written, with its
 * paragraphs and line breaks (HTML would run it into one line). Once the
 * renderer has loaded the text is drawn in the same frame, at its size.
 */
export function RichText({ html, onLinkPress, color, horizontalInset }: RichTextProps) {
  const { width } = useWindowDimensions();
  const plain = !hasMarkup(html);
  const source = useMemo(() => ({ html: plain ? '' : withoutHiddenElements(html) }), [html, plain]);
  const baseStyle = useMemo(() => ({ color, ...FONT }), [color]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }),
    [onLinkPress],
  );
  if (plain) return <Text style={baseStyle}>{html.trim()}</Text>;
  const props = {
    source,
    contentWidth: Math.max(0, width - horizontalInset),
    baseStyle,
    ignoredDomTags: IGNORED_TAGS,
    renderersProps,
  };
  const RenderHtml = loadedRichTextRenderer()?.default;
  if (RenderHtml) return <RenderHtml {...props} />;
  return (
    <Suspense fallback={<ActivityIndicator accessibilityLabel="Loading" color={color} />}>
      <LazyRenderHtml {...props} />
    </Suspense>
  );
}
