import type { HttpClient } from './types';

export type { HttpClient, HttpRequestOptions, HttpResponse } from './types';

export function createHttpClient(fetchImpl: typeof fetch = fetch): HttpClient {
  return {
    async get(url, options = {}) {
      const response = await fetchImpl(url, { method: 'GET', signal: options.signal });
      return { status: response.status, body: await response.text() };
    },
  } satisfies HttpClient;
}
