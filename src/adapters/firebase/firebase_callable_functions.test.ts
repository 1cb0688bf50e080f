/*
 * Runs the shared callable-functions contract against `FirebaseCallableFunctions`, with the real
 * SDK talking HTTP to a small server in the same process. Each set of contract handlers gets its
 * own server and its own Firebase app, both kept in `running` until the hook after the test tears
 * them down. A call goes from the SDK to `callableServer`, which finds the handler by the name in
 * the URL and answers with JSON that the SDK decodes again.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach } from 'vitest';
import { CallableError } from '../../ports/functions';
import { FUNCTIONS_REGION } from '../../config/local_backend';
import { callableFunctionsContract, type ContractHandlers } from '../../ports/contracts/callable_functions_contract';
import { FirebaseCallableFunctions } from './firebase_callable_functions';

const PROJECT = 'demo-zarn';
const STATUS: Record<string, [number, string]> = {
  'failed-precondition': [400, 'FAILED_PRECONDITION'],
  'not-found': [404, 'NOT_FOUND'],
  internal: [500, 'INTERNAL'],
};

// The callable wire protocol as the hosted service speaks it, serving only the app's region.
function callableServer(handlers: ContractHandlers): Server {
  return createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const answer = (status: number, body: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(body));
      };
      const fail = (code: string, message: string, details?: unknown) => {
        // A code without a row in `STATUS` is answered as 500 INTERNAL, so a contract case with a
        // new code needs its row first.
        const [status, text] = STATUS[code] ?? STATUS.internal!;
        answer(status, { error: { status: text, message, ...(details === undefined ? {} : { details }) } });
      };
      // The path starts with a slash, so the first part of the split is empty and skipped:
      // "/demo-zarn/r/echo" gives project "demo-zarn", region "r" and name "echo".
      const [, project, region, name] = (req.url ?? '').split('/');
      const handler = project === PROJECT && region === FUNCTIONS_REGION ? handlers[name ?? ''] : undefined;
      if (!handler) return fail('not-found', 'NOT_FOUND');
      try {
        const { data } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { data: unknown };
        // `JSON.stringify` drops undefined members, so a handler without a return value answers
        // null to keep `result` in the body.
        answer(200, { result: handler(data) ?? null });
      } catch (error) {
        if (error instanceof CallableError) fail(error.code, error.message, error.details);
        else fail('internal', 'INTERNAL');
      }
    });
  });
}

const running: { server: Server; app: FirebaseApp }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so a later test does not close
  // them again.
  for (const { server, app } of running.splice(0)) {
    await deleteApp(app);
    // `close` waits for open connections to end, and kept-alive ones would hold it up.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

callableFunctionsContract('FirebaseCallableFunctions', async (handlers) => {
  const server = callableServer(handlers);
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: PROJECT }, `callable-${running.length}-${Date.now()}`);
  running.push({ server, app });
  const functions = getFunctions(app, FUNCTIONS_REGION);
  connectFunctionsEmulator(functions, '127.0.0.1', (server.address() as AddressInfo).port);
  return new FirebaseCallableFunctions(functions);
});
