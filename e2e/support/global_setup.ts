// Builds the app in the emu flavour, starts a fresh local backend and serves the build.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { APP_PREVIEW_PORT, LOCAL_SERVICES_PORT, localUrl } from '../../src/config/local_backend';
import { waitForHttp } from './wait_for_http';

function start(command: string, args: string[], env: NodeJS.ProcessEnv = {}): ChildProcess {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...process.env, ...env },
  });
  return child;
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (!child.pid) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Ends the child's process group and waits until the child has exited (killed after `graceMillis`). */
async function stopGroup(child: ChildProcess, graceMillis = 20_000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  signalGroup(child, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), graceMillis);
  await exited;
  clearTimeout(timer);
}

function runToEnd(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${args.join(' ')} exited ${code}`))));
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_BUILD) {
    // The test runner's own NODE_ENV ("test") would give the build React's development version; the tests drive
    // the build that ships.
    await runToEnd(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--mode', 'emu', '--logLevel', 'warn'],
      {
        NODE_ENV: 'production',
      },
    );
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'zarn-e2e-'));
  // One process under tsx's loader, so the signal at the end reaches the backend itself.
  const backend = start(process.execPath, ['--import', 'tsx', 'backend/local/main.ts', '--data', dataDir, '--fresh']);
  const app = start(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'emu']);
  try {
    await waitForHttp(`${localUrl(APP_PREVIEW_PORT)}/`, [app]);
    await waitForHttp(`${localUrl(LOCAL_SERVICES_PORT)}/remote-config`, [backend]);
  } catch (error) {
    await Promise.all([stopGroup(backend), stopGroup(app)]);
    throw error;
  }
  project.provide('appUrl', `${localUrl(APP_PREVIEW_PORT)}/`);
  return async () => {
    // The backend stops its emulator and closes its database before its folder goes, and the ports are free
    // for the next run when this returns.
    await Promise.all([stopGroup(app), stopGroup(backend)]);
    rmSync(dataDir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}
