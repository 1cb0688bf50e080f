/*
 * One request goes out through fetch and comes back as status, headers and the whole body in
 * bytes; an error status is returned like any other, while a failed or aborted fetch rejects.
 */
import type { HttpClient, HttpRequest, HttpResponse } from '../../ports/http';

/** HTTP over the platform's fetch (browser, web view and Node alike). */
export class FetchHttpClient implements HttpClient {
  /**
   * The arrow keeps the global fetch from being called with this object as `this`, which browsers
   * refuse.
   */
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // A timeout of 0 or none sets no limit.
    const controller = request.timeoutMillis ? new AbortController() : undefined;
    const timer = controller ? setTimeout(() => controller.abort(), request.timeoutMillis) : undefined;
    try {
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: controller?.signal,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        headers[key] = value;
      });
      // The body is awaited before `finally` clears the timer, so the timeout covers reading it
      // too.
      return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
    } finally {
      if (timer) clearTimeout(timer);
    }
  }
}
