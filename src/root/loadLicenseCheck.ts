/**
 * The native bundle is one file: the license check's modules are required
 * when it starts (and only then evaluated).
 */
export async function loadLicenseCheck(): Promise<typeof import('./licenseCheck')> {
  // A plain require keeps evaluation lazy without an import() that only the web build splits.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./licenseCheck') as typeof import('./licenseCheck');
}
