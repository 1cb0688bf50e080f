// `npm start` as a user meets it, on free ports (so it runs beside any other backend) and a data folder of its own:
// the address only once this run's servers listen, servers that end with the start however it ends, and a start
// that clears what an earlier run of the same folder left.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the tooling, without type declarations
import { alive } from './local_processes.mjs';
// @ts-expect-error: a plain script of the tooling, without type declarations
import { portBlockers } from './port_blockers.mjs';

interface Started {
  readonly child: ChildProcess;
  readonly output: () => string;
  readonly exited: Promise<number | null>;
  /** Once every process writing to its output is gone: the start and the servers it ran (they share it). */
  readonly outputClosed: Promise<void>;
}

const started: ChildProcess[] = [];

function start(dataDir: string, fixedPorts = false): Started {
  const args = ['--import', 'tsx', 'scripts/start.mjs', ...(fixedPorts ? [] : ['--free-ports'])];
  const child = spawn(process.execPath, args, {
    // Its own group, as a terminal's npm start is: the group is what `kill -9 -<pid>` ends.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ZARN_DATA_DIR: dataDir },
  });
  started.push(child);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  const outputClosed = new Promise<void>((done) => child.stdout?.once('close', () => done()));
  return { child, output: () => output, exited, outputClosed };
}

/** The address the start prints; it fails when the start ends first. The test's time-out bounds the wait. */
function address(run: Started): Promise<string> {
  return new Promise((done, fail) => {
    const check = () => {
      const url = /The app runs at (\S+)/.exec(run.output())?.[1];
      if (url) done(url);
    };
    run.child.stdout?.on('data', check);
    check();
    void run.exited.then(() => fail(new Error(`npm start did not start:\n${run.output()}`)));
  });
}

/** The start's children (the backend and the dev server) and the backend's auth emulator. */
function serversOf(pid: number, dataDir: string): number[] {
  const children = readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((entry) => {
      try {
        const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
        return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1] === String(pid);
      } catch {
        return false;
      }
    })
    .map(Number);
  const emulator = JSON.parse(readFileSync(join(dataDir, 'auth', 'emulator.json'), 'utf8')) as { pid: number };
  return [...children, emulator.pid];
}

describe('npm start', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'npm-start-'));
  });
  afterAll(() => {
    for (const child of started) {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // gone
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('prints the address its dev server answers, and its servers end after a kill -9 of its group', async () => {
    const run = start(dataDir);
    const url = await address(run);
    expect((await fetch(url)).status).toBe(200);
    // The backend, the dev server and the emulator, and whatever else the start may run for a moment.
    const servers = serversOf(run.child.pid!, dataDir);
    expect(servers.length).toBeGreaterThanOrEqual(3);

    process.kill(-run.child.pid!, 'SIGKILL');
    // The backend ends its emulator before it ends itself.
    await run.outputClosed;
    expect(servers.filter((pid) => alive(pid))).toEqual([]);
    await expect(fetch(url)).rejects.toThrow();
  });

  it('ends an earlier start of the same data folder, and a Ctrl-C stops it without a word of failure', async () => {
    const first = start(dataDir);
    await address(first);
    const second = start(dataDir);
    expect(await first.exited).toBe(0);
    const url = await address(second);
    expect(second.output()).toMatch(/ending the npm start \(process \d+\)/);
    expect((await fetch(url)).status).toBe(200);

    process.kill(second.child.pid!, 'SIGINT');
    expect(await second.exited).toBe(0);
    const afterAddress = second.output().slice(second.output().indexOf('The app runs at'));
    expect(afterAddress).toMatch(/stopped\n$/);
    expect(afterAddress).not.toMatch(/unexpectedly|failed|error|exited with/i);
  });
});

describe('npm start on its fixed ports', () => {
  /** Holds the port; undefined when another program holds it already. */
  async function hold(port: number): Promise<Server | undefined> {
    const server = createServer();
    return new Promise((done, fail) => {
      server.once('error', (error: NodeJS.ErrnoException) =>
        error.code === 'EADDRINUSE' ? done(undefined) : fail(error),
      );
      server.listen(port, '127.0.0.1', () => done(server));
    });
  }

  it("names a foreign holder of a partner stand-in's port, and starts nothing", async () => {
    // The real port, so run it in a network namespace of its own; a program already on it is a foreign holder too.
    const holder = await hold(8093);
    try {
      const run = start(mkdtempSync(join(tmpdir(), 'npm-start-held-')), true);
      const started = address(run).then(() => {
        process.kill(-run.child.pid!, 'SIGKILL');
        throw new Error(`npm start started beside a holder of port 8093:\n${run.output()}`);
      });
      expect(await Promise.race([run.exited, started])).toBe(1);
      expect(run.output()).toMatch(
        holder
          ? `port 8093 is held by process ${process.pid}`
          : /port 8093 is (held by process \d+|in use by a process not visible here)/,
      );
      expect(run.output()).toContain('npm start did not start');
      expect(run.output()).not.toMatch(/\n\s+at /);
    } finally {
      await new Promise<void>((done) => (holder ? holder.close(() => done()) : done()));
    }
  });
});

describe('portBlockers', () => {
  const servers: Server[] = [];
  afterAll(() => servers.forEach((server) => server.close()));

  async function heldPort(): Promise<number> {
    const server = createServer();
    servers.push(server);
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return (server.address() as { port: number }).port;
  }

  it('names the process holding a port and how to end it; free ports are no blockers', async () => {
    const port = await heldPort();
    const lines = await portBlockers([port], mkdtempSync(join(tmpdir(), 'blockers-')), () => {});
    expect(lines).toEqual([expect.stringContaining(`port ${port} is held by process ${process.pid}`)]);
    expect(lines[0]).toContain(`end it with: kill ${process.pid}`);
    await new Promise<void>((done) => servers.pop()?.close(() => done()));
    expect(await portBlockers([port], tmpdir(), () => {})).toEqual([]);
  });

  it('ends a backend an earlier run left on the same data folder, and only that one', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'blockers-'));
    const listen = "require('net').createServer().listen(0,'127.0.0.1',function(){console.log(this.address().port)})";
    // Stand-ins with a backend's command line: one on this folder, one on another.
    const backend = (folder: string) =>
      spawn(process.execPath, ['-e', listen, 'backend/local/main.ts', '--data', folder], {
        stdio: ['ignore', 'pipe', 'ignore'],
      });
    const same = backend(dataDir);
    const other = backend(mkdtempSync(join(tmpdir(), 'blockers-other-')));
    const portOf = (child: ChildProcess) =>
      new Promise<number>((done) => child.stdout?.once('data', (chunk: Buffer) => done(Number(String(chunk).trim()))));
    const ports = [await portOf(same), await portOf(other)];
    const said: string[] = [];

    const lines = await portBlockers(ports, dataDir, (line: string) => said.push(line));

    expect(said).toEqual([expect.stringContaining(`ending the local backend process ${same.pid}`)]);
    expect(alive(same.pid)).toBe(false);
    expect(lines).toEqual([expect.stringContaining(`port ${ports[1]} is held by process ${other.pid}`)]);
    other.kill('SIGKILL');
    same.kill('SIGKILL');
  });
});
