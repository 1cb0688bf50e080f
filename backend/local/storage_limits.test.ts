/*
 * Starts the storage server on a free port over a temporary folder and sends it hand-built upload
 * requests, to pin down which uploads it refuses and how it bounds unfinished ones. The token in
 * each request is taken as the uid itself, so a test signs in as anyone by name. All tests share
 * one server, one folder and the clock `now`, which the server reads through `uploadLimits`. The
 * last test moves that clock forward, and it uses users of its own, so sessions left open by the
 * table above it do not count against their quota.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from './http_server';
import { startStorageServer } from './storage_server';
import { MAX_OBJECT_BYTES } from './storage_rules';

const BUCKET = 'demo-zarn.appspot.com';
const verifyIdToken = async (token: string) => ({ uid: token, token: {} });

describe('storage limits', () => {
  let folder: string;
  let server: RunningServer;
  // In milliseconds. The server gets a closure over this variable, so a later assignment is what
  // it reads on its next look at the clock.
  let now = 1_000_000;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'storage-limits-'));
    server = await startStorageServer({
      host: '127.0.0.1',
      port: 0,
      folder,
      verifyIdToken,
      uploadLimits: { now: () => now },
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // The name goes into the query, not the path, so the request lands on the "POST /o" route:
  // `users/u1/profile/a.png` is sent as `name=users%2Fu1%2Fprofile%2Fa.png`.
  const objectUrl = (name: string) =>
    `http://127.0.0.1:${server.port}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`;

  /** Starts a resumable upload as `uid`; answers the status and the session's address. */
  async function startUpload(uid: string, name: string, contentType: string, size: number) {
    // The size is only declared in a header, so a test can claim 32 MiB without sending a byte of
    // it.
    const response = await fetch(objectUrl(name), {
      method: 'POST',
      headers: {
        Authorization: `Firebase ${uid}`,
        'Content-Type': 'application/json',
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Length': String(size),
      },
      body: JSON.stringify({ name, contentType }),
    });
    return { status: response.status, url: response.headers.get('x-goog-upload-url') };
  }

  // [what, uid, object name, content type, status]
  it.each<[string, string, string, string, number]>([
    ['a picture into the own profile folder', 'u1', 'users/u1/profile/a.png', 'image/png', 200],
    ['a JPEG with parameters', 'u1', 'users/u1/profile/a.png', 'image/jpeg; q=1', 200],
    ['an SVG, whose scripts would run from the storage origin', 'u1', 'users/u1/profile/a.png', 'image/svg+xml', 403],
    ['a text into the profile folder', 'u1', 'users/u1/profile/a.png', 'text/html', 403],
    ['a picture outside the profile folder', 'u1', 'users/u1/other/a.png', 'image/png', 403],
    ['a picture into another user’s folder', 'u1', 'users/u2/profile/a.png', 'image/png', 403],
    ['a content type with a line break', 'u1', 'users/u1/profile/a.png', 'image/png\r\nX-Injected: 1', 400],
    ['a content type without a subtype', 'u1', 'users/u1/profile/a.png', 'image', 400],
  ])('answers an upload of %s with %i', async (_what, uid, name, contentType, status) => {
    // The type travels inside the JSON body, where a line break is escaped; as a request header
    // `fetch` itself would reject it. Malformed types answer 400 because their form is checked
    // before the rules get to say 403.
    expect((await startUpload(uid, name, contentType, 10)).status).toBe(status);
  });

  it('spools resumable uploads to the data folder, caps a user’s unfinished bytes and drops them after an hour', async () => {
    const first = await startUpload('u3', 'users/u3/profile/1.png', 'image/png', MAX_OBJECT_BYTES);
    const second = await startUpload('u3', 'users/u3/profile/2.png', 'image/png', MAX_OBJECT_BYTES);
    expect([first.status, second.status]).toEqual([200, 200]);
    // Two sessions of the largest object are all one user may hold; another user is not held up by it.
    expect((await startUpload('u3', 'users/u3/profile/3.png', 'image/png', 1)).status).toBe(429);
    expect((await startUpload('u4', 'users/u4/profile/1.png', 'image/png', 1)).status).toBe(200);
    // One byte over the object limit is expected to answer 413 even though this user's quota is
    // already used up, which alone would give 429.
    expect((await startUpload('u3', 'users/u3/profile/4.png', 'image/png', MAX_OBJECT_BYTES + 1)).status).toBe(413);

    // 256 KiB sent with "upload" and no "finalize", so the session stays open with its bytes on
    // disk.
    const chunk = Buffer.alloc(256 * 1024, 7);
    const sent = await fetch(first.url!, {
      method: 'POST',
      headers: { Authorization: 'Firebase u3', 'X-Goog-Upload-Command': 'upload', 'X-Goog-Upload-Offset': '0' },
      body: chunk,
    });
    expect(sent.status).toBe(200);
    const spooled = readdirSync(join(folder, 'uploads'));
    expect(spooled.map((file) => statSync(join(folder, 'uploads', file)).size)).toContain(chunk.length);

    // One millisecond past the lifetime of 3,600,000 ms: the clock goes from 1,000,000 to
    // 4,600,001.
    now += 60 * 60_000 + 1;
    // Passes only if the expired sessions no longer count: 64 MiB already held plus these 32 MiB
    // would exceed the 64 MiB a user may have.
    expect((await startUpload('u3', 'users/u3/profile/5.png', 'image/png', MAX_OBJECT_BYTES)).status).toBe(200);
    const resumed = await fetch(first.url!, {
      method: 'POST',
      headers: { Authorization: 'Firebase u3', 'X-Goog-Upload-Command': 'query' },
    });
    expect(resumed.status).toBe(404);
    // Polls because the files may disappear a little after the answer. The new session has
    // received no bytes, and the empty list also expects no file for it.
    await vi.waitFor(() => expect(readdirSync(join(folder, 'uploads'))).toEqual([]));
  });
});
