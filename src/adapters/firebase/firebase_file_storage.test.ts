/*
 * Checks how `FirebaseFileStorage` handles refused tokens, using the real SDK against the local
 * storage server. `storageRefusing` builds a server that turns down a set number of tokens, plus
 * an adapter with the refresh function under test, and registers their teardown in `cleanups`. The
 * cases then count refreshes or look at the error that comes out.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { afterEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../backend/local/http_server';
import { startStorageServer } from '../../../backend/local/storage_server';
import { FirebaseFileStorage } from './firebase_file_storage';

const BUCKET = 'demo-zarn.appspot.com';
const cleanups: (() => Promise<void>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/**
 * The local storage server, whose token check refuses the first `refusals` tokens as a restarted backend refuses
 * those issued before it, and the app's adapter over the SDK signed in as u1.
 */
async function storageRefusing(refusals: number, refresh: () => Promise<unknown>) {
  const folder = mkdtempSync(join(tmpdir(), 'file-storage-'));
  let refused = 0;
  const server: RunningServer = await startStorageServer({
    host: '127.0.0.1',
    port: 0,
    folder,
    rules: [{ pattern: 'users/{userId}/{rest=**}', read: 'owner', write: 'owner' }],
    // The counter rises at each check: with `refusals` 1 the first compares 0 < 1 and refuses, the
    // second compares 1 < 1 and accepts u1.
    verifyIdToken: async () => (refused++ < refusals ? null : { uid: 'u1', token: { sub: 'u1' } }),
  });
  const app: FirebaseApp = initializeApp(
    { projectId: 'demo-zarn', apiKey: 'k', storageBucket: BUCKET },
    `file-storage-${Date.now()}-${cleanups.length}`,
  );
  const storage = getStorage(app);
  connectStorageEmulator(storage, '127.0.0.1', server.port, { mockUserToken: { user_id: 'u1', sub: 'u1' } });
  // The folder goes last, after the server that works in it has closed.
  cleanups.push(async () => {
    await deleteApp(app);
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });
  return new FirebaseFileStorage(storage, refresh);
}

describe('FirebaseFileStorage', () => {
  it('asks for a fresh token once when the backend no longer takes the one it sent, and uploads', async () => {
    let refreshes = 0;
    // The refresh answers the new count, 1, which is not null, so the adapter sends the upload
    // again.
    const files = await storageRefusing(1, async () => (refreshes += 1));
    await files.upload('users/u1/profile/a.png', new Uint8Array([137, 80, 78, 71]), 'image/png');
    expect(refreshes).toBe(1);
    expect(await files.getDownloadUrl('users/u1/profile/a.png')).toContain('users%2Fu1%2Fprofile%2Fa.png');
  });

  // With two refusals the first try and the retry both fail. With one refusal a retry would
  // succeed, so the error in the second case shows that a null refresh stops the adapter from
  // sending again.
  it.each([
    ['a second refusal after the refresh', 2, async () => 'fresh-token'],
    ['no one signed in to refresh', 1, async () => null],
  ])('passes the refusal on with %s', async (_case, refusals, refresh) => {
    const files = await storageRefusing(refusals, refresh);
    // The rejection is turned into a value; an upload that succeeds leaves undefined here, and the
    // next line then fails the test.
    const failure = await files.upload('users/u1/profile/b.png', new Uint8Array([1]), 'image/png').catch((e) => e);
    expect((failure as { code?: string }).code).toBe('storage/unauthenticated');
  });
});
