/*
 * Drives the storage server with the real Firebase web SDK, pointed at it as if it were the
 * emulator, so that the SDK's own requests and error codes are what is tested. One server over a
 * temporary folder serves all tests, while each simulated user gets an SDK app of their own.
 * Uploads go through the SDK, and downloads use plain `fetch` on the address the SDK returns,
 * since that address must work without signing in. Objects stay in the folder between tests, so
 * the tests use different paths.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
  uploadString,
  type FirebaseStorage,
} from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './http_server';
import { startStorageServer } from './storage_server';
import type { StorageRule } from './storage_rules';

const BUCKET = 'demo-zarn.appspot.com';
// The protocol tests store objects of any kind anywhere in the owner's folder; the app's own table is tested
// on its own below.
const OWNER_FOLDERS: StorageRule[] = [{ pattern: 'users/{userId}/{rest=**}', read: 'owner', write: 'owner' }];

// The SDK's mock user tokens are unsigned JWTs; here every well-formed one is taken at its word.
const verifyIdToken = async (token: string) => {
  // The claims are the second of the token's dot-separated parts, in base64url; `sub` becomes the
  // uid that the rules compare with the folder name.
  const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as { sub: string };
  return { uid: claims.sub, token: claims };
};

describe('storage server', () => {
  let folder: string;
  let server: RunningServer;
  const apps: FirebaseApp[] = [];

  // The default port is read at call time, so this works only after `beforeAll` has started the
  // server. App names count up (s0, s1, ...) because the SDK does not accept a second app with the
  // same name and other options.
  function storageAs(uid: string | undefined, port = server.port): FirebaseStorage {
    const app = initializeApp({ projectId: 'demo-zarn', apiKey: 'k', storageBucket: BUCKET }, `s${apps.length}`);
    apps.push(app);
    const storage = getStorage(app);
    // Without a uid no mock token is set and the SDK sends requests as an anonymous caller.
    connectStorageEmulator(storage, '127.0.0.1', port, uid ? { mockUserToken: { user_id: uid, sub: uid } } : {});
    return storage;
  }

  // Turns a rejection into its SDK error code. A call that goes through gives "succeeded", so an
  // expected refusal that does not happen shows up as a plain string mismatch.
  async function failure(promise: Promise<unknown>): Promise<string> {
    const error = await promise.then(
      () => undefined,
      (e: unknown) => e as { code: string },
    );
    return error?.code ?? 'succeeded';
  }

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'storage-test-'));
    server = await startStorageServer({ host: '127.0.0.1', port: 0, folder, verifyIdToken, rules: OWNER_FOLDERS });
  });

  afterAll(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('stores an owner upload and serves it at its download address', async () => {
    const storage = storageAs('u1');
    const object = ref(storage, 'users/u1/profile/photo.txt');
    // Thai letters take three bytes each in UTF-8, so these 12 characters are 24 bytes; a size
    // counted in characters would fail the check below.
    await uploadString(object, 'สวัสดี hello', 'raw', { contentType: 'text/plain', customMetadata: { kind: 'avatar' } });

    const metadata = await getMetadata(object);
    expect(metadata).toMatchObject({
      fullPath: 'users/u1/profile/photo.txt',
      contentType: 'text/plain',
      size: Buffer.byteLength('สวัสดี hello'),
      customMetadata: { kind: 'avatar' },
    });
    const url = await getDownloadURL(object);
    // The slashes of the object name must be encoded, which makes the whole name one path segment
    // after "/o/".
    expect(url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${server.port}/v0/b/${BUCKET}/o/users%2Fu1%2F`));
    const download = await fetch(url);
    expect(download.headers.get('content-type')).toBe('text/plain');
    expect(await download.text()).toBe('สวัสดี hello');
  });

  it('takes a large upload through the resumable protocol', async () => {
    const storage = storageAs('u1');
    // 716,800 bytes, too large for one 256 KiB chunk. The pattern repeats every 251 bytes, which
    // does not divide the chunk size, so a lost or swapped chunk would change the content.
    const bytes = new Uint8Array(700 * 1024).map((_, i) => (i * 7) % 251);
    const object = ref(storage, 'users/u1/records/track.bin');
    const task = uploadBytesResumable(object, bytes, { contentType: 'application/octet-stream' });
    await task;
    expect(task.snapshot.bytesTransferred).toBe(bytes.length);
    const download = await fetch(await getDownloadURL(object));
    expect(Buffer.from(await download.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it.each([
    ['another user folder', 'u1', 'users/u2/photo.jpg'],
    ['a folder outside users', 'u1', 'plans/p1.jpg'],
    ['an anonymous caller', undefined, 'users/u1/photo.jpg'],
  ])('refuses writes to %s', async (_, uid, path) => {
    expect(await failure(uploadBytes(ref(storageAs(uid), path), new Uint8Array([1])))).toBe('storage/unauthorized');
  });

  it('keeps objects private: metadata for the owner only, bytes only with the current token', async () => {
    const owner = ref(storageAs('u1'), 'users/u1/private.txt');
    await uploadString(owner, 'first');
    const firstUrl = await getDownloadURL(owner);

    // Another user and an anonymous caller get a refusal for an object that exists; the owner,
    // asking for one that does not, is told it is missing.
    expect(await failure(getMetadata(ref(storageAs('u2'), 'users/u1/private.txt')))).toBe('storage/unauthorized');
    expect(await failure(getMetadata(ref(storageAs(undefined), 'users/u1/private.txt')))).toBe('storage/unauthorized');
    expect(await failure(getMetadata(ref(storageAs('u1'), 'users/u1/missing.txt')))).toBe('storage/object-not-found');
    const noToken = new URL(firstUrl);
    noToken.searchParams.delete('token');
    const wrongToken = new URL(firstUrl);
    wrongToken.searchParams.set('token', '00000000-0000-0000-0000-000000000000');
    expect([(await fetch(noToken)).status, (await fetch(wrongToken)).status]).toEqual([403, 403]);

    // Replacing the object retires the address handed out for the old bytes.
    await uploadString(owner, 'second');
    expect((await fetch(firstUrl)).status).toBe(403);
    expect(await (await fetch(await getDownloadURL(owner))).text()).toBe('second');
  });

  it('serves stored objects again after a restart over the same folder', async () => {
    const object = ref(storageAs('u1'), 'users/u1/kept.txt');
    await uploadString(object, 'kept');
    const url = new URL(await getDownloadURL(object));
    // Runs beside the first server, not after it. That suffices because the second one has only
    // the files in the folder to learn about the object from.
    const restarted = await startStorageServer({
      host: '127.0.0.1',
      port: 0,
      folder,
      verifyIdToken,
      rules: OWNER_FOLDERS,
    });
    try {
      // Only the port changes; the token in the address must still match the one stored with the
      // object.
      url.port = String(restarted.port);
      expect(await (await fetch(url)).text()).toBe('kept');
    } finally {
      await restarted.close();
    }
  });
});
