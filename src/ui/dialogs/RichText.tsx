import { lazy, Suspense } from 'react';
import { ActivityIndicator, useWindowDimensions } from 'react-native';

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

interface RichTextProps {
  readonly html: string;
  /** Called with the address of a tapped link. */
  readonly onLinkPress: (href: string) => void;
  readonly color: string;
  /** Horizontal space taken around the text (the dialog's margins and paddings). */
  readonly horizontalInset: number;
}

/** HTML rendered as native text and views; links call `onLinkPress` and open nothing themselves. */
export function RichText({ html, onLinkPress, color, horizontalInset }: RichTextProps) {
  const { width } = useWindowDimensions();
  return (
    <Suspense fallback={<ActivityIndicator accessibilityLabel="Loading" color={color} />}>
      <RenderHtml
        source={{ html }}
        contentWidth={Math.max(0, width - horizontalInset)}
        baseStyle={{ color, fontSize: 14, lineHeight: 20 }}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={{ a: { onPress: (_event, href) => onLinkPress(href) } }}
      />
    </Suspense>
  );
}
