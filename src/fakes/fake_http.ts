import type { HttpClient, HttpRequest, HttpResponse } from '../ports/http';

export interface FakeReply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

/** Answers a request; throwing stands for a request that got no answer. Never settling stands for a silent server. */
export type FakeResponder = (request: HttpRequest) => FakeReply | Promise<FakeReply>;

interface Route {
  readonly url: string | RegExp;
  readonly method?: HttpRequest['method'];
  readonly respond: FakeResponder;
}

/**
 * HTTP answered by routes chosen by URL (exact text, or a pattern), the latest matching route first. A request
 * that matches no route fails as an unreachable host would; the time limit works as on the real client.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly routes: Route[] = [];

  on(url: string | RegExp, reply: FakeReply | FakeResponder, method?: HttpRequest['method']): this {
    const respond = typeof reply === 'function' ? reply : () => reply;
    this.routes.unshift(method ? { url, method, respond } : { url, respond });
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const route = this.routes.find(
      (r) => (r.method === undefined || r.method === request.method) && matches(r.url, request.url),
    );
    if (!route) throw new TypeError(`fetch failed: no route for ${request.method} ${request.url}`);
    const reply = await withTimeout(
      Promise.resolve().then(() => route.respond(request)),
      request.timeoutMillis,
    );
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(reply.headers ?? {})) headers[key.toLowerCase()] = value;
    const body =
      typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : (reply.body ?? new Uint8Array());
    return { status: reply.status ?? 200, headers, body };
  }
}

function matches(pattern: string | RegExp, url: string): boolean {
  return typeof pattern === 'string' ? pattern === url : pattern.test(url);
}

function withTimeout<T>(answer: Promise<T>, millis: number | undefined): Promise<T> {
  if (!millis) return answer;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new DOMException('This operation was aborted', 'AbortError')), millis);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
