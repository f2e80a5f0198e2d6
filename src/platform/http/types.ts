export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** HTTP GET. Rejects only when no response arrived (network failure); any status resolves. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
