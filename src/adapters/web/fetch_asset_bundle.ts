import { AssetNotFound, type AssetBundle } from '../../ports/assets';

/** Files shipped with the app, fetched from where the app itself was loaded. */
export class FetchAssetBundle implements AssetBundle {
  private readonly base: string;

  constructor(
    baseUrl: string = defaultBase(),
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }

  async loadString(path: string): Promise<string> {
    const response = await this.fetchImpl(this.base + path.replace(/^\/+/, ''));
    // A development server answers an unknown path with the app's page; that is a missing asset, not its text.
    const type = response.headers.get('content-type') ?? '';
    if (response.status === 404 || (response.ok && type.includes('text/html') && !/\.html?$/.test(path))) {
      throw new AssetNotFound(path);
    }
    if (!response.ok) throw new Error(`asset ${path} answered HTTP ${response.status}`);
    return new TextDecoder('utf-8').decode(await response.arrayBuffer());
  }
}

function defaultBase(): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return typeof location === 'undefined' ? base : new URL(base, location.href).href;
}
