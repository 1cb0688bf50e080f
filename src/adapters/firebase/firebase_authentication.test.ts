/*
 * Tests sign-in against a real auth emulator, started as a child process before any test is
 * registered. If it does not start, the suite shrinks to one skipped test named after the reason.
 * Otherwise the shared auth contract runs over the SDK adapter directly and behind the lazy
 * wrapper, followed by provider sign-in with a fake phone plugin. Each harness gets its own
 * Firebase app, deleted after the test, while the emulator and its accounts last for the whole
 * run.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakeNativeSignInPlugin } from '../../fakes/fake_native_sign_in_plugin';
import { authContract } from '../../ports/contracts/auth_contract';
import { LazyAuthentication } from '../lazy/lazy_authentication';
import { FirebaseAuthenticationRepository } from '../../repositories/firebase_authentication_repository';
import { FirebaseAuthentication } from './firebase_authentication';
import { NativeProviderSignIn } from './native_provider_sign_in';

const PROJECT = 'demo-zarn-auth-test';
const HOST = '127.0.0.1';
const CLI = resolve('node_modules/firebase-tools/lib/bin/firebase.js');

interface Emulator {
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Listening on port 0 lets the system choose a free port. The number is read before closing,
 * because a closed server has no address, and handed out only once the probe has let go of it.
 */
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
  // The hub and logging ports are set as well as the auth port, since each would otherwise fall
  // back to its usual one.
  writeFileSync(config, JSON.stringify({ emulators: { ...emulators, ui: { enabled: false } } }));
  // Detached, so the child leads its own process group and `stop` can signal it together with
  // whatever it spawned.
  const child: ChildProcess = spawn(
    process.execPath,
    [CLI, 'emulators:start', '--only', 'auth', '--project', PROJECT, '--config', config],
    { cwd: dir, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output: string[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  // Listened for from the start, so an exit that happens before `stop` is called is not missed.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null && child.pid) {
      // The negative id addresses the whole group, not just the CLI process.
      process.kill(-child.pid, 'SIGINT');
      // A group that has not ended ten seconds after the interrupt is killed. The timer is
      // unreferenced so that it cannot keep the test process alive by itself.
      const force = setTimeout(() => child.pid && process.kill(-child.pid, 'SIGKILL'), 10_000);
      force.unref();
      await exited;
      clearTimeout(force);
    }
    rmSync(dir, { recursive: true, force: true });
  };
  const url = `http://${HOST}:${auth}`;
  // Until it answers, or ends without having started.
  while (child.exitCode === null) {
    // A refused connection counts as not ready yet, and the loop asks again after 250 ms.
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return { url, stop };
    await new Promise((done) => setTimeout(done, 250));
  }
  // The child has already ended here, so this only removes the temporary directory.
  await stop();
  return `the auth emulator did not start: ${output.join('').slice(-800)}`;
}

function unsignedCustomToken(uid: string): string {
  // Each part of the token is base64url-encoded JSON. The empty text after the last dot is where a
  // signature would be.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Token times are in seconds, hence the division; the token expires 3600 seconds after it is
  // issued.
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
  // The emulator lists its pending codes instead of sending mail. Filtering by request type keeps
  // another kind of code for the same address, such as a password reset, from being picked.
  const code = oobCodes.find((c) => c.email === email && c.requestType === 'VERIFY_EMAIL');
  if (!code) throw new Error(`no verification e-mail for ${email}`);
  // Fetching the link does what the user's click in the e-mail would do.
  const applied = await fetch(code.oobLink);
  if (!applied.ok) throw new Error(`verification link answered ${applied.status}`);
}

/**
 * Awaited at the top level because the branch below decides which tests exist, and that must be
 * settled while the file loads.
 */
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
    // `splice(0)` empties the list as it hands the apps over, so no app is deleted twice.
    await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  });

  const emulatedAuth = () => {
    // The time is part of the name because the list is emptied after each test and its length
    // starts again at 0.
    const app = initializeApp({ apiKey: 'demo-api-key', projectId: PROJECT }, `auth-${apps.length}-${Date.now()}`);
    apps.push(app);
    const auth = getAuth(app);
    // Has to come before the first auth request; the SDK does not allow the switch afterwards.
    connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
    return auth;
  };

  authContract('FirebaseAuthentication', async () => {
    return {
      auth: new FirebaseAuthentication(emulatedAuth()),
      customToken: async (uid) => unsignedCustomToken(uid),
      verifyEmail: (email) => verifyEmail(emulator.url, email),
    };
  });

  // A signed-out start answers before the SDK is there; the SDK's own first answer must not be seen twice.
  authContract('LazyAuthentication over the SDK', async () => {
    let signedIn = false;
    return {
      auth: new LazyAuthentication(async () => new FirebaseAuthentication(emulatedAuth()), {
        hint: { signedIn, remember: (value) => (signedIn = value) },
        later: (work) => void setTimeout(work, 0),
      }),
      customToken: async (uid) => unsignedCustomToken(uid),
      verifyEmail: (email) => verifyEmail(emulator.url, email),
    };
  });

  // The emulator takes an unsigned JSON claim set as a provider's ID token.
  const idToken = (sub: string, claims: object = {}) =>
    JSON.stringify({ sub, email: `${sub}@example.com`, email_verified: true, ...claims });

  describe('provider sign-in on the phone, through the sign-in plugin', () => {
    // Builds the whole chain from repository to SDK. Only the plugin and the error reporting are
    // fakes, so the emulator really judges the credential.
    const phone = () => {
      const plugin = new FakeNativeSignInPlugin();
      const auth = emulatedAuth();
      const errors = new FakeErrorReporting();
      const repository = new FirebaseAuthenticationRepository(
        new FirebaseAuthentication(auth, new NativeProviderSignIn(plugin)),
        errors,
      );
      return { plugin, auth, repository, errors };
    };

    it.each([
      ['Google', 'signInWithGoogle', 'google.com', (r: FirebaseAuthenticationRepository) => r.loginGoogle()],
      ['Apple', 'signInWithApple', 'apple.com', (r: FirebaseAuthenticationRepository) => r.loginApple()],
      [
        'Facebook limited login',
        'signInWithFacebook',
        'facebook.com',
        (r: FirebaseAuthenticationRepository) => r.loginFB(),
      ],
    ] as const)(
      'signs the web SDK in with the tokens the %s sheet answers',
      async (_name, method, providerId, login) => {
        const { plugin, auth, repository } = phone();
        // For google.com this gives google- and the current time. The e-mail is derived from it
        // too, so each row signs in a new account with exactly one provider.
        const sub = `${providerId.split('.')[0]}-${Date.now()}`;
        plugin.answer(method, { idToken: idToken(sub) });

        const user = await login(repository);

        expect(user.providerIds).toEqual([providerId]);
        expect(auth.currentUser?.uid).toBe(user.uid);
        // The plugin is asked once, and only for tokens: with `skipNativeAuth` the sign-in itself
        // is left to the web SDK.
        expect(plugin.calls).toEqual([{ method, options: expect.objectContaining({ skipNativeAuth: true }) }]);
      },
    );

    // A nonce from the plugin wins over the caller's, which is used only when the plugin answers
    // none.
    it.each([
      ['the plugin answers', { nonce: 'plugin-nonce' }, 'plugin-nonce'],
      ['the plugin answers none', {}, 'caller-nonce'],
    ])('builds a limited Facebook credential with the raw nonce %s', async (_case, answered, nonce) => {
      const plugin = new FakeNativeSignInPlugin();
      plugin.answer('signInWithFacebook', { idToken: idToken('fb-nonce'), ...answered });

      const credential = await new NativeProviderSignIn(plugin).credentialOf({
        providerId: 'facebook.com',
        nonce: 'caller-nonce',
      });

      expect(credential.toJSON()).toMatchObject({ providerId: 'facebook.com', nonce });
    });

    it('reports a closed sheet and leaves nobody signed in', async () => {
      const { plugin, auth, repository, errors } = phone();
      plugin.cancel('signInWithGoogle');
      // An answer without any token, as opposed to the rejection above; the repository must turn
      // it into a cancelled login.
      plugin.answer('signInWithFacebook', {});

      await expect(repository.loginGoogle()).rejects.toThrow('canceled');
      await expect(repository.loginFB()).rejects.toThrow('Login cancelled');

      expect(auth.currentUser).toBeNull();
      // One report for each of the two failed logins.
      expect(errors.exceptions).toHaveLength(2);
    });
  });
}
