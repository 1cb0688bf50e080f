// The auth emulator's start when a port it needs is taken: another program can bind a port between the moment
// it was found free and the moment the emulator binds it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort, startAuthEmulator } from './auth_emulator';

const REPO_ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
/**
 * The same preload script that startAuthEmulator passes to the emulator process.
 */
const GUARD = fileURLToPath(new URL('./emulator_guard.cjs', import.meta.url));
const HOST = '127.0.0.1';

const held: Server[] = [];
const connections = new Set<Socket>();
const folders: string[] = [];

/** A port held by a server that never answers (and drops whoever connects when the test ends). */
async function holdPort(): Promise<number> {
  // Connections are remembered because server.close waits for open ones to end, and this server
  // never ends them itself.
  const server = createServer((socket) => connections.add(socket));
  held.push(server);
  await new Promise<void>((done) => server.listen(0, HOST, done));
  return (server.address() as { port: number }).port;
}

function dataDir(): string {
  const folder = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  folders.push(folder);
  return folder;
}

afterEach(async () => {
  for (const socket of connections) socket.destroy();
  connections.clear();
  // splice(0) hands over the servers and empties the list in one step, so the next test starts
  // with none.
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the auth emulator', () => {
  it('names the port when a server of its process fails to bind one outside anything that waits on it', async () => {
    const port = await holdPort();
    // What the emulator's servers do: a listen whose failure rejects a promise nobody holds.
    const script = `new Promise((ok, fail) => require('http').createServer().listen(${port}, '${HOST}').once('error', fail));`;
    // Loads the guard ahead of the script, as the real start does, and pipes only stderr, where
    // its line is expected.
    const child = spawn(process.execPath, ['--require', GUARD, '-e', script], { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    await new Promise((done) => child.once('exit', done));
    expect(stderr).toContain(`emulator port taken: ${HOST}:${port}`);
  });

  it('starts again on other ports when one of its suite ports is taken', async () => {
    // Held before the start, so the first suite port handed out is sure to fail.
    const taken = await holdPort();
    const handed: number[] = [];
    const said: string[] = [];
    const emulator = await startAuthEmulator({
      repoRoot: REPO_ROOT,
      projectId: 'demo-auth-emulator-test',
      host: HOST,
      port: await freePort(HOST),
      dataDir: dataDir(),
      log: (line) => said.push(line),
      suitePort: async (host) => {
        // The first call serves the hub and gets the held port; later calls get free ones.
        const port = handed.length === 0 ? taken : await freePort(host);
        handed.push(port);
        return port;
      },
    });
    try {
      // Two attempts with two ports each: the held one and a free one, then two free ones. A third
      // attempt would make it six.
      expect(handed).toHaveLength(4);
      expect(said).toEqual([expect.stringContaining('port was taken by another program; starting it on other ports')]);
      const answer = (await (await fetch(emulator.url)).json()) as { authEmulator?: { ready?: boolean } };
      expect(answer.authEmulator?.ready).toBe(true);
    } finally {
      // The emulator runs detached in its own process group, so it is stopped even when an
      // expectation fails.
      await emulator.stop();
    }
  });

  it('gives up at once, saying "port taken", when its own auth port is taken', async () => {
    let handed = 0;
    // The held port accepts connections but never answers, so the check for another running
    // backend times out after a second and reports nothing there. The start goes on to launch the
    // emulator, which then fails to bind the port.
    const start = startAuthEmulator({
      repoRoot: REPO_ROOT,
      projectId: 'demo-auth-emulator-test',
      host: HOST,
      port: await holdPort(),
      dataDir: dataDir(),
      log: () => {},
      suitePort: (host) => {
        handed++;
        return freePort(host);
      },
    });
    await expect(start).rejects.toThrow(/port taken/);
    // The hub and logging ports of a single launch. The caller fixed the auth port, so new suite
    // ports could not help and no second attempt is made.
    expect(handed).toBe(2);
  });
});
