// OAuth 1.0a request signing with HMAC-SHA1: the percent-encoding, the signature base string and the
// Authorization header. The device functions sign with it and the local partner stand-in checks with it.
import { createHmac } from 'node:crypto';

/** Percent-encoding of UTF-8 bytes where only A-Z, a-z, 0-9, "-", ".", "_" and "~" stay as they are. */
export function oauthEncode(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * The base string URI: scheme and host in lower case, the port only when it is not the scheme's default, the path,
 * and no query or fragment.
 */
export function baseStringUri(url: string): string {
  const parsed = new URL(url);
  return `${parsed.protocol}//${parsed.host}${parsed.pathname}`.replace(/^(\w+:)/, (scheme) => scheme.toLowerCase());
}

/**
 * The signature base string: the method, the base string URI and the normalised parameters (each name and value
 * encoded, sorted by name then by value, joined with "=" and "&"), each encoded once more and joined with "&".
 * `parameters` holds the query, form-body and protocol parameters, without `oauth_signature` and `realm`.
 */
export function signatureBaseString(
  method: string,
  url: string,
  parameters: readonly (readonly [string, string])[],
): string {
  const encoded = parameters.map(([name, value]) => [oauthEncode(name), oauthEncode(value)] as const);
  encoded.sort(([an, av], [bn, bv]) => (an === bn ? compare(av, bv) : compare(an, bn)));
  const normalised = encoded.map(([name, value]) => `${name}=${value}`).join('&');
  return [method.toUpperCase(), oauthEncode(baseStringUri(url)), oauthEncode(normalised)].join('&');
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** HMAC-SHA1 of the base string keyed by the encoded client secret, "&" and the encoded token secret, in base64. */
export function hmacSha1Signature(baseString: string, clientSecret: string, tokenSecret = ''): string {
  const key = `${oauthEncode(clientSecret)}&${oauthEncode(tokenSecret)}`;
  return createHmac('sha1', key).update(baseString, 'utf8').digest('base64');
}

/** The header value: "OAuth " and name="value" pairs, encoded, in the order given. */
export function authorizationHeader(parameters: readonly (readonly [string, string])[]): string {
  return `OAuth ${parameters.map(([name, value]) => `${oauthEncode(name)}="${oauthEncode(value)}"`).join(', ')}`;
}

/** The protocol parameters of an Authorization header (realm left out); undefined when it is not an OAuth one. */
export function parseAuthorizationHeader(header: string | undefined): Map<string, string> | undefined {
  if (header === undefined || !/^OAuth\s+/i.test(header)) return undefined;
  const parameters = new Map<string, string>();
  const pair = /([A-Za-z0-9_%.~-]+)="([^"]*)"/g;
  for (const [, name, value] of header.replace(/^OAuth\s+/i, '').matchAll(pair)) {
    try {
      const key = decodeURIComponent(name!);
      if (key !== 'realm') parameters.set(key, decodeURIComponent(value!));
    } catch {
      return undefined;
    }
  }
  return parameters;
}
