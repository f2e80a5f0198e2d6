/**
 * The native bundle is one file: the playback service's modules are required
 * with the first playback (and only then evaluated).
 */
export async function loadPlaybackService(): Promise<typeof import('./playbackService')> {
  // A plain require keeps evaluation lazy without an import() that only the web build splits.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./playbackService') as typeof import('./playbackService');
}
