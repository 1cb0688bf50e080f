// The web origins the local servers answer: the app's own (its dev server, the built app's preview server and
// a phone's web view). A browser sends Origin with every cross-origin request, so a request naming any other
// origin comes from some other page the developer has open and is refused outright, not just left unreadable:
// a refused request must not change anything either. Requests without Origin (tools, tests, native code) pass.
import type { IncomingMessage } from 'node:http';
import { PHONE_APP_ORIGINS } from '../shared/app_origins';

export type AllowedOrigins = ReadonlySet<string>;

const APP_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  ...PHONE_APP_ORIGINS,
];

/** The app's origins and those a developer adds, comma-separated, in ZARN_ALLOWED_ORIGINS. */
export function appOrigins(extra: string | undefined = process.env.ZARN_ALLOWED_ORIGINS): AllowedOrigins {
  const added = (extra ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return new Set([...APP_ORIGINS, ...added]);
}

export function originAllowed(req: IncomingMessage, origins: AllowedOrigins): boolean {
  const { origin } = req.headers;
  return origin === undefined || origins.has(origin);
}

/**
 * The CORS headers for a request from an allowed origin (none are needed without Origin); undefined for a
 * request from any other origin, which the caller refuses.
 */
export function crossOriginHeaders(
  req: IncomingMessage,
  origins: AllowedOrigins,
  methods: string,
): Record<string, string> | undefined {
  const { origin } = req.headers;
  if (origin === undefined) return { Vary: 'Origin' };
  if (!origins.has(origin)) return undefined;
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': methods,
    'Access-Control-Allow-Headers': typeof requested === 'string' ? requested : 'Authorization, Content-Type',
    'Access-Control-Max-Age': '3600',
    Vary: 'Origin',
  };
}
