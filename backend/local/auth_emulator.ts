// The auth emulator of firebase-tools as a child process, run from a working folder inside the data folder
// with a configuration of its own, so nothing lands in the repo. Its accounts are copied out soon after each
// change (auth_accounts_copy.ts) and imported at the next start. It runs in its own process group (a Ctrl-C
// reaches it through us, after the last copy) and ends by itself when the backend is gone; a start that finds
// one left by an earlier run of the same folder saves its accounts and ends it.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ACCOUNTS_COPY_NAMES, AccountsCopy, hasAccountsCopy } from './auth_accounts_copy';
import { logger } from '../../src/core/logger';

export interface AuthEmulatorOptions {
  /** The folder holding node_modules. */
  readonly repoRoot: string;
  readonly projectId: string;
  readonly host: string;
  /** The auth port; 0 for a free one. */
  readonly port: number;
  /** The emulator's folder inside the data folder: its accounts copy, working folder and process record. */
  readonly dataDir: string;
  /** How soon a changed account reaches the copy. */
  readonly saveEveryMillis?: number;
  readonly log?: (line: string) => void;
  /** Where the suite's own services (its hub and logging) listen: a free port by default. */
  readonly suitePort?: (host: string) => Promise<number>;
}

export interface RunningAuthEmulator {
  readonly url: string;
  /** Copies the accounts now (the tests use it; a running emulator does so every second anyway). */
  saveAccounts(): Promise<void>;
  stop(): Promise<void>;
}

interface ProcessRecord {
  readonly pid: number;
  readonly url: string;
}

const READY_TIMEOUT_MILLIS = 60_000;
const STOP_TIMEOUT_MILLIS = 10_000;
const KEPT_OUTPUT_LINES = 40;
const READY_LINE = 'All emulators ready';
const GUARD = fileURLToPath(new URL('./emulator_guard.cjs', import.meta.url));

const paths = (dataDir: string) => ({
  accounts: join(dataDir, 'accounts'),
  work: join(dataDir, 'work'),
  record: join(dataDir, 'emulator.json'),
});

export async function startAuthEmulator(options: AuthEmulatorOptions): Promise<RunningAuthEmulator> {
  const log = options.log ?? logger.info;
  const dataDir = resolve(options.dataDir);
  await endLeftoverAuthEmulator(dataDir, options.projectId, log);
  adoptEarlierExport(dataDir, paths(dataDir).accounts);
  const fixed = options.port !== 0;
  if (fixed && (await answers(urlOf(options.host, options.port)))) {
    throw new Error(`port ${options.port} is already in use; is another local backend running?`);
  }
  // The ports of the suite's own services, and a free auth port, were free a moment ago: on a busy machine another
  // program can take one before the emulator binds it, and then a start on fresh ones is all it takes.
  for (let attempt = 1; ; attempt++) {
    const port = fixed ? options.port : await freePort(options.host);
    try {
      return await launch(options, port, log);
    } catch (error) {
      const again = error instanceof PortTaken && (error.suite || !fixed);
      if (!again || attempt === PORT_ATTEMPTS) throw error;
      log(
        `the auth emulator's ${error.suite ? 'hub or logging port' : `port ${port}`} was taken by another program; starting it on other ports`,
      );
    }
  }
}

/** The emulator could not bind a port: one of the suite's own (its hub or logging) or the auth port. */
class PortTaken extends Error {
  constructor(
    message: string,
    readonly suite: boolean,
    options: ErrorOptions,
  ) {
    super(message, options);
  }
}

const PORT_ATTEMPTS = 3;
const TAKEN_LINE = /emulator port taken: \S*:(\d+)/;
const CHECKED_TAKEN_LINE = /Could not start (.+?), port taken/;

const urlOf = (host: string, port: number): string => `http://${host}:${port}`;

/** Which port the emulator's output says was taken: the caller's auth port, one of the suite's, or none. */
function takenPort(lines: readonly string[], authPort: number): 'auth' | 'suite' | undefined {
  for (const line of lines) {
    const port = TAKEN_LINE.exec(line)?.[1];
    if (port !== undefined) return Number(port) === authPort ? 'auth' : 'suite';
    const name = CHECKED_TAKEN_LINE.exec(line)?.[1];
    if (name !== undefined) return /auth/i.test(name) ? 'auth' : 'suite';
  }
  return undefined;
}

async function launch(
  options: AuthEmulatorOptions,
  port: number,
  log: (line: string) => void,
): Promise<RunningAuthEmulator> {
  const url = urlOf(options.host, port);
  const { accounts, work, record } = paths(resolve(options.dataDir));
  const suitePort = options.suitePort ?? freePort;
  mkdirSync(work, { recursive: true });
  const config = join(work, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: options.host, port },
        // The suite's own services, on free ports so that two backends never fight over them.
        hub: { host: options.host, port: await suitePort(options.host) },
        logging: { host: options.host, port: await suitePort(options.host) },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const cli = join(options.repoRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const args = ['emulators:start', '--only', 'auth', '--project', options.projectId, '--config', config];
  if (hasAccountsCopy(accounts)) args.push('--import', accounts);
  const child = spawn(process.execPath, ['--require', GUARD, cli, ...args], {
    cwd: work,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
  });
  if (child.pid !== undefined) writeFileSync(record, JSON.stringify({ pid: child.pid, url } satisfies ProcessRecord));

  const output: string[] = [];
  let ready = false;
  let taken: 'auth' | 'suite' | undefined;
  const keep = (chunk: Buffer): void => {
    const lines = chunk
      .toString('utf8')
      .split('\n')
      .filter((line) => line.trim() !== '');
    taken ??= takenPort(lines, port);
    if (lines.some((line) => line.includes(READY_LINE))) ready = true;
    output.push(...lines);
    output.splice(0, Math.max(0, output.length - KEPT_OUTPUT_LINES));
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  const killOnExit = (): void => killGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);

  let stopping = false;
  void exited.then((code) => {
    process.off('exit', killOnExit);
    rmSync(record, { force: true });
    if (!stopping) log(`auth emulator stopped unexpectedly (exit ${code}):\n${output.join('\n')}`);
  });

  try {
    // Ready means imported too: the emulator answers before its import has finished. A taken port is reported
    // before the ready line, by an emulator that is about to exit.
    await waitUntil(async () => {
      if (taken !== undefined) throw new Error('a port it needs is taken');
      return ready && (await answers(url)) && taken === undefined;
    }, exited);
  } catch (error) {
    stopping = true;
    killGroup(child, 'SIGKILL');
    await exited;
    const message = `${(error as Error).message}\n${output.join('\n')}`;
    if (taken === undefined) throw new Error(message, { cause: error });
    throw new PortTaken(
      `port taken: ${taken === 'suite' ? 'the hub or logging port' : port}\n${message}`,
      taken === 'suite',
      {
        cause: error,
      },
    );
  }

  const copy = new AccountsCopy({ url, projectId: options.projectId, folder: accounts });
  await copy.save();
  copy.keep(options.saveEveryMillis ?? 1000, log);

  return {
    url,
    saveAccounts: async () => void (await copy.save()),
    async stop() {
      if (stopping) return exited.then(() => undefined);
      stopping = true;
      copy.stopKeeping();
      await copy.save().catch((error: unknown) => log(`auth accounts could not be saved: ${String(error)}`));
      await endGroup(child.pid, exited);
    },
  };
}

/**
 * Ends an emulator that an earlier run of this data folder left running, after copying its accounts; its
 * process record names it, and only a process whose command line names this folder's configuration is ended.
 */
export async function endLeftoverAuthEmulator(
  dataDir: string,
  projectId: string,
  log: (line: string) => void,
): Promise<void> {
  const { accounts, work, record } = paths(resolve(dataDir));
  if (!existsSync(record)) return;
  let leftover: ProcessRecord | undefined;
  try {
    leftover = JSON.parse(readFileSync(record, 'utf8')) as ProcessRecord;
  } catch {
    leftover = undefined;
  }
  if (leftover && Number.isInteger(leftover.pid) && commandLineOf(leftover.pid).includes(join(work, 'firebase.json'))) {
    log(`ending the auth emulator (process ${leftover.pid}) an earlier run left`);
    await new AccountsCopy({ url: leftover.url, projectId, folder: accounts }).save().catch(() => false);
    const { pid } = leftover;
    await endGroup(pid, waitForExit(pid));
  }
  rmSync(record, { force: true });
}

/** Folders of earlier versions held the emulator's own export right in the auth folder: keep those accounts. */
function adoptEarlierExport(dataDir: string, accounts: string): void {
  if (hasAccountsCopy(accounts) || !hasAccountsCopy(dataDir)) return;
  mkdirSync(accounts, { recursive: true });
  for (const name of ACCOUNTS_COPY_NAMES) {
    if (existsSync(join(dataDir, name))) renameSync(join(dataDir, name), join(accounts, name));
  }
}

async function endGroup(pid: number | undefined, exited: Promise<unknown>): Promise<void> {
  if (pid === undefined) return;
  signalGroup(pid, 'SIGINT');
  const timer = setTimeout(() => signalGroup(pid, 'SIGKILL'), STOP_TIMEOUT_MILLIS);
  await exited;
  clearTimeout(timer);
}

function commandLineOf(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
  } catch {
    return '';
  }
}

async function waitForExit(pid: number): Promise<void> {
  const deadline = Date.now() + STOP_TIMEOUT_MILLIS + 5000;
  while (Date.now() < deadline && alive(pid)) await new Promise((done) => setTimeout(done, 100));
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    // A process that has exited but not been reaped still answers; its state says so.
    return !/\) Z /.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

async function waitUntil(check: () => Promise<boolean>, exited: Promise<number | null>): Promise<void> {
  let exitCode: number | null | undefined;
  void exited.then((code) => (exitCode = code ?? -1));
  const deadline = Date.now() + READY_TIMEOUT_MILLIS;
  while (Date.now() < deadline) {
    if (exitCode !== undefined) throw new Error(`auth emulator exited with ${exitCode} before it was ready`);
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`auth emulator was not ready after ${READY_TIMEOUT_MILLIS / 1000} s`);
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

export function freePort(host: string): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, host, () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  signalGroup(child.pid, signal);
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is already gone.
  }
}
