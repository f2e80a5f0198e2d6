import type { HttpClient, HttpResponse } from './types';

type Answer =
  HttpResponse | Error | ((url: string) => HttpResponse | Error | Promise<HttpResponse>);

/** Answers GETs from a queue or a function, and records the requested URLs. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private readonly answers: Answer[] = [];

  constructor(private readonly fallback: Answer = { status: 200, body: '{}' }) {}

  answerNext(answer: Answer): this {
    this.answers.push(answer);
    return this;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.answers.shift() ?? this.fallback;
    const result = typeof answer === 'function' ? await answer(url) : answer;
    if (result instanceof Error) throw result;
    return result;
  }
}
