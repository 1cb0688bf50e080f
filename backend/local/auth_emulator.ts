// The auth emulator of firebase-tools as a child process: started in its own process group (so a Ctrl-C
// reaches it only through us, after which it exports its accounts) and stopped with that whole group.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export interface AuthEmulatorOptions {
  /** The folder holding firebase.json and node_modules. */
  readonly repoRoot: string;
  readonly projectId: string;
  readonly host: string;
  readonly port: number;
  /** Accounts are imported from and exported to this folder, so a restart keeps them. */
  readonly dataDir: string;
  readonly log?: (line: string) => void;
}

export interface RunningAuthEmulator {
  readonly url: string;
  stop(): Promise<void>;
}

const READY_TIMEOUT_MILLIS = 60_000;
const EXPORT_TIMEOUT_MILLIS = 20_000;
const KEPT_OUTPUT_LINES = 40;

export async function startAuthEmulator(options: AuthEmulatorOptions): Promise<RunningAuthEmulator> {
  const url = `http://${options.host}:${options.port}`;
  const log = options.log ?? console.log;
  if (await answers(url)) {
    throw new Error(`port ${options.port} is already in use; is another local backend running?`);
  }
  const cli = join(options.repoRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const child = spawn(
    process.execPath,
    [
      cli,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      options.projectId,
      '--import',
      options.dataDir,
      '--export-on-exit',
      options.dataDir,
    ],
    {
      cwd: options.repoRoot,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
    },
  );
  const output: string[] = [];
  const keep = (chunk: Buffer): void => {
    output.push(
      ...chunk
        .toString('utf8')
        .split('\n')
        .filter((line) => line.trim() !== ''),
    );
    output.splice(0, Math.max(0, output.length - KEPT_OUTPUT_LINES));
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const killOnExit = (): void => killGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);

  let stopping = false;
  void exited.then((code) => {
    process.off('exit', killOnExit);
    if (!stopping) log(`auth emulator stopped unexpectedly (exit ${code}):\n${output.join('\n')}`);
  });

  try {
    await waitUntilReady(url, exited);
  } catch (error) {
    stopping = true;
    killGroup(child, 'SIGKILL');
    throw new Error(`${(error as Error).message}\n${output.join('\n')}`, { cause: error });
  }

  return {
    url,
    async stop() {
      if (stopping) return exited.then(() => undefined);
      stopping = true;
      killGroup(child, 'SIGINT');
      const timer = setTimeout(() => killGroup(child, 'SIGKILL'), EXPORT_TIMEOUT_MILLIS);
      await exited;
      clearTimeout(timer);
    },
  };
}

async function waitUntilReady(url: string, exited: Promise<number | null>): Promise<void> {
  let exitCode: number | null | undefined;
  void exited.then((code) => (exitCode = code ?? -1));
  const deadline = Date.now() + READY_TIMEOUT_MILLIS;
  while (Date.now() < deadline) {
    if (exitCode !== undefined) throw new Error(`auth emulator exited with ${exitCode} before it was ready`);
    if (await answers(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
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

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}
