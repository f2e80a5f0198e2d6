export interface HttpResponse {
  readonly status: number;
  /** The body as text, decoded with the charset of the reply's content type (UTF-8 when none). */
  readonly body: string;
}

export interface HttpRequestOptions {
  /** Cancels the request, the reading of its body included: `get` then rejects. */
  readonly signal?: AbortSignal;
}

/** HTTP GET. Rejects only when no response arrived (network failure, cancelled); any status resolves. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
