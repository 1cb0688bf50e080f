// Services the hosted backend gets from elsewhere: remote configuration with live updates, the hosted
// translation files, the outbox of messages that would have been sent, and the web endpoints of the functions
// (the hosted form is a Cloud Functions HTTP function each). Routes under "/__" are for the
// developer and the tests only: loopback callers, loopback host names, no CORS, and no request that names an
// Origin (refused by the shared HTTP server), so no web page can use them.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import {
  BodyTooLargeError,
  isLoopback,
  mediaType,
  readBody,
  sendJson,
  startHttpServer,
  type RunningServer,
} from './http_server';
import { appOrigins, crossOriginHeaders, type AllowedOrigins } from './allowed_origins';
import type { ServerDocuments } from '../shared/server_documents';
import type { FunctionFailures } from './function_failures';
import type { LocalOutbox } from './local_outbox';
import { readPushRequest, sendPush, type LocalPushChannel } from './local_push';
import type { RemoteConfigTemplate, TemplateChange, TemplateEdit } from './remote_config_template';
import type { CallerAuth, ServerContext } from '../shared/callable';
import { queryOf, type WebModule } from '../shared/web_function';
import type { VerifyIdToken } from './verify_id_token';
import { logger } from '../../src/core/logger';

/** The functions' web endpoints, by path, with what they run on. */
export interface LocalWebFunctions {
  readonly handlers: WebModule;
  readonly context: ServerContext;
  readonly verifyIdToken: VerifyIdToken;
}

export interface LocalServicesServerOptions {
  readonly host: string;
  /** 0 picks a free port. */
  readonly port: number;
  readonly template: RemoteConfigTemplate;
  readonly outbox: LocalOutbox;
  /** Folder of the translation files served under /locales/. */
  readonly localesDir: string;
  /** Static pages of the product's web site by path ("/privacypolicy" -> an HTML file). */
  readonly pages?: Readonly<Record<string, string>>;
  /**
   * Pages made at each request, given the app's origins. They are opened by navigation (a partner sends the browser
   * there, with an Origin header of its own after a form), so they answer any origin and send no CORS headers.
   */
  readonly renderedPages?: Readonly<Record<string, (origins: AllowedOrigins) => string>>;
  /** The app's origins when absent. */
  readonly origins?: AllowedOrigins;
  readonly log?: (line: string) => void;
  /** Failures the local functions answer with, set by the tests. */
  readonly functionFailures?: FunctionFailures;
  /** The documents as the functions see them, for the tests to set up what only functions may write. */
  readonly documents?: Pick<ServerDocuments, 'update'>;
  readonly webFunctions?: LocalWebFunctions;
  /** The push service: the devices' streams and the inbox the pushes are written to. */
  readonly push?: { readonly channel: LocalPushChannel; readonly store: ServerDocuments };
}

const HEARTBEAT_MILLIS = 15_000;
const LOCALE_FILE = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*\.json$/;
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const MAX_KEY_LENGTH = 256;

/** A request to one route, with the headers its answers carry. */
interface RouteRequest {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  /** The cross-origin headers of an app's page; empty on the admin routes. */
  readonly cors: Record<string, string>;
}

type Route = (request: RouteRequest) => void | Promise<void>;

export function startLocalServicesServer(options: LocalServicesServerOptions): Promise<RunningServer> {
  const log = options.log ?? logger.info;
  const { template, outbox, push } = options;
  const origins = options.origins ?? appOrigins();

  // What the app's pages fetch, by path: GET only, for the app's origins.
  const routes: Readonly<Record<string, Route>> = {
    '/remote-config': ({ res, cors }) =>
      sendJson(res, 200, template.current(), { ...cors, 'Cache-Control': 'no-store' }),
    '/remote-config/updates': ({ res, url, cors }) => streamUpdates(res, url, cors),
    ...(push ? { '/push/stream': ({ res, url, cors }) => streamPushes(res, url, cors, push.channel) } : {}),
  };

  // The developer's and the tests' routes, by method and path.
  const adminRoutes: Readonly<Record<string, Route>> = {
    'GET /__admin/remote-config': ({ res }) => sendJson(res, 200, template.current()),
    'PUT /__admin/remote-config': async ({ req, res }) => {
      const edit = await readEdit(req);
      if (typeof edit === 'string') return sendJson(res, 400, { error: edit });
      const change = template.update(edit);
      if (change.updatedKeys.length > 0) {
        log(`remote config: version ${change.version}, changed ${change.updatedKeys.join(', ')}`);
      }
      return sendJson(res, 200, change);
    },
    'PUT /__admin/function-failures': async ({ req, res }) => {
      const body = await readJson(req, 64 * 1024);
      if (body === NOT_JSON) return sendJson(res, 400, { error: 'the body is not JSON' });
      const failures = options.functionFailures;
      const refused = failures === undefined ? 'this server has no function failures' : failures.set(body);
      return refused === undefined ? sendJson(res, 200, { ok: true }) : sendJson(res, 400, { error: refused });
    },
    'DELETE /__admin/function-failures': ({ res }) => {
      options.functionFailures?.clear();
      res.writeHead(204).end();
    },
    'PATCH /__admin/documents': async ({ req, res }) => {
      // Large enough to fill a document to the hosted limit, as the tests of full documents do.
      const body = await readJson(req, 2 * 1024 * 1024);
      if (body === NOT_JSON) return sendJson(res, 400, { error: 'the body is not JSON' });
      const { path, data } = (body ?? {}) as { path?: unknown; data?: unknown };
      if (options.documents === undefined) return sendJson(res, 400, { error: 'this server has no documents' });
      if (typeof path !== 'string' || typeof data !== 'object' || data === null || Array.isArray(data)) {
        return sendJson(res, 400, { error: 'give {"path": text, "data": map}' });
      }
      try {
        await options.documents.update(path, data as Record<string, unknown>);
      } catch (error) {
        return sendJson(res, 400, { error: String(error) });
      }
      return sendJson(res, 200, { ok: true });
    },
    'GET /__admin/push/devices': ({ res }) => sendJson(res, 200, { tokens: push?.channel.tokens() ?? [] }),
    'POST /__admin/push': async ({ req, res }) => {
      if (push === undefined) return sendJson(res, 404, { error: 'this server sends no pushes' });
      const body = await readJson(req, 256 * 1024);
      if (body === NOT_JSON) return sendJson(res, 400, { error: 'the body is not JSON' });
      const request = readPushRequest(body);
      if (typeof request === 'string') return sendJson(res, 400, { error: request });
      const sent = await sendPush(push.store, push.channel, request);
      log(
        `push: ${sent.id} to ${request.topic ? `topic ${request.topic}` : `user ${request.uid}`}, ${sent.delivered} device(s)`,
      );
      return sendJson(res, 200, sent);
    },
    'GET /__outbox': ({ res }) => sendJson(res, 200, { messages: outbox.all() }),
    'DELETE /__outbox': ({ res }) => {
      outbox.clear();
      res.writeHead(204).end();
    },
    'GET /__outbox/latest': ({ res, url }) => {
      const to = url.searchParams.get('to');
      if (!to) return sendJson(res, 400, { error: 'give the recipient as ?to=' });
      const message = outbox.latestTo(to);
      return message ? sendJson(res, 200, message) : sendJson(res, 404, { error: `no message to ${to}` });
    },
  };

  /** The route of an app's page: a web function, a fixed route, a translation file or a page of the web site. */
  function routeOf(path: string): Route | undefined {
    const web = options.webFunctions;
    const webHandler = web && Object.hasOwn(web.handlers, path) ? web.handlers[path] : undefined;
    if (web !== undefined && webHandler !== undefined) return (request) => runWebFunction(request, web, webHandler);
    if (Object.hasOwn(routes, path)) return routes[path];
    if (path.startsWith('/locales/')) return serveLocale;
    const page = options.pages && Object.hasOwn(options.pages, path) ? options.pages[path] : undefined;
    if (page !== undefined) return (request) => servePage(request, page);
    return undefined;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;
    if (path.startsWith('/__')) return handleAdmin(req, res, url);
    const rendered =
      options.renderedPages && Object.hasOwn(options.renderedPages, path) ? options.renderedPages[path] : undefined;
    if (rendered !== undefined && req.method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(rendered(origins));
      return;
    }
    const cors = crossOriginHeaders(req, origins, 'GET, OPTIONS');
    if (cors === undefined) return sendJson(res, 403, { error: 'origin not allowed' });
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (req.method !== 'GET') return sendJson(res, 405, { error: 'method not allowed' }, cors);
    const route = routeOf(path);
    if (route === undefined) return sendJson(res, 404, { error: 'not found' }, cors);
    return route({ req, res, url, cors });
  }

  async function runWebFunction(
    { req, res, url, cors }: RouteRequest,
    web: LocalWebFunctions,
    handler: NonNullable<WebModule[string]>,
  ): Promise<void> {
    const auth = await callerOf(req, web.verifyIdToken);
    if (auth === 'unavailable') return sendJson(res, 503, { error: 'could not verify the ID token' }, cors);
    if (auth === 'refused') return sendJson(res, 401, { error: 'the ID token is not valid' }, cors);
    try {
      const answer = await handler({ query: queryOf(url.searchParams), ...(auth ? { auth } : {}) }, web.context);
      return sendJson(res, answer.status, answer.body, { ...cors, 'Cache-Control': 'no-store' });
    } catch (error) {
      log(`${url.pathname} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      return sendJson(res, 500, { error: 'internal error' }, cors);
    }
  }

  async function serveLocale({ res, url, cors }: RouteRequest): Promise<void> {
    const file = url.pathname.slice('/locales/'.length);
    const notFound = (): void => sendJson(res, 404, { error: 'not found' }, cors);
    if (!LOCALE_FILE.test(file)) return notFound();
    try {
      const text = await readFile(join(options.localesDir, file));
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(text);
    } catch {
      notFound();
    }
  }

  async function servePage({ res, cors }: RouteRequest, page: string): Promise<void> {
    // Read at every request and never cached, so an edited page shows at the next opening.
    const html = await readFile(page);
    res.writeHead(200, { ...cors, 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(html);
  }

  function streamUpdates(res: ServerResponse, url: URL, cors: Record<string, string>): void {
    res.writeHead(200, {
      ...cors,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    const send = (change: TemplateChange): void => {
      res.write(`event: config-update\ndata: ${JSON.stringify(change)}\n\n`);
    };
    res.write(': connected\n\n');
    const unsubscribe = template.subscribe(send);
    // A client that missed changes while away learns of them at once; without the history it is told every key.
    const known = Number(url.searchParams.get('version') ?? 0);
    const current = template.current();
    if (!(known >= current.version)) send({ version: current.version, updatedKeys: Object.keys(current.values) });
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MILLIS);
    heartbeat.unref();
    res.on('close', () => {
      clearInterval(heartbeat);
      unsubscribe();
    });
  }

  function streamPushes(res: ServerResponse, url: URL, cors: Record<string, string>, channel: LocalPushChannel): void {
    const token = url.searchParams.get('token') ?? '';
    if (token.length === 0 || token.length > MAX_KEY_LENGTH) return sendJson(res, 400, { error: 'give ?token=' }, cors);
    res.writeHead(200, {
      ...cors,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const detach = channel.attach(token, res);
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MILLIS);
    heartbeat.unref();
    res.on('close', () => {
      clearInterval(heartbeat);
      detach();
    });
  }

  async function handleAdmin(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!isLoopback(req) || !LOOPBACK_HOST.test(req.headers.host ?? '')) {
      return sendJson(res, 403, { error: 'the admin routes answer this machine only' });
    }
    const key = `${req.method ?? ''} ${url.pathname}`;
    const route = Object.hasOwn(adminRoutes, key) ? adminRoutes[key] : undefined;
    if (route === undefined) return sendJson(res, 404, { error: 'not found' });
    return route({ req, res, url, cors: {} });
  }

  return startHttpServer('local services', options.host, options.port, handle, log);
}

/** The caller of a request with "Authorization: Bearer <ID token>"; undefined without one. */
async function callerOf(
  req: IncomingMessage,
  verify: VerifyIdToken,
): Promise<CallerAuth | undefined | 'refused' | 'unavailable'> {
  const header = req.headers.authorization;
  if (header === undefined) return undefined;
  const token = /^Bearer (\S+)$/.exec(header)?.[1];
  if (token === undefined) return 'refused';
  try {
    return (await verify(token)) ?? 'refused';
  } catch {
    return 'unavailable';
  }
}

const NOT_JSON = Symbol('not JSON');

/** The request's body read as JSON, or NOT_JSON. */
async function readJson(req: IncomingMessage, maxBytes: number): Promise<unknown> {
  try {
    return JSON.parse((await readBody(req, maxBytes)).toString('utf8'));
  } catch {
    return NOT_JSON;
  }
}

/** The edit, or the reason it is refused. */
async function readEdit(req: IncomingMessage): Promise<TemplateEdit | string> {
  if (mediaType(req) !== 'application/json') return 'send the values as application/json';
  let body: unknown;
  try {
    body = JSON.parse((await readBody(req, 1024 * 1024)).toString('utf8'));
  } catch (error) {
    return error instanceof BodyTooLargeError ? error.message : 'the body is not JSON';
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'send an object of key -> value';
  for (const [key, value] of Object.entries(body)) {
    if (key.length === 0 || key.length > MAX_KEY_LENGTH) return `key "${key.slice(0, 40)}" has a bad length`;
    if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) {
      return `the value of "${key}" must be a text, number, truth value or null`;
    }
  }
  return body as TemplateEdit;
}
