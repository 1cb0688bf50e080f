/*
 * Checks the proof-key helpers: a known verifier and challenge pair, the allowed length and
 * characters, and the even draw of random text.
 */
import { describe, expect, it } from 'vitest';
import { codeChallengeS256, isCodeVerifier, newCodeVerifier, randomUnreserved } from './pkce';

describe('PKCE', () => {
  it('gives the challenge of the protocol appendix for its verifier', async () => {
    await expect(codeChallengeS256('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).resolves.toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('makes verifiers the protocol allows, a new one each time', () => {
    const first = newCodeVerifier();
    expect(isCodeVerifier(first)).toBe(true);
    expect(newCodeVerifier()).not.toBe(first);
    expect(isCodeVerifier('short')).toBe(false);
    // With the blank this is 43 characters long, so only the character set can reject it.
    expect(isCodeVerifier('a'.repeat(42) + ' ')).toBe(false);
  });

  it('redraws bytes above the last whole multiple of the alphabet, so no character is favoured', () => {
    // 198 = 3 * 66: bytes 0-197 map evenly; 197 is kept, 198 and above are dropped.
    const bytes = [255, 197, 198, 0];
    // Kept outside `fill` so that the second round goes on with 198 and 0. The first drops 255 and
    // turns 197 into index 65, "~"; the second drops 198 and turns 0 into "A".
    let at = 0;
    const fill = (target: Uint8Array<ArrayBuffer>) => {
      for (let i = 0; i < target.length; i += 1) target[i] = bytes[at++ % bytes.length]!;
      return target;
    };
    expect(randomUnreserved(2, fill)).toBe('~A');
  });
});
