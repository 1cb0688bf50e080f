/*
 * The shared HTTP client contract is run against FetchHttpClient over real loopback connections.
 * For each setup a Node server collects the request body, lets the contract's `answer` choose the
 * reply, and a closed port serves as the unreachable address.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { httpClientContract } from '../../ports/contracts/http_client_contract';
import { FetchHttpClient } from './fetch_http_client';

function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
  });
}

function close(server: Server): Promise<void> {
  // server.close waits for open connections, so an unanswered request would otherwise keep it from
  // finishing.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

httpClientContract('FetchHttpClient', async (answer) => {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const reply = answer({
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        // Node stores header names in lower case, so `name` must be lower case too.
        header: (name) => req.headers[name] as string | undefined,
        body: new Uint8Array(Buffer.concat(chunks)),
      });
      // With no reply the request is left hanging, and the client gets no answer.
      if (!reply) return;
      res.writeHead(reply.status, reply.headers);
      res.end(reply.body ?? '');
    });
  });
  const baseUrl = await listen(server);
  // A port that was just free and is closed again: nothing answers there.
  const gone = createServer();
  const unreachableUrl = await listen(gone);
  await close(gone);
  return { client: new FetchHttpClient(), baseUrl, unreachableUrl, close: () => close(server) };
});
