/*
 * Runs the loader against a real local HTTP server, so that statuses, bad bodies and refused
 * connections pass through the web client, while assets and error reporting are fakes. Before each
 * test the shared request log is emptied, new fakes are built and Env is loaded with the file
 * names that the loader looks up on every call. A test then calls `load` and compares the answer,
 * the paths the server saw and the reports made. The last group switches Env to the emulator
 * flavour, where the loader goes straight to the shipped copies.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '../adapters/web/fetch_http_client';
import { FakeAssetBundle } from '../fakes/fake_assets';
import { FakeErrorReporting } from '../fakes/fake_error_reporting';
import { FakeHttpClient } from '../fakes/fake_http';
import type { HttpClient } from '../ports/http';
import { Env } from './env';
import { HttpAssetLoader } from './http_asset_loader';

const THAI_COPY = '{"common.loading": "กำลังโหลด (สำเนา)"}';
const ENGLISH_COPY = '{"common.loading": "Loading (copy)"}';
/**
 * The texts differ from each other and from the served ones, so an answer shows which file it came
 * from.
 */
const SHIPPED = {
  'assets/fallback_localize/th.json': THAI_COPY,
  'assets/fallback_localize/en.json': ENGLISH_COPY,
  'assets/fallback_localize/en-US.json': '{"common.loading": "Loading (last resort)"}',
};

// The translation server: each path answers one way.
const REPLIES: Record<string, { status: number; body: string }> = {
  '/ok/th.json': { status: 200, body: '{"common.loading": "กำลังโหลด"}' },
  '/ok/en.json': { status: 200, body: '{"common.loading": "Loading"}' },
  '/missing/th.json': { status: 404, body: 'not found' },
  '/broken/th.json': { status: 500, body: '{"error": "internal"}' },
  '/garbled/th.json': { status: 200, body: '{"common.loading": "กำลัง' },
  '/list/th.json': { status: 200, body: '["not", "an", "object"]' },
};

let server: Server;
let base: string;
/**
 * Paths in the order the requests arrived. The server's handler keeps this one array for the whole
 * run, so it is emptied in place and never replaced.
 */
const served: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    served.push(request.url ?? '');
    // A path without a reply gets an empty 404, so a wrongly built address shows up as a failed
    // load and not as a hanging request.
    const reply = REPLIES[request.url ?? ''] ?? { status: 404, body: '' };
    response.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8' });
    response.end(reply.body);
  });
  // Port 0 lets the system pick a free port, so the base address can be put together only once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

let errors: FakeErrorReporting;
let assets: FakeAssetBundle;

beforeEach(() => {
  // The loader gives the server TRANSLATION_WAIT_MILLIS before it settles for the copy. A real server on a busy
  // machine can take longer than that, so the wait runs on timers that no case here moves: the answer decides.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  served.length = 0;
  errors = new FakeErrorReporting();
  assets = new FakeAssetBundle(SHIPPED);
  // Any `env` but "emu" takes the HTTP path. The two file names are the same on the server and in
  // the shipped folder.
  Env.load({ env: 'dev', locale_th_TH: 'th.json', locale_en_US: 'en.json' });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A new loader for each call, so no prefetched answer is carried from one load to the next.
 */
function loader(http: HttpClient = new FetchHttpClient()): HttpAssetLoader {
  return new HttpAssetLoader({ http, assets, errors });
}

describe('HttpAssetLoader over HTTP', () => {
  it('answers the served file of the locale without reporting anything', async () => {
    await expect(loader().load(`${base}/ok`, 'th-TH')).resolves.toEqual({ 'common.loading': 'กำลังโหลด' });
    await expect(loader().load(`${base}/ok`, 'en-US')).resolves.toEqual({ 'common.loading': 'Loading' });
    expect(served).toEqual(['/ok/th.json', '/ok/en.json']);
    expect(errors.reportCount).toBe(0);
  });

  it('uses the English file name for any locale but Thai', async () => {
    await expect(loader().load(`${base}/ok`, 'en-GB')).resolves.toEqual({ 'common.loading': 'Loading' });
    expect(served).toEqual(['/ok/en.json']);
  });

  // The two statuses fail the check for 200, the cut-off body fails in `JSON.parse`, and the list
  // fails the check for an object. All four throw inside the one `try` of `fetchServed`, hence one
  // exception each; the Thai copy is readable, hence no message.
  it.each([
    ['a 404', 'missing'],
    ['a 500', 'broken'],
    ['a body that is not JSON', 'garbled'],
    ['JSON that is not an object', 'list'],
  ])('answers the shipped copy after one report on %s', async (_case, folder) => {
    await expect(loader().load(`${base}/${folder}`, 'th-TH')).resolves.toEqual(JSON.parse(THAI_COPY));
    expect(served).toEqual([`/${folder}/th.json`]);
    // `load` does not wait for the report, but `captureException` is called before the failed
    // fetch answers, so it is already recorded here.
    expect(errors.exceptions).toHaveLength(1);
    expect(errors.messages).toEqual([]);
  });

  it('reports the status failure with its fixed message', async () => {
    await loader().load(`${base}/missing`, 'th-TH');
    expect(String(errors.exceptions[0]?.error)).toContain('cannot get localize from api properly');
  });

  it('answers the copy when the server cannot be reached', async () => {
    // Listening and closing again gives a port that nothing listens on, so the connection is
    // refused and `send` fails without any status.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const deadBase = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    await expect(loader().load(deadBase, 'en-US')).resolves.toEqual(JSON.parse(ENGLISH_COPY));
    expect(errors.exceptions).toHaveLength(1);
  });

  it('still sends the request to the shipped folder when no location is configured, and uses the copy', async () => {
    const http = new FakeHttpClient();
    await expect(loader(http).load('assets/fallback_localize', 'th-TH')).resolves.toEqual(JSON.parse(THAI_COPY));
    expect(http.requests.map((request) => request.url)).toEqual(['assets/fallback_localize/th.json']);
    expect(errors.exceptions).toHaveLength(1);
  });

  it('falls back to the English last resort, with one message, when the copy is missing too', async () => {
    // Only the Thai copy goes, so two steps fail in turn: the 404 is reported as an exception, the
    // missing copy as a message, and then en-US.json is read.
    assets.files.delete('assets/fallback_localize/th.json');
    await expect(loader().load(`${base}/missing`, 'th-TH')).resolves.toEqual({
      'common.loading': 'Loading (last resort)',
    });
    expect(errors.exceptions).toHaveLength(1);
    expect(errors.messages).toEqual(['fallback cannot get the locale, so use the fallback of fallback']);
  });

  it('fails only when the last resort fails too', async () => {
    // The last resort is read inside the `catch` block, with no further `try` around it, so its
    // failure reaches the caller.
    assets.files.clear();
    await expect(loader().load(`${base}/missing`, 'th-TH')).rejects.toThrow();
  });

  it('loads even when the failure cannot be reported', async () => {
    // The loader catches a rejected report and logs it. Without that, the report sent in the
    // background would end as an unhandled rejection.
    errors.captureException = () => Promise.reject(new Error('reporting is down'));
    await expect(loader().load(`${base}/broken`, 'th-TH')).resolves.toEqual(JSON.parse(THAI_COPY));
  });
});

describe('HttpAssetLoader in the emulator flavour', () => {
  it('sends no request even with a location configured, and answers the copy', async () => {
    // A location is configured and a working path is passed, so the flavour alone is what keeps
    // requests away.
    Env.load({ env: 'emu', locale_domain: base, locale_th_TH: 'th.json', locale_en_US: 'en.json' });
    const http = new FakeHttpClient();
    await expect(loader(http).load(`${base}/ok`, 'th-TH')).resolves.toEqual(JSON.parse(THAI_COPY));
    expect(http.requests).toEqual([]);
    expect(served).toEqual([]);
    expect(errors.reportCount).toBe(0);
  });

  it('reads the copy asked for early once, and a copy of another locale when the locale changed', async () => {
    Env.load({ env: 'emu', locale_th_TH: 'th.json', locale_en_US: 'en.json' });
    // Counts the reads: `prefetch` starts one and `load` takes over its promise, so a second read
    // of the same file would show up in the calls.
    const read = vi.spyOn(assets, 'loadString');
    const early = loader();
    early.prefetch('unused', 'th-TH');
    await expect(early.load('unused', 'th-TH')).resolves.toEqual(JSON.parse(THAI_COPY));
    expect(read.mock.calls).toEqual([['assets/fallback_localize/th.json']]);
    // The prefetched Thai copy does not match the locale asked for next, so `load` drops it and
    // reads the English file itself.
    early.prefetch('unused', 'th-TH');
    await expect(early.load('unused', 'en-US')).resolves.toEqual(JSON.parse(ENGLISH_COPY));
    read.mockRestore();
  });
});
