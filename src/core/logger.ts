// The app's and the server functions' one way to print. Lines go to a sink that tests replace to silence or
// read them, and every line is scrubbed first: tokens, secrets, codes and personal data never reach a print.

export type LogLevel = 'info' | 'warn' | 'error';

export interface LogLine {
  readonly level: LogLevel;
  readonly text: string;
}

export type LogSink = (line: LogLine) => void;

const consoleSink: LogSink = ({ level, text }) => {
  if (level === 'error') console.error(text);
  else if (level === 'warn') console.warn(text);
  else console.log(text);
};

let sink: LogSink = consoleSink;

/** Replaces where lines go (a test's collector, or a no-op to silence); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Field names whose values are never printed, whatever they hold: secrets, codes and personal data. */
const SECRET_KEY =
  /token|secret|password|verifier|authorization|api[_-]?key|cookie|^e?mail$|phone|(first|last|display|full|nick|user)_?name|^code$|coupon|bib/i;

// "name=value" and "name": "value" pairs inside free text, such as query strings and request bodies. A quoted value
// is replaced whole: a name has spaces in it.
const SECRET_PAIR =
  /(\b(?:access_token|refresh_token|id_token|oauth_token_secret|oauth_token|oauth_verifier|oauth_signature|client_secret|code_verifier|code|token|secret|password|apiKey|api_key|X-API-Key|(?:first|last|display|full|nick|user)_?name)"?\s*[=:]\s*)("(?:[^"\\]|\\.)*"|[^&\s",}]+)/gi;
const BEARER = /(Bearer|OAuth)\s+[^\s,]+/gi;
// A signed token on its own (an ID token, a session): its header always starts as the encoding of '{"'.
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const EMAIL = /[\w.+-]+@[\w-]+\.[\w.-]+/g;
// Thai numbers, mobile or fixed, international or not, written together or in groups split by spaces or dashes.
const PHONE = /(?<![\d+])(?:\+?66[ -]?\d(?:[ -]?\d){7,8}|0\d(?:[ -]?\d){8})(?!\d)/g;

/** The text with secret values and personal data replaced by "***". */
export function redact(text: string): string {
  return text
    .replace(SECRET_PAIR, '$1***')
    .replace(BEARER, '$1 ***')
    .replace(JWT, '***')
    .replace(EMAIL, '***@***')
    .replace(PHONE, '***');
}

const MAX_DEPTH = 6;

/**
 * A copy of a structure that leaves the phone (a report, a breadcrumb's data) with every text redacted and the
 * values of secret fields replaced by "***". Numbers and flags are kept; what lies deeper than a report nests is cut.
 */
export function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redact(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      SECRET_KEY.test(key) ? '***' : scrub(item, depth + 1),
    ]),
  );
}

function describe(value: unknown, depth = 0): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) return `[${value.map((item) => describe(item, depth + 1)).join(', ')}]`;
  const entries = Object.entries(value as Record<string, unknown>).map(([key, item]) =>
    SECRET_KEY.test(key) ? `${key}: ***` : `${key}: ${describe(item, depth + 1)}`,
  );
  return `{${entries.join(', ')}}`;
}

function write(level: LogLevel, parts: readonly unknown[]): void {
  sink({ level, text: redact(parts.map((part) => describe(part)).join(' ')) });
}

export const logger = {
  info: (...parts: unknown[]): void => write('info', parts),
  warn: (...parts: unknown[]): void => write('warn', parts),
  error: (...parts: unknown[]): void => write('error', parts),
};
