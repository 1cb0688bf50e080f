// Stands in for the parkrun virtual-run API on this machine: GET /api/users?bib=<bib> with the header
// X-API-Key answers the runner of that bib (200), {"message": "User not found."} (404), or 401 for a wrong or
// missing key. Only the server function calls it, so it sends no CORS headers: no web page can reach it.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { sendJson, startHttpServer, type RunningServer } from './http_server';

export interface ParkrunStandInRunner {
  readonly id: string;
  readonly name: string;
  readonly bib: string;
}

export interface ParkrunStandInOptions {
  readonly host: string;
  /** 0 picks a free port. */
  readonly port: number;
  readonly apiKey: string;
  readonly runners: readonly ParkrunStandInRunner[];
  readonly log?: (line: string) => void;
}

/** The runners of a seed file {"runners": [{"id", "name", "bib"}, ...]}. */
export function readParkrunRunners(file: string): ParkrunStandInRunner[] {
  const content = JSON.parse(readFileSync(file, 'utf8')) as { runners?: unknown };
  if (!Array.isArray(content.runners)) throw new Error(`${file}: expected {"runners": [...]}`);
  return content.runners.map((runner: unknown, index) => {
    const { id, name, bib } = (runner ?? {}) as Record<string, unknown>;
    if (typeof id !== 'string' || typeof name !== 'string' || typeof bib !== 'string') {
      throw new Error(`${file}: runner ${index} needs the texts id, name and bib`);
    }
    return { id, name, bib };
  });
}

function sameKey(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string' || given.length !== expected.length) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected));
}

export function startParkrunStandIn(options: ParkrunStandInOptions): Promise<RunningServer> {
  const byBib = new Map(options.runners.map((runner) => [runner.bib, runner]));

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    if (req.method !== 'GET' || url.pathname !== '/api/users') return sendJson(res, 404, { message: 'Not found.' });
    if (!sameKey(req.headers['x-api-key'], options.apiKey)) return sendJson(res, 401, { message: 'Invalid API key.' });
    const bib = url.searchParams.get('bib');
    if (bib === null || bib === '') return sendJson(res, 400, { message: 'A bib is required.' });
    const runner = byBib.get(bib);
    if (runner === undefined) return sendJson(res, 404, { message: 'User not found.' });
    return sendJson(res, 200, runner);
  }

  return startHttpServer('parkrun stand-in', options.host, options.port, handle, options.log);
}
