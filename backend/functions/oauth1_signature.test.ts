/*
 * Checks the signing functions against fixed expected texts, from single characters up to whole
 * signatures. The first two tests follow the path a request takes: parameters are normalised into
 * a base string, which is then signed with both secrets. The others pin down the encoding, the
 * URI, the key and the header on their own. The functions are pure, so the tests share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  authorizationHeader,
  baseStringUri,
  hmacSha1Signature,
  oauthEncode,
  parseAuthorizationHeader,
  signatureBaseString,
} from './oauth1_signature';

describe('OAuth 1.0a signing', () => {
  it('builds the base string of the protocol example, duplicate names sorted by value', () => {
    // The request of the protocol's section on the base string: query, body and header parameters together.
    const base = signatureBaseString('POST', 'http://example.com/request?b5=%3D%253D&a3=a&c%40=&a2=r%20b', [
      ['b5', '=%3D'],
      ['a3', 'a'],
      ['c@', ''],
      ['a2', 'r b'],
      ['oauth_consumer_key', '9djdj82h48djs9d2'],
      ['oauth_token', 'kkk9d7dh3k39sjv7'],
      ['oauth_signature_method', 'HMAC-SHA1'],
      ['oauth_timestamp', '137131201'],
      ['oauth_nonce', '7d8f3e4a'],
      ['c2', ''],
      ['a3', '2 q'],
    ]);
    // Encoding comes before sorting, so "c%40" precedes "c2", though a raw "@" would sort after
    // "2". Parameters are encoded twice: the value "=%3D" becomes "%3D%253D", then "%253D%25253D".
    expect(base).toBe(
      'POST&http%3A%2F%2Fexample.com%2Frequest&a2%3Dr%2520b%26a3%3D2%2520q%26a3%3Da%26b5%3D%253D%25253D%26c%2540%3D%26' +
        'c2%3D%26oauth_consumer_key%3D9djdj82h48djs9d2%26oauth_nonce%3D7d8f3e4a%26oauth_signature_method%3DHMAC-SHA1' +
        '%26oauth_timestamp%3D137131201%26oauth_token%3Dkkk9d7dh3k39sjv7',
    );
  });

  it('signs the worked example of the photo request with both secrets', () => {
    const base = signatureBaseString('GET', 'http://photos.example.net/photos', [
      ['file', 'vacation.jpg'],
      ['size', 'original'],
      ['oauth_consumer_key', 'dpf43f3p2l4k3l03'],
      ['oauth_token', 'nnch734d00sl2jdk'],
      ['oauth_signature_method', 'HMAC-SHA1'],
      ['oauth_timestamp', '137131202'],
      ['oauth_nonce', 'chapoH'],
    ]);
    expect(base).toBe(
      'GET&http%3A%2F%2Fphotos.example.net%2Fphotos&file%3Dvacation.jpg%26oauth_consumer_key%3Ddpf43f3p2l4k3l03%26' +
        'oauth_nonce%3DchapoH%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D137131202%26' +
        'oauth_token%3Dnnch734d00sl2jdk%26size%3Doriginal',
    );
    // The key is both secrets joined with "&"; the 20 bytes of SHA-1 give 28 base64 characters.
    expect(hmacSha1Signature(base, 'kd94hf93k423kf44', 'pfkkdhi9sl3r4s00')).toBe('MdpQcU8iPSUjWoN/UDMsK2sui9I=');
  });

  // encodeURIComponent leaves !*'() unchanged, so the third row covers the extra replacement.
  it.each([
    ['unreserved characters stay', 'AZaz09-._~', 'AZaz09-._~'],
    ['a blank is %20, never +', 'a b', 'a%20b'],
    ['reserved characters use upper-case hexadecimal', "!*'()&=+/", '%21%2A%27%28%29%26%3D%2B%2F'],
    ['UTF-8 bytes are encoded one by one', 'é', '%C3%A9'],
  ])('encodes: %s', (_case, value, encoded) => {
    expect(oauthEncode(value)).toBe(encoded);
  });

  it('keeps a non-default port in the base string URI, drops the default one and the query', () => {
    // Port 80 is the default of http and disappears; 8080 is not the default of https and stays.
    expect(baseStringUri('HTTP://Example.com:80/r?x=1')).toBe('http://example.com/r');
    expect(baseStringUri('https://www.example.net:8080/?q=1')).toBe('https://www.example.net:8080/');
  });

  it('ends the key with "&" without a token secret and encodes a token secret inside it', () => {
    const base = 'POST&x&y';
    // Both calls use the key "c%20s&".
    expect(hmacSha1Signature(base, 'c s')).toBe(hmacSha1Signature(base, 'c s', ''));
    // The keys differ because the blank becomes "%20" and the plus "%2B".
    expect(hmacSha1Signature(base, 'c', 'a b')).not.toBe(hmacSha1Signature(base, 'c', 'a+b'));
  });

  it('reads back the header it writes, realm left out', () => {
    const header = authorizationHeader([
      ['oauth_nonce', 'abc'],
      ['oauth_signature', 'a+b/c='],
    ]);
    expect(header).toBe('OAuth oauth_nonce="abc", oauth_signature="a%2Bb%2Fc%3D"');
    // Spreading the map compares the order of the pairs as well as their decoded values.
    expect([...parseAuthorizationHeader(`${header}, realm="x"`)!]).toEqual([
      ['oauth_nonce', 'abc'],
      ['oauth_signature', 'a+b/c='],
    ]);
    expect(parseAuthorizationHeader('Bearer x')).toBeUndefined();
  });
});
