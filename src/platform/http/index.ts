import type { DebugLog } from '@/platform/log/types';

import { charsetOf, decoderFor, isUtf8 } from './charset';
import type { HttpClient } from './types';

export type { HttpClient, HttpRequestOptions, HttpResponse } from './types';

/**
 * The body as text in the charset its content type names, UTF-8 when it
 * names none. A charset this engine cannot decode is read as UTF-8, and the
 * log says so.
 */
async function bodyText(response: Response, log: DebugLog | undefined): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (charset === undefined || isUtf8(charset)) return response.text();
  const decode = decoderFor(charset);
  if (!decode) {
    log?.debug(`The reply's charset "${charset}" cannot be decoded here: it is read as UTF-8`);
    return response.text();
  }
  return decode(new Uint8Array(await response.arrayBuffer()));
}

export function createHttpClient(fetchImpl: typeof fetch = fetch, log?: DebugLog): HttpClient {
  return {
    async get(url, options = {}) {
      const response = await fetchImpl(url, { method: 'GET', signal: options.signal });
      return { status: response.status, body: await bodyText(response, log) };
    },
  } satisfies HttpClient;
}
