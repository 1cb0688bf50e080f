// The shape of a plain web endpoint (a GET with query parameters answering JSON), shared by both hosts: the local
// services server and a Cloud Functions HTTP function. The hosts verify the caller's ID token and the page's
// origin; the handler sees only the verified caller.
import type { CallerAuth, ServerContext } from './callable';

export interface WebRequest {
  /** The query parameters, decoded; a parameter given twice keeps its first value. */
  readonly query: Readonly<Record<string, string>>;
  /** Absent when the caller sent no valid ID token. */
  readonly auth?: CallerAuth;
}

export interface WebAnswer {
  readonly status: number;
  readonly body: unknown;
}

export type WebHandler = (request: WebRequest, context: ServerContext) => Promise<WebAnswer>;

/** The endpoints of one subsystem, by path ("/challengeRanking"). */
export type WebModule = Readonly<Record<string, WebHandler>>;

/** The query of a URL as a WebRequest takes it. */
export function queryOf(params: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of params) if (!Object.hasOwn(query, key)) query[key] = value;
  return query;
}
