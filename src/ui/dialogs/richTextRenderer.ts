/**
 * Resolves once `html` can be drawn as rich text at once, at its final size.
 * The reader and renderer are part of the dialogs' own code, so there is
 * nothing to load: kept as the place where a dialog's body gets ready.
 */
export function prepareRichText(_html: string): Promise<void> {
  return Promise.resolve();
}
