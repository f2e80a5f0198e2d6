/** The platform's hooks for errors that nothing else handled. */
export interface UncaughtErrorSource {
  /**
   * Routes every uncaught error (thrown in a callback, a timer, an event
   * handler, or a rejected promise nobody awaited) to `handler`. Returns a
   * function that removes the hooks again.
   */
  install(handler: (error: unknown) => void): () => void;
}
