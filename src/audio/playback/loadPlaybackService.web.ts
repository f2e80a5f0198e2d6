/**
 * On the web the playback service, its player and its artwork watcher come in
 * their own chunk, with the first playback.
 */
export function loadPlaybackService(): Promise<typeof import('./playbackService')> {
  return import('./playbackService');
}
