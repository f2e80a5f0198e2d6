/**
 * The native bundle is one file, so there is no chunk to fetch: the renderer
 * is required when a dialog first shows rich text (and only then evaluated).
 */
export async function loadRenderHtml(): Promise<typeof import('react-native-render-html')> {
  // A plain require keeps evaluation lazy without an import() that only the web build splits.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-render-html') as typeof import('react-native-render-html');
}
