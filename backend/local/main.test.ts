// Starts the whole local backend, auth emulator included, on free ports, so it runs beside another backend.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken, signInWithEmailAndPassword } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { connectStorageEmulator, getDownloadURL, getStorage, ref, uploadString } from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { FirebaseCallableFunctions } from '../../src/adapters/firebase/firebase_callable_functions';
import { LocalDocuments } from '../../src/adapters/local/local_documents';
import type { SocketLike } from '../../src/adapters/local/local_documents_socket';
import * as appConfig from '../../src/config/local_backend';
import { requireAuth, type CallableModule } from '../shared/callable';
import { endLeftoverAuthEmulator } from './auth_emulator';
import { startLocalBackend, type LocalBackend, type LocalBackendUrls } from './main';

const PHONE = '+66811111111';
/**
 * Port 0 lets the system pick, so these backends can run beside another one. The restart test
 * spreads portsOf over this object, which replaces all five zeros with the ports used before.
 */
const FREE = { documents: 0, auth: 0, functions: 0, storage: 0, localServices: 0 };

/**
 * The uid made here is followed through the tests: signInByPhone puts it in a custom token, the
 * client signs in with that token, and whoAmI must read the same uid back from the caller's ID
 * token.
 */
const callables: CallableModule = {
  signInByPhone: async (request, context) => {
    const uid = await context.auth.userIdForPhone((request.data as { phone: string }).phone);
    await context.outbox.send({ channel: 'sms', to: PHONE, body: 'your code is 123456' });
    return { uid, token: await context.auth.createCustomToken(uid) };
  },
  whoAmI: async (request) => requireAuth(request).uid,
};

/**
 * Gives each app its own name (main-test-0, main-test-1, ...). Firebase hands back the existing
 * app for a repeated name and equal options, and with it the earlier test's signed-in user and
 * emulator addresses.
 */
let apps = 0;
function firebaseApp(): FirebaseApp {
  return initializeApp(
    {
      projectId: appConfig.PROJECT_ID,
      apiKey: 'demo-api-key',
      appId: '1:0:web:0',
      storageBucket: appConfig.STORAGE_BUCKET,
    },
    `main-test-${apps++}`,
  );
}

const portOf = (url: string): number => Number(new URL(url).port);

describe('local backend', () => {
  let dataDir: string;
  // Shared by the first two tests, and replaced by the second when it restarts the backend, so
  // read backend.urls at the time of use.
  let backend: LocalBackend;
  const opened: FirebaseApp[] = [];

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'local-backend-'));
    backend = await startLocalBackend({ dataDir, fresh: true, quiet: true, callables, ports: FREE });
  });

  afterAll(async () => {
    // Clients go first, while their servers still run, and the folder goes last, once the backend
    // that works in it has stopped. The optional call covers a start that failed in beforeAll.
    for (const app of opened) await deleteApp(app);
    await backend?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // A new client app pointed at the given backend. The emulators must be connected before the
  // first request of auth or functions. Functions takes host and port apart, auth the whole
  // address. Each app goes into opened, so afterAll deletes it even when its test fails.
  function connected(urls: LocalBackendUrls) {
    const app = firebaseApp();
    opened.push(app);
    const functions = getFunctions(app, appConfig.FUNCTIONS_REGION);
    connectFunctionsEmulator(functions, appConfig.LOCAL_HOST, portOf(urls.functions));
    const auth = getAuth(app);
    connectAuthEmulator(auth, urls.auth, { disableWarnings: true });
    return { app, functions, auth };
  }

  it('answers on every service with a signed-in phone user', async () => {
    const { app, functions, auth } = connected(backend.urls);
    const signIn = await httpsCallable<{ phone: string }, { uid: string; token: string }>(
      functions,
      'signInByPhone',
    )({ phone: PHONE });
    // A second sign-in with the same number must find the account the first one made, not make
    // another.
    const again = await httpsCallable<{ phone: string }, { uid: string }>(functions, 'signInByPhone')({ phone: PHONE });
    expect(again.data.uid).toBe(signIn.data.uid);
    // From here on the functions client of the same app sends this user's ID token by itself,
    // which is what whoAmI needs.
    const credential = await signInWithCustomToken(auth, signIn.data.token);
    expect(credential.user.uid).toBe(signIn.data.uid);
    expect((await httpsCallable(functions, 'whoAmI')()).data).toBe(signIn.data.uid);

    const storage = getStorage(app);
    connectStorageEmulator(storage, appConfig.LOCAL_HOST, portOf(backend.urls.storage));
    const object = ref(storage, `users/${signIn.data.uid}/profile/face.png`);
    await uploadString(object, 'png bytes', 'raw', { contentType: 'image/png' });
    // The plain fetch carries no Authorization header, so the download URL alone must be enough to
    // read the object.
    expect(await (await fetch(await getDownloadURL(object))).text()).toBe('png bytes');

    // Nothing in this test writes this document, so finding it shows that the backend's start put
    // it there. The request is sent without a token.
    const seeded = await fetch(`${backend.urls.documents}/v1/get`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'versions/1.0.0' }),
    });
    expect(await seeded.json()).toMatchObject({ doc: { path: 'versions/1.0.0' } });

    const remote = (await (await fetch(`${backend.urls.localServices}/remote-config`)).json()) as {
      values: Record<string, string>;
    };
    // Remote values are texts, hence 'false' and not false. This must run before the restart test,
    // which sets maintenance_mode to 'true' in the same backend.
    expect(remote.values).toMatchObject({ maintenance_mode: 'false', notify_app_update: 'none' });
    // The number has to be encoded: a bare "+" in a query is read as a space, so "+66811111111"
    // would be looked up as " 66811111111" and the route would answer 404.
    const latest = await fetch(`${backend.urls.localServices}/__outbox/latest?to=${encodeURIComponent(PHONE)}`);
    expect(await latest.json()).toMatchObject({ body: 'your code is 123456' });
  });

  it('keeps accounts and remote values over a restart, and the app refreshes the token the restart voided', async () => {
    const before = await callablePhoneUid(backend.urls);
    // The content type matters: readEdit refuses a body that is not sent as application/json.
    await fetch(`${backend.urls.localServices}/__admin/remote-config`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ maintenance_mode: 'true' }),
    });
    const { functions, auth } = connected(backend.urls);
    const email = `restart.${Date.now()}@example.com`;
    await fetch(`${backend.urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret-1', returnSecureToken: true }),
    });
    await signInWithEmailAndPassword(auth, email, 'secret-1');
    // Taken before the stop, so that it is a token the restarted emulator did not issue.
    const oldToken = await auth.currentUser!.getIdToken();

    const { urls } = backend;
    await backend.stop();
    // Same ports as before, because the clients connected above keep the addresses they were
    // given. Without fresh, unlike in beforeAll, since the kept data is what is tested.
    backend = await startLocalBackend({ dataDir, quiet: true, callables, ports: { ...FREE, ...portsOf(urls) } });
    expect(await callablePhoneUid(backend.urls)).toBe(before);
    const remote = (await (await fetch(`${backend.urls.localServices}/remote-config`)).json()) as {
      values: Record<string, string>;
    };
    expect(remote.values.maintenance_mode).toBe('true');

    // The restarted emulator refuses tokens issued before it; the app's adapters ask for a new one and go on.
    const stale = await fetch(`${backend.urls.documents}/v1/get`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${oldToken}` },
      body: JSON.stringify({ path: `user/${auth.currentUser!.uid}` }),
    });
    expect(stale.status).toBe(401);
    const refreshing = async () => (await auth.currentUser!.getIdToken(true)) ?? null;
    // The SDK still has the voided token cached and would go on using it until it expires;
    // refreshing passes true to getIdToken to get a new one regardless.
    const callable = new FirebaseCallableFunctions(functions, refreshing);
    expect((await callable.call('whoAmI')).data).toBe(auth.currentUser!.uid);
    // Held apart from the SDK, whose cached token the callable above has already renewed. The
    // adapter is thus given the stale token first, and gets a valid one when it asks with force.
    let documentsToken = oldToken;
    const documents = new LocalDocuments({
      baseUrl: backend.urls.documents,
      getIdToken: async (force) => (force ? (documentsToken = (await refreshing())!) : documentsToken),
      webSocketFactory: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    // Nobody wrote this document, so "does not exist" is the successful answer; a refused token
    // would make the call fail instead.
    expect((await documents.get(`user/${auth.currentUser!.uid}`)).exists).toBe(false);
  });

  it('keeps an account made just before the backend is killed, and the killed backend frees its ports', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'local-backend-kill-'));
    try {
      // A process of its own, since SIGKILL sent to a backend inside the test would end the test
      // runner too.
      const { child, authUrl } = await backendProcess(folder);
      const email = `kill.${Date.now()}@example.com`;
      const created = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'secret-1' }),
      });
      expect(created.status).toBe(200);
      const copy = join(folder, 'auth', 'accounts', 'auth_export', 'accounts.json');
      // The account must have reached the copy on disk before the kill. SIGKILL cannot be caught,
      // so no shutdown code gets to save it afterwards.
      await waitFor(() => existsSync(copy) && readFileSync(copy, 'utf8').includes(email));
      child.kill('SIGKILL');
      // The auth address belongs to the emulator, so this waits until that has ended as well, not
      // just the killed parent.
      await waitFor(async () => !(await answers(authUrl)));

      const restarted = await startLocalBackend({ dataDir: folder, quiet: true, callables, ports: FREE });
      try {
        const { auth } = connected(restarted.urls);
        expect((await signInWithEmailAndPassword(auth, email, 'secret-1')).user.email).toBe(email);
      } finally {
        await restarted.stop();
      }
      // The emulator worked inside the data folder: nothing of it is left in the repo.
      expect(readdirSync('.').filter((name) => name.startsWith('firebase-export-'))).toEqual([]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('keeps the accounts of a data folder that an earlier version of the backend wrote', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'local-backend-earlier-'));
    try {
      let first = await startLocalBackend({ dataDir: folder, quiet: true, callables, ports: FREE });
      const email = `earlier.${Date.now()}@example.com`;
      await fetch(`${first.urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'secret-1' }),
      });
      await first.stop();
      // The earlier layout: the emulator's export right in the auth folder.
      const auth = join(folder, 'auth');
      for (const name of ['firebase-export-metadata.json', 'auth_export']) {
        renameSync(join(auth, 'accounts', name), join(auth, name));
      }
      // With the newer folder gone, the accounts can come from nowhere but the earlier layout.
      // There is no force here, so a missing folder fails the test.
      rmSync(join(auth, 'accounts'), { recursive: true });
      first = await startLocalBackend({ dataDir: folder, quiet: true, callables, ports: FREE });
      try {
        const { auth: client } = connected(first.urls);
        expect((await signInWithEmailAndPassword(client, email, 'secret-1')).user.email).toBe(email);
      } finally {
        await first.stop();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('stops cleanly when its terminal closes (SIGHUP), ending its emulator with it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'local-backend-hup-'));
    try {
      const { child, authUrl } = await backendProcess(folder);
      // Listening starts before the signal, so the exit cannot be missed. The code is null when a
      // signal ends the process; 0 therefore shows that the backend handled SIGHUP and exited by
      // itself.
      const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
      child.kill('SIGHUP');
      expect(await exited).toBe(0);
      // Asked once, without waitFor: the emulator must already be gone when the backend's process
      // exits.
      expect(await answers(authUrl)).toBe(false);
      expect(existsSync(join(folder, 'auth', 'emulator.json'))).toBe(false);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('ends an emulator process an earlier run of the same folder left, and no other process', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'local-backend-leftover-'));
    const work = join(folder, 'work');
    mkdirSync(work, { recursive: true });
    const stayer = ['-e', 'setInterval(() => {}, 1000)'];
    // Both children idle the same way and differ in the path at the end of their command lines:
    // this one lies inside the folder under test, the other's does not.
    const ours = spawn(process.execPath, [...stayer, join(work, 'firebase.json')], { detached: true, stdio: 'ignore' });
    const other = spawn(process.execPath, [...stayer, '/elsewhere/firebase.json'], { detached: true, stdio: 'ignore' });
    const gone = (pid: number) =>
      new Promise<void>((done) => [ours, other].find((c) => c.pid === pid)!.once('exit', () => done()));
    try {
      // Until both run under their own command lines, which is what the look-up reads.
      const commandLine = (pid: number) => {
        try {
          // Needs Linux's /proc. A process that cannot be read yet counts as an empty command
          // line, so the wait goes on.
          return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
        } catch {
          return '';
        }
      };
      await waitFor(() => [ours, other].every((child) => commandLine(child.pid!).includes('firebase.json')));
      for (const child of [ours, other]) {
        // Each round records one child as the leftover emulator. The record must go in both
        // rounds, but just the first child may be ended.
        writeFileSync(join(folder, 'emulator.json'), JSON.stringify({ pid: child.pid, url: 'http://127.0.0.1:1' }));
        // The promise is made before the call, so an exit during it is seen. For the other child
        // there is no exit to await.
        const ended = child === ours ? gone(child.pid!) : undefined;
        await endLeftoverAuthEmulator(folder, appConfig.PROJECT_ID, () => undefined);
        await ended;
        expect(existsSync(join(folder, 'emulator.json'))).toBe(false);
      }
      // A process ended by a signal has a signalCode and a null exitCode, so both are checked;
      // both null means still running.
      expect(ours.exitCode !== null || ours.signalCode !== null).toBe(true);
      expect(other.exitCode === null && other.signalCode === null).toBe(true);
    } finally {
      other.kill('SIGKILL');
      ours.kill('SIGKILL');
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

/** The backend as `npm run backend` runs it, on free ports, once it has started; answers its auth address. */
async function backendProcess(folder: string): Promise<{ child: ChildProcess; authUrl: string }> {
  // One process under tsx's loader: a signal to it reaches the backend itself.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/local/main.ts', '--data', folder, '--fresh', '--free-ports'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  let exited = false;
  child.once('exit', () => (exited = true));
  await waitFor(() => {
    // Throwing ends waitFor, so a backend that fails at start is reported with its output instead
    // of being waited for.
    if (exited) throw new Error(`the backend ended before it started:\n${output}`);
    return output.includes('data in');
  });
  return { child, authUrl: /auth\s+(http:\S+)/.exec(output)![1]! };
}

function portsOf(urls: LocalBackendUrls) {
  return {
    documents: portOf(urls.documents),
    auth: portOf(urls.auth),
    functions: portOf(urls.functions),
    storage: portOf(urls.storage),
    localServices: portOf(urls.localServices),
  };
}

/**
 * Calls the function without the SDK, by the callable protocol: the argument travels under "data"
 * and the result comes back under "result". No client app or signed-in user is needed.
 */
async function callablePhoneUid(urls: LocalBackendUrls): Promise<string> {
  const response = await fetch(`${urls.functions}/${appConfig.PROJECT_ID}/asia-southeast2/signInByPhone`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: { phone: PHONE } }),
  });
  return ((await response.json()) as { result: { uid: string } }).result.uid;
}

async function answers(url: string): Promise<boolean> {
  try {
    // A stopped server refuses at once; a running one answers, however slowly.
    await fetch(url);
    // Whatever the status, even 404 or 500, an answer means the server is up; fetch rejects when
    // no connection is made.
    return true;
  } catch {
    return false;
  }
}

/** Until the check holds: what it waits for comes, or the check throws. */
async function waitFor(check: () => boolean | Promise<boolean>): Promise<void> {
  // Checks at once, then every 100 ms. It has no limit of its own, so a check that never holds is
  // left to the test's timeout.
  while (!(await check())) await new Promise((done) => setTimeout(done, 100));
}
