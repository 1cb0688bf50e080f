/*
 * Runs the remote config client against real HTTP servers on the loopback address. The shared
 * contract gets a fresh services server per harness, with a hand-moved clock and the admin route
 * as the way to change values. The other tests cover what a well-behaved server can't show: one
 * that never answers, one that answers with an error status, and one that goes away and comes back
 * on the same port.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { LocalRemoteConfig } from '../../src/adapters/local/local_remote_config';
import { describeRemoteConfigContract } from '../../src/ports/contracts/remote_config_contract';
import type { RunningServer } from './http_server';
import { LocalOutbox } from './local_outbox';
import { startLocalServicesServer } from './local_services_server';
import { RemoteConfigTemplate } from './remote_config_template';

/**
 * Port 0 lets the system pick a free port, which the caller reads from the running server. The
 * restart test passes a port and a template instead, so that the second server takes the place of
 * the first.
 */
async function startServices(port = 0, template = new RemoteConfigTemplate(undefined, {})): Promise<RunningServer> {
  return startLocalServicesServer({
    host: '127.0.0.1',
    port,
    template,
    outbox: new LocalOutbox(() => {}),
    localesDir: '/nonexistent',
    log: () => {},
  });
}

describeRemoteConfigContract('LocalRemoteConfig', async () => {
  const server = await startServices();
  const baseUrl = `http://127.0.0.1:${server.port}`;
  // Time stands still for the client until a contract test calls advanceClock, so tests of elapsed
  // time need no real waiting.
  let now = 0;
  return {
    remoteConfig: new LocalRemoteConfig({ baseUrl, clock: () => now }),
    async changeServerValues(values) {
      const response = await fetch(`${baseUrl}/__admin/remote-config`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(values),
      });
      // Checked here so that a refused change fails at its cause and not later as a missing value.
      expect(response.status).toBe(200);
    },
    advanceClock: (millis) => (now += millis),
    dispose: () => server.close(),
  };
});

describe('LocalRemoteConfig against a failing service', () => {
  async function withServer(handler: Parameters<typeof createServer>[1], test: (url: string) => Promise<void>) {
    const server: Server = createServer(handler);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      await test(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    } finally {
      // A handler that never answers leaves its request open, and close() waits for open
      // connections to end; dropping them first keeps the clean-up from hanging.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  }

  it('gives up a fetch after the time-out as a failure that is not a platform refusal', async () => {
    await withServer(
      () => {},
      async (baseUrl) => {
        const config = new LocalRemoteConfig({ baseUrl });
        await config.setConfigSettings({ fetchTimeoutMillis: 100, minimumFetchIntervalMillis: 0 });
        // The rejection is caught and kept as a value; should the fetch succeed, its result would
        // fail the match below.
        const error = await config.fetch().catch((e: unknown) => e as Error);
        // The plain name "Error" sets a time-out apart from the RemoteConfigPlatformError expected
        // for the statuses below.
        expect(error).toMatchObject({ name: 'Error', message: expect.stringContaining('timed out') });
      },
    );
  });

  it.each([
    [429, 'fetch-throttle'],
    [500, 'fetch-status'],
  ])('reports an answer %i as the platform error %s', async (status, code) => {
    await withServer(
      (_, res) => res.writeHead(status).end(),
      async (baseUrl) => {
        await expect(new LocalRemoteConfig({ baseUrl }).fetch()).rejects.toMatchObject({
          name: 'RemoteConfigPlatformError',
          code,
        });
      },
    );
  });

  it('hears updates again after the service restarts, including a change made while it was away', async () => {
    const template = new RemoteConfigTemplate(undefined, { mode: 'a' });
    let server = await startServices(0, template);
    const { port } = server;
    const config = new LocalRemoteConfig({ baseUrl: `http://127.0.0.1:${port}` });
    // Makes mode "a" the client's active value before it listens, so "b" is a change to one known
    // key.
    await config.fetchAndActivate();
    const updates: string[][] = [];
    const errors: Error[] = [];
    const stop = config.onConfigUpdated(
      (update) => updates.push([...update.updatedKeys]),
      (error) => errors.push(error),
    );
    try {
      await server.close();
      // Nothing listens on the port at this moment, so the client can learn of the change only
      // after it has connected again.
      template.update({ mode: 'b' });
      // The client's base URL is fixed, so the new server must take the same port; the same
      // template carries the change across.
      server = await startServices(port, template);
      await vi.waitFor(() => expect(updates).toEqual([['mode']]));
    } finally {
      // Ends the subscription before the server goes, so the client isn't left reconnecting to a
      // closed port.
      stop();
      await server.close();
    }
  });
});
