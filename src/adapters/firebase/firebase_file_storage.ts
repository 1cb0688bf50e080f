import { getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import type { FileStorage } from '../../ports/storage';

/**
 * Stored objects of the app's bucket. A request refused as unauthenticated (a token the backend no longer takes,
 * after a restart of the local one) gets a fresh ID token through `refreshIdToken` and is sent once more, as the
 * callable functions and the documents do.
 */
export class FirebaseFileStorage implements FileStorage {
  constructor(
    private readonly storage: FirebaseStorage,
    private readonly refreshIdToken: () => Promise<unknown> = async () => undefined,
  ) {}

  async upload(path: string, data: Blob | Uint8Array, contentType?: string): Promise<void> {
    await this.withFreshToken(() =>
      uploadBytes(ref(this.storage, path), data, contentType ? { contentType } : undefined),
    );
  }

  getDownloadUrl(path: string): Promise<string> {
    return this.withFreshToken(() => getDownloadURL(ref(this.storage, path)));
  }

  private async withFreshToken<T>(send: () => Promise<T>): Promise<T> {
    try {
      return await send();
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== 'storage/unauthenticated') throw error;
      // Without a signed-in user there is nothing to refresh, and the same refusal would come again.
      if ((await this.refreshIdToken().catch(() => null)) === null) throw error;
      return send();
    }
  }
}
