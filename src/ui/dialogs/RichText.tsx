import { lazy, Suspense, useMemo } from 'react';
import { ActivityIndicator, Text, useWindowDimensions } from 'react-native';

import { hasMarkup, withoutHiddenElements } from './markup';
import { loadRenderHtml } from './loadRenderHtml';

/**
 * The HTML renderer is loaded on first use: only the legal dialogs need it,
 * and it is large, so it stays out of the JavaScript of the first frame.
 */
const RenderHtml = lazy(loadRenderHtml);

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
 * paragraphs and line breaks (HTML would run it into one line).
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
  return (
    <Suspense fallback={<ActivityIndicator accessibilityLabel="Loading" color={color} />}>
      <RenderHtml
        source={source}
        contentWidth={Math.max(0, width - horizontalInset)}
        baseStyle={baseStyle}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={renderersProps}
      />
    </Suspense>
  );
}
