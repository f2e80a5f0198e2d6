/** On the web the license check's modules come in their own chunk, fetched when it starts. */
export function loadLicenseCheck(): Promise<typeof import('./licenseCheck')> {
  return import('./licenseCheck');
}
