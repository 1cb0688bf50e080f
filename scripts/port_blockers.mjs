// Before `npm start` takes its fixed ports: a local backend (or its auth emulator) of the same data folder left by
// an earlier run is ended, since two backends must never share a folder; any other holder is named, with the way
// to end it, instead of a start that fails later or prints an address another program answers.
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { argumentsOf, commandLineOf, endProcess, holderOf, workingFolderOf } from './local_processes.mjs';

/** Whether the process is a local backend (backend/local/main.ts) working on `dataDir`. */
export function isBackendOf(pid, dataDir) {
  const args = argumentsOf(pid);
  if (!args.some((arg) => arg.replaceAll('\\', '/').endsWith('backend/local/main.ts'))) return false;
  const at = args.indexOf('--data');
  const folder = at >= 0 ? args[at + 1] : '.data/local';
  const cwd = workingFolderOf(pid);
  return folder !== undefined && cwd !== undefined && resolve(cwd, folder) === resolve(dataDir);
}

const isEmulatorOf = (pid, dataDir) =>
  commandLineOf(pid).includes(join(resolve(dataDir), 'auth', 'work', 'firebase.json'));

/** Lines naming what still holds any of `ports` once this folder's own left-overs are ended; empty when all are free. */
export async function portBlockers(ports, dataDir, say) {
  const ours = new Set();
  const freed = [];
  for (const port of ports) {
    const holder = holderOf(port);
    if (holder?.pid === undefined) continue;
    if (ours.has(holder.pid) || isBackendOf(holder.pid, dataDir) || isEmulatorOf(holder.pid, dataDir)) {
      ours.add(holder.pid);
      freed.push(port);
    }
  }
  for (const pid of ours) {
    say(`ending the local backend process ${pid} that an earlier run left on ${resolve(dataDir)}`);
    await endProcess(pid);
  }
  // Each was waited for until gone; on a busy machine its listening sockets may outlive it by a moment.
  const deadline = Date.now() + 5_000;
  while (freed.some((port) => holderOf(port) !== null) && Date.now() < deadline) await sleep(100);
  const held = ports.map((port) => [port, holderOf(port)]).filter(([, holder]) => holder !== null);
  return held.map(([port, holder]) =>
    holder.pid === undefined
      ? `port ${port} is in use by a process not visible here; find it with: ss -ltnp 'sport = :${port}'`
      : `port ${port} is held by process ${holder.pid} (${holder.command}); end it with: kill ${holder.pid}`,
  );
}
