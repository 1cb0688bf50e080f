// Proof keys of OAuth 2 authorisation (S256) and the random texts of a hand-shake, from the platform's
// cryptographic generator. The device functions make them for the hand-shakes they hold; the local partner
// stand-ins check them.

/** The 66 characters a verifier or a state may hold. */
const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const secureRandom: RandomFill = (bytes) => crypto.getRandomValues(bytes);

/** `length` characters drawn uniformly from the unreserved set (bytes above the last whole multiple are redrawn). */
export function randomUnreserved(length: number, random: RandomFill = secureRandom): string {
  const limit = 256 - (256 % UNRESERVED.length);
  let text = '';
  while (text.length < length) {
    for (const byte of random(new Uint8Array(length))) {
      if (byte < limit && text.length < length) text += UNRESERVED[byte % UNRESERVED.length];
    }
  }
  return text;
}

/** base64url without "=" padding. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A fresh code verifier: 64 unreserved characters (the protocol allows 43 to 128). */
export function newCodeVerifier(random: RandomFill = secureRandom): string {
  return randomUnreserved(64, random);
}

/** The S256 challenge: base64url, unpadded, of the SHA-256 digest of the verifier's ASCII bytes. */
export async function codeChallengeS256(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

/** Whether a text is a verifier the protocol allows: 43 to 128 unreserved characters. */
export function isCodeVerifier(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9._~-]{43,128}$/.test(value);
}
