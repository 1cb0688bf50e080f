import type { FileStorage } from '../../ports/storage';
import { onFirstUse } from './on_first_use';

/** File storage whose implementation (and its SDK) is fetched at the first call. */
export class LazyFileStorage implements FileStorage {
  private readonly storage: () => Promise<FileStorage>;

  constructor(load: () => Promise<FileStorage>) {
    this.storage = onFirstUse(load);
  }

  async upload(path: string, data: Blob | Uint8Array, contentType?: string): Promise<void> {
    return (await this.storage()).upload(path, data, contentType);
  }

  async getDownloadUrl(path: string): Promise<string> {
    return (await this.storage()).getDownloadUrl(path);
  }
}
