// Starts the whole local backend, auth emulator included, on its fixed ports: it fails while another local
// backend runs on this machine.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { connectStorageEmulator, getDownloadURL, getStorage, ref, uploadString } from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as appConfig from '../../src/config/local_backend';
import { requireAuth, type CallableModule } from '../shared/callable';
import { startLocalBackend, type LocalBackend } from './main';

const PHONE = '+66811111111';

const callables: CallableModule = {
  signInByPhone: async (request, context) => {
    const uid = await context.auth.userIdForPhone((request.data as { phone: string }).phone);
    await context.outbox.send({ channel: 'sms', to: PHONE, body: 'your code is 123456' });
    return { uid, token: await context.auth.createCustomToken(uid) };
  },
  whoAmI: async (request) => requireAuth(request).uid,
};

describe('local backend', { timeout: 90_000 }, () => {
  let dataDir: string;
  let backend: LocalBackend;
  let app: FirebaseApp;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'local-backend-'));
    backend = await startLocalBackend({ dataDir, fresh: true, quiet: true, callables });
    app = initializeApp({
      projectId: appConfig.PROJECT_ID,
      apiKey: 'demo-api-key',
      appId: '1:0:web:0',
      storageBucket: appConfig.STORAGE_BUCKET,
    });
  }, 90_000);

  afterAll(async () => {
    await deleteApp(app);
    await backend?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }, 60_000);

  it('answers on every service with a signed-in phone user', async () => {
    const functions = getFunctions(app, appConfig.FUNCTIONS_REGION);
    connectFunctionsEmulator(functions, appConfig.LOCAL_HOST, appConfig.FUNCTIONS_PORT);
    const auth = getAuth(app);
    connectAuthEmulator(auth, backend.urls.auth, { disableWarnings: true });

    const signIn = await httpsCallable<{ phone: string }, { uid: string; token: string }>(
      functions,
      'signInByPhone',
    )({ phone: PHONE });
    const again = await httpsCallable<{ phone: string }, { uid: string }>(functions, 'signInByPhone')({ phone: PHONE });
    expect(again.data.uid).toBe(signIn.data.uid);
    const credential = await signInWithCustomToken(auth, signIn.data.token);
    expect(credential.user.uid).toBe(signIn.data.uid);
    expect((await httpsCallable(functions, 'whoAmI')()).data).toBe(signIn.data.uid);

    const storage = getStorage(app);
    connectStorageEmulator(storage, appConfig.LOCAL_HOST, appConfig.STORAGE_PORT);
    const object = ref(storage, `users/${signIn.data.uid}/hello.txt`);
    await uploadString(object, 'hello');
    expect(await (await fetch(await getDownloadURL(object))).text()).toBe('hello');

    const seeded = await fetch(`${backend.urls.documents}/v1/get`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'versions/1.0.0' }),
    });
    expect(await seeded.json()).toMatchObject({ doc: { path: 'versions/1.0.0' } });

    const remote = (await (await fetch(`${backend.urls.localServices}/remote-config`)).json()) as {
      values: Record<string, string>;
    };
    expect(remote.values).toMatchObject({ maintenance_mode: 'false', notify_app_update: 'none' });
    const latest = await fetch(`${backend.urls.localServices}/__outbox/latest?to=${encodeURIComponent(PHONE)}`);
    expect(await latest.json()).toMatchObject({ body: 'your code is 123456' });
  });

  it('keeps accounts and remote values over a restart of the same folder', async () => {
    const before = await callablePhoneUid();
    await fetch(`${backend.urls.localServices}/__admin/remote-config`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ maintenance_mode: 'true' }),
    });
    await backend.stop();
    backend = await startLocalBackend({ dataDir, quiet: true, callables });
    expect(await callablePhoneUid()).toBe(before);
    const remote = (await (await fetch(`${backend.urls.localServices}/remote-config`)).json()) as {
      values: Record<string, string>;
    };
    expect(remote.values.maintenance_mode).toBe('true');
  });

  async function callablePhoneUid(): Promise<string> {
    const response = await fetch(`${backend.urls.functions}/${appConfig.PROJECT_ID}/asia-southeast2/signInByPhone`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { phone: PHONE } }),
    });
    return ((await response.json()) as { result: { uid: string } }).result.uid;
  }
});
