import type { HttpClient } from './types';

export type { HttpClient, HttpResponse } from './types';

export function createHttpClient(fetchImpl: typeof fetch = fetch): HttpClient {
  return {
    async get(url) {
      const response = await fetchImpl(url, { method: 'GET' });
      return { status: response.status, body: await response.text() };
    },
  } satisfies HttpClient;
}
