import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, describe, it } from 'vitest';
import { authContract } from '../../ports/contracts/auth_contract';
import { FirebaseAuthentication } from './firebase_authentication';

const PROJECT = 'demo-zarn-auth-test';
const HOST = '127.0.0.1';
const CLI = resolve('node_modules/firebase-tools/lib/bin/firebase.js');

interface Emulator {
  readonly url: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().once('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

// Its own config on free ports, so a local backend already running on the usual ports is left alone.
async function startEmulator(): Promise<Emulator | string> {
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  const config = join(dir, 'firebase.json');
  const emulators = {
    auth: { host: HOST, port: auth },
    hub: { host: HOST, port: hub },
    logging: { host: HOST, port: logging },
  };
  writeFileSync(config, JSON.stringify({ emulators: { ...emulators, ui: { enabled: false } } }));
  const child: ChildProcess = spawn(
    process.execPath,
    [CLI, 'emulators:start', '--only', 'auth', '--project', PROJECT, '--config', config],
    { cwd: dir, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output: string[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null && child.pid) {
      process.kill(-child.pid, 'SIGINT');
      const force = setTimeout(() => child.pid && process.kill(-child.pid, 'SIGKILL'), 10_000);
      force.unref();
      await exited;
      clearTimeout(force);
    }
    rmSync(dir, { recursive: true, force: true });
  };
  const url = `http://${HOST}:${auth}`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && child.exitCode === null) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return { url, stop };
    await new Promise((done) => setTimeout(done, 250));
  }
  await stop();
  return `the auth emulator did not start: ${output.join('').slice(-800)}`;
}

function unsignedCustomToken(uid: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const audience = 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
  const issuer = 'firebase-adminsdk@demo-zarn.iam.gserviceaccount.com';
  // The emulator accepts unsigned tokens; the hosted service would need the server's signature.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ aud: audience, iat: now, exp: now + 3600, iss: issuer, sub: issuer, uid })}.`;
}

async function verifyEmail(emulatorUrl: string, email: string): Promise<void> {
  const listing = await fetch(`${emulatorUrl}/emulator/v1/projects/${PROJECT}/oobCodes`);
  const { oobCodes } = (await listing.json()) as {
    oobCodes: { email: string; requestType: string; oobLink: string }[];
  };
  const code = oobCodes.find((c) => c.email === email && c.requestType === 'VERIFY_EMAIL');
  if (!code) throw new Error(`no verification e-mail for ${email}`);
  const applied = await fetch(code.oobLink);
  if (!applied.ok) throw new Error(`verification link answered ${applied.status}`);
}

const emulator = await startEmulator();
afterAll(async () => {
  if (typeof emulator !== 'string') await emulator.stop();
});

if (typeof emulator === 'string') {
  describe('FirebaseAuthentication against the auth emulator', () => {
    it.skip(emulator, () => {});
  });
} else {
  const apps: FirebaseApp[] = [];
  afterEach(async () => {
    await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  });

  authContract('FirebaseAuthentication', async () => {
    const app = initializeApp({ apiKey: 'demo-api-key', projectId: PROJECT }, `auth-${apps.length}-${Date.now()}`);
    apps.push(app);
    const auth = getAuth(app);
    connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
    return {
      auth: new FirebaseAuthentication(auth),
      customToken: async (uid) => unsignedCustomToken(uid),
      verifyEmail: (email) => verifyEmail(emulator.url, email),
    };
  });
}
