/**
 * On the web the HTML renderer comes in its own chunk, fetched the first time
 * a dialog shows rich text, so that it is not part of the first frame's
 * JavaScript.
 */
export function loadRenderHtml(): Promise<typeof import('react-native-render-html')> {
  return import('react-native-render-html');
}
