/*
 * Serves strings from an in-memory map and records each requested path before the lookup, so a
 * load that ends in `AssetNotFound` is recorded too.
 */
import { AssetNotFound, type AssetBundle } from '../ports/assets';

export class FakeAssetBundle implements AssetBundle {
  readonly files: Map<string, string>;
  readonly loads: string[] = [];

  constructor(files: Readonly<Record<string, string>> = {}) {
    this.files = new Map(Object.entries(files));
  }

  async loadString(path: string): Promise<string> {
    this.loads.push(path);
    const text = this.files.get(path);
    if (text === undefined) throw new AssetNotFound(path);
    return text;
  }
}
