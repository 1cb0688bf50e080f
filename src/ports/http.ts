/**
 * A request passed to `HttpClient.send` comes back as a status, headers and raw bytes, which
 * `responseText` decodes when text is wanted.
 */
export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  readonly timeoutMillis?: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** Answers every status; fails only when no answer arrives. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * Malformed UTF-8 becomes U+FFFD instead of throwing.
 */
export function responseText(response: HttpResponse): string {
  return new TextDecoder('utf-8').decode(response.body);
}
