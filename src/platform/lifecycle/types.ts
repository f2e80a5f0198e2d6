/**
 * Where the app is in its life: in the foreground ("resumed"), briefly not
 * taking input ("inactive"), in the background ("paused"), or being torn
 * down ("detached").
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Tells observers each time the app's lifecycle state changes. */
export interface AppLifecycle {
  /** Calls `observer` with every later change; returns a function that stops it. */
  observe(observer: (state: AppLifecycleState) => void): () => void;
}
