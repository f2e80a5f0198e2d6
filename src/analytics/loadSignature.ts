/**
 * The native bundle is one file: the impression signer's modules are required
 * with the first report (and only then evaluated).
 */
export async function loadSignature(): Promise<typeof import('./signature')> {
  // A plain require keeps evaluation lazy without an import() that only the web build splits.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./signature') as typeof import('./signature');
}
