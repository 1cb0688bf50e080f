export interface FileStorage {
  /** Stores the bytes at the object path ("users/uid/profile/x.jpg"). */
  upload(path: string, data: Blob | Uint8Array, contentType?: string): Promise<void>;
  /** The address at which the stored object can be downloaded. */
  getDownloadUrl(path: string): Promise<string>;
}
