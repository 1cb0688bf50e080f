/*
 * Each test gives the bundle a fake fetch with one fixed answer, then checks the text it returns
 * or the error it throws. A missing asset has its own error type, while other failed statuses give
 * a general error carrying the number.
 */
import { describe, expect, it } from 'vitest';
import { AssetNotFound } from '../../ports/assets';
import { FetchAssetBundle } from './fetch_asset_bundle';

function bundle(answer: (url: string) => Response): { assets: FetchAssetBundle; urls: string[] } {
  const urls: string[] = [];
  // The base has no trailing slash, so the URL expected below also shows that the bundle adds one.
  const assets = new FetchAssetBundle('https://app.test/base', async (input) => {
    urls.push(String(input));
    return answer(String(input));
  });
  return { assets, urls };
}

describe('FetchAssetBundle', () => {
  it('loads the asset relative to the base address and decodes it as UTF-8', async () => {
    // A Response made from bytes carries no content type, so the decoding cannot depend on a
    // declared charset.
    const { assets, urls } = bundle(() => new Response(new TextEncoder().encode('{"a":"ไทย"}')));

    expect(await assets.loadString('assets/fallback_localize/th-TH.json')).toBe('{"a":"ไทย"}');
    expect(urls).toEqual(['https://app.test/base/assets/fallback_localize/th-TH.json']);
  });

  it.each([
    ['a 404', () => new Response('nope', { status: 404 })],
    [
      'the app page a development server answers instead',
      () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('reports %s as a missing asset', async (_case, answer) => {
    // The HTML answer has status 200; it counts as missing because the path asked for ends in
    // .json.
    const { assets } = bundle(answer);

    await expect(assets.loadString('assets/x.json')).rejects.toBeInstanceOf(AssetNotFound);
  });

  it('fails with the status for other failed answers', async () => {
    const { assets } = bundle(() => new Response('', { status: 503 }));

    await expect(assets.loadString('assets/x.json')).rejects.toThrow('HTTP 503');
  });
});
