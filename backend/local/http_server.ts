// Small pieces every local HTTP service shares: listening, stopping, bodies and JSON answers.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { logger } from '../../src/core/logger';

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

export interface RunningServer {
  readonly port: number;
  close(): Promise<void>;
}

export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`request body exceeds ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/**
 * Whether a request is for a developer's or test's route ("/__...") and came from a web page. Browsers name the
 * page's origin on every request that can change something, and a page may send one without reading the answer
 * (a no-cors form post), so such routes refuse every request with an Origin, the app's own pages included: only
 * tools and tests call them.
 */
export function adminRouteFromPage(req: IncomingMessage): boolean {
  return (req.url ?? '').startsWith('/__') && req.headers.origin !== undefined;
}

/**
 * Serves `handler` on host:port (0 picks a free port). A handler that throws answers 500 so one bad request
 * never stops the service; `name` prefixes the logged failure. A web page's request to a "/__" route is refused
 * before the handler sees it.
 */
export async function startHttpServer(
  name: string,
  host: string,
  port: number,
  handler: RequestHandler,
  log: (line: string) => void = logger.info,
): Promise<RunningServer> {
  const server = createServer((req, res) => {
    if (adminRouteFromPage(req)) {
      sendJson(res, 403, { error: 'the admin routes answer no web page' });
      return;
    }
    handler(req, res).catch((error: unknown) => {
      log(`${name}: request ${req.method ?? ''} ${req.url ?? ''} failed: ${describeError(error)}`);
      if (!res.headersSent) sendJson(res, 500, { error: { code: 500, message: 'internal error' } });
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return { port: (server.address() as AddressInfo).port, close: () => closeServer(server) };
}

async function closeServer(server: Server): Promise<void> {
  // Open event streams and keep-alive sockets would hold close() forever.
  const closed = new Promise<void>((resolve) => server.close(() => resolve()));
  server.closeAllConnections();
  await closed;
}

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw new BodyTooLargeError(limit);
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** The media type without parameters, lower-cased ("application/json"). */
export function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
}

/** True for a request from this machine; admin routes answer nobody else even when bound wider. */
export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export function describeError(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}
