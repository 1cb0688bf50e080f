/*
 * Keeps uploads in a map by path, where a second upload to a path replaces the first.
 */
import type { FileStorage } from '../ports/storage';

export interface StoredObject {
  readonly bytes: Uint8Array;
  readonly contentType?: string;
}

/** Stored objects in memory; download addresses exist only for stored objects, as on the service. */
export class FakeFileStorage implements FileStorage {
  readonly objects = new Map<string, StoredObject>();

  async upload(path: string, data: Blob | Uint8Array, contentType?: string): Promise<void> {
    // Bytes are copied, so a caller reusing its buffer later does not change the stored object.
    const bytes = data instanceof Uint8Array ? new Uint8Array(data) : new Uint8Array(await data.arrayBuffer());
    // A Blob without a known type reports an empty string, which becomes undefined here.
    const type = contentType ?? (data instanceof Uint8Array ? undefined : data.type || undefined);
    this.objects.set(path, type === undefined ? { bytes } : { bytes, contentType: type });
  }

  async getDownloadUrl(path: string): Promise<string> {
    if (!this.objects.has(path)) throw new Error(`object not found: ${path}`);
    // Slashes are escaped too: `a/b.png` ends in `a%2Fb.png`.
    return `https://storage.fake.test/${encodeURIComponent(path)}`;
  }
}
