import type { ChildProcess } from 'node:child_process';

/**
 * Until the address answers (any status below 500). It fails when one of the processes that should serve it
 * ends first, not after a time a busy machine can pass.
 */
export async function waitForHttp(url: string, servers: readonly ChildProcess[] = []): Promise<void> {
  for (;;) {
    const ended = servers.find((server) => server.exitCode !== null || server.signalCode !== null);
    if (ended) throw new Error(`${url} will not answer: its server ended (${ended.signalCode ?? ended.exitCode})`);
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
