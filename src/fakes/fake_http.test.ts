/*
 * Runs the shared HTTP contract by routing every address under `BASE` to the contract's server
 * function.
 */
import { httpClientContract } from '../ports/contracts/http_client_contract';
import { FakeHttpClient } from './fake_http';

const BASE = 'http://fake.test';

httpClientContract('FakeHttpClient', async (server) => {
  const client = new FakeHttpClient().on(new RegExp(`^${BASE}/`), (request) => {
    // Names are lowered because `header` looks them up by exact key.
    const lower = Object.fromEntries(Object.entries(request.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    const body =
      typeof request.body === 'string' ? new TextEncoder().encode(request.body) : (request.body ?? new Uint8Array());
    const reply = server({
      method: request.method,
      path: request.url.slice(BASE.length),
      header: (name) => lower[name],
      body,
    });
    // No reply becomes a promise that never settles, so only the request's time limit can end it.
    return reply ?? new Promise(() => {});
  });
  return { client, baseUrl: BASE, unreachableUrl: 'http://nothing.test', close: async () => {} };
});
