import type { HttpClient, HttpRequestOptions, HttpResponse } from './types';

type Answer =
  HttpResponse | Error | ((url: string) => HttpResponse | Error | Promise<HttpResponse>);

/**
 * Answers GETs from a queue or a function, and records the requested URLs.
 * A cancelled request rejects with its signal's reason, as fetch does.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private readonly answers: Answer[] = [];
  private open = 0;

  constructor(private readonly fallback: Answer = { status: 200, body: '{}' }) {}

  answerNext(answer: Answer): this {
    this.answers.push(answer);
    return this;
  }

  /** Requests neither answered nor cancelled yet. */
  get openRequests(): number {
    return this.open;
  }

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.answers.shift() ?? this.fallback;
    const reply = typeof answer === 'function' ? answer(url) : answer;
    this.open += 1;
    try {
      const result = await untilCancelled(Promise.resolve(reply), options.signal);
      if (result instanceof Error) throw result;
      return result;
    } finally {
      this.open -= 1;
    }
  }
}

function untilCancelled<T>(reply: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return reply;
  return new Promise<T>((resolve, reject) => {
    const cancel = () => reject(signal.reason);
    if (signal.aborted) cancel();
    signal.addEventListener('abort', cancel, { once: true });
    reply.then(resolve, reject).finally(() => signal.removeEventListener('abort', cancel));
  });
}
