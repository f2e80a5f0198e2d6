/**
 * The native bundle is one file: the search index's modules are required
 * with the first search (and only then evaluated).
 */
export async function loadSearchIndex(): Promise<typeof import('./searchIndex')> {
  // A plain require keeps evaluation lazy without an import() that only the web build splits.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./searchIndex') as typeof import('./searchIndex');
}
