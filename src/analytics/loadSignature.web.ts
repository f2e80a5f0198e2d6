/** On the web the impression signer and its hash library come in their own chunk, with the first report. */
export function loadSignature(): Promise<typeof import('./signature')> {
  return import('./signature');
}
