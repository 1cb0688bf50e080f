import { sha256Hex } from '../core/sha256';

// 64 characters, so that a uniform byte modulo 64 stays uniform. The upper-case letters skip "W".
const NONCE_CHARSET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
const NONCE_LENGTH = 32;

type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const secureRandom: RandomFill = (bytes) => crypto.getRandomValues(bytes);

/** A raw nonce for a provider sign-in: 32 characters drawn by the platform's secure random generator. */
export function generateNonce(random: RandomFill = secureRandom): string {
  const bytes = random(new Uint8Array(NONCE_LENGTH));
  return Array.from(bytes, (byte) => NONCE_CHARSET[byte % NONCE_CHARSET.length]).join('');
}

/** The SHA-256 digest of the text's UTF-8 bytes as 64 lower-case hexadecimal digits, what the provider is sent. */
export function sha256ofString(text: string): Promise<string> {
  return sha256Hex(text);
}
