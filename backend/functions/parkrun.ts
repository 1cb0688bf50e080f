// The parkrun virtual-run runner of a bib. The partner's API key is a server secret: phones ask this function,
// which adds the key and asks the partner, so the key never travels to a phone or sits in its configuration.
import {
  HttpsError,
  requireAuth,
  type CallableModule,
  type CallableRequest,
  type ServerContext,
} from '../shared/callable';
import { invalidField, requestMap } from './request_checks';
import { logger } from '../../src/core/logger';

/** Names of the server settings the look-up reads. */
export const PARKRUN_SECRETS = {
  /** The partner API's base address, without the "/api/users" path. */
  url: 'PARKRUN_VR_API_URL',
  key: 'PARKRUN_VR_API_KEY',
} as const;

export const PARKRUN_ERRORS = {
  userNotFound: 'error.parkrun.userNotFound',
  unavailable: 'error.parkrun.unavailable',
} as const;

const MAX_BIB_LENGTH = 32;
const TIMEOUT_MS = 10_000;

export interface ParkrunRunner {
  readonly id: string;
  readonly name: string;
  readonly bib: string;
}

/** The bib exactly as typed: the answer is matched against it, so it is not trimmed here. */
function bibOf(data: Readonly<Record<string, unknown>>): string {
  const bib = data['bib'];
  if (typeof bib !== 'string' || bib.trim() === '' || bib.length > MAX_BIB_LENGTH) throw invalidField('bib');
  return bib;
}

function runnerOf(body: unknown): ParkrunRunner | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { id, name, bib } = body as Record<string, unknown>;
  const textOf = (value: unknown): string | undefined =>
    typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
  const runner = { id: textOf(id), name: textOf(name) ?? '', bib: textOf(bib) };
  if (runner.id === undefined || runner.id === '' || runner.bib === undefined) return undefined;
  return { id: runner.id, name: runner.name, bib: runner.bib };
}

async function messageOf(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { message?: unknown } | null;
    return typeof body?.message === 'string' ? body.message : '';
  } catch {
    return '';
  }
}

function unavailable(reason: string): HttpsError {
  // The partner's own words stay in the server log; the phone gets a text it can show in either language.
  logger.info(`parkrun look-up failed: ${reason}`);
  return new HttpsError('unavailable', PARKRUN_ERRORS.unavailable);
}

async function getParkrunUserOnCall(request: CallableRequest, context: ServerContext): Promise<ParkrunRunner> {
  requireAuth(request);
  const bib = bibOf(requestMap(request.data));
  const base = context.secrets[PARKRUN_SECRETS.url]?.trim() ?? '';
  const key = context.secrets[PARKRUN_SECRETS.key] ?? '';
  if (base === '' || key === '') throw unavailable('the partner address or key is not configured');

  // The bib is a query value, never part of the address: "1&admin=1" must stay one bib.
  const url = `${base.replace(/\/+$/, '')}/api/users?bib=${encodeURIComponent(bib)}`;
  let response: Response;
  try {
    response = await fetch(url, {
      headers: { 'X-API-Key': key, Accept: 'application/json' },
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch (error) {
    throw unavailable(error instanceof Error ? error.message : String(error));
  }
  if (response.status === 404 || response.status === 400) {
    throw new HttpsError('not-found', PARKRUN_ERRORS.userNotFound);
  }
  if (response.status !== 200) throw unavailable(`status ${response.status} ${await messageOf(response)}`);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw unavailable('the answer is not JSON');
  }
  const runner = runnerOf(body);
  if (runner === undefined) throw unavailable('the answer carries no runner');
  return runner;
}

export const parkrunCallables: CallableModule = { getParkrunUserOnCall };
