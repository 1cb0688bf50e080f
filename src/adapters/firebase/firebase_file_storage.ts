import { getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import type { FileStorage } from '../../ports/storage';

export class FirebaseFileStorage implements FileStorage {
  constructor(private readonly storage: FirebaseStorage) {}

  async upload(path: string, data: Blob | Uint8Array, contentType?: string): Promise<void> {
    await uploadBytes(ref(this.storage, path), data, contentType ? { contentType } : undefined);
  }

  getDownloadUrl(path: string): Promise<string> {
    return getDownloadURL(ref(this.storage, path));
  }
}
