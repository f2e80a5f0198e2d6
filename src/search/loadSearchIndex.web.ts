/** On the web the search index and its matcher come in their own chunk, with the first search. */
export function loadSearchIndex(): Promise<typeof import('./searchIndex')> {
  return import('./searchIndex');
}
