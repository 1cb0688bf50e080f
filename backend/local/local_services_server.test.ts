/*
 * Drives the local services server over real HTTP and checks its answers against the objects it
 * was given. The first group shares one server, template, outbox and failure switch, so its tests
 * see what earlier ones left behind and compare versions with a value read at their start. The
 * second group starts its own server with one web function and a stub token check, to show what
 * reaches a handler and what is turned away before it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './http_server';
import { FunctionFailures } from './function_failures';
import { LocalOutbox } from './local_outbox';
import { startLocalServicesServer } from './local_services_server';
import { RemoteConfigTemplate } from './remote_config_template';

describe('local services server', () => {
  let folder: string;
  let server: RunningServer;
  let base: string;
  const logged: string[] = [];
  // The outbox and the server log into the same list, so a test looks for a line in it and doesn't
  // compare the whole.
  const outbox = new LocalOutbox((line) => logged.push(line));
  let template: RemoteConfigTemplate;
  // Shared with the server on purpose: the admin route switches failures on this object, and the
  // first test wraps its function with it.
  const functionFailures = new FunctionFailures();

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'services-test-'));
    mkdirSync(join(folder, 'locales'));
    writeFileSync(join(folder, 'locales', 'th-TH.json'), '{"common.ok":"ตกลง"}');
    // Lies one level above the served folder, as the target of the path tests.
    writeFileSync(join(folder, 'secret.json'), '{"key":"outside"}');
    // The template keeps its values in this file, which the version test opens again as a restart
    // would.
    template = new RemoteConfigTemplate(join(folder, 'remote_config.json'), { maintenance_mode: 'false' });
    server = await startLocalServicesServer({
      host: '127.0.0.1',
      port: 0,
      template,
      outbox,
      localesDir: join(folder, 'locales'),
      log: (line) => logged.push(line),
      functionFailures,
    });
    base = `http://127.0.0.1:${server.port}`;
  });

  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // An undefined `headers` takes the JSON default, which the table of refused bodies relies on in
  // its first two rows.
  const put = (body: string, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
    fetch(`${base}/__admin/remote-config`, { method: 'PUT', headers, body });

  it('sets and clears the failures the local functions answer with', async () => {
    // Wrapped before a failure is set, so the wrapper has to look the failure up at call time and
    // not when wrapping.
    const saves = functionFailures.wrap({ saveExercise: async () => ({ workoutId: 'w1' }) });
    // Turns both outcomes into a string, "ok" or the error's code, so they compare alike.
    const call = () =>
      saves['saveExercise']!({ data: {} }, {} as never).then(
        () => 'ok',
        (error: { code: string }) => error.code,
      );
    const switchTo = (body: unknown) =>
      fetch(`${base}/__admin/function-failures`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await switchTo({ name: 'saveExercise', code: 'unavailable' })).status).toBe(200);
    // The refused code must not disturb the one already set: the next call still fails with
    // "unavailable".
    expect((await switchTo({ name: 'saveExercise', code: 'no-such-code' })).status).toBe(400);
    expect(await call()).toBe('unavailable');
    await fetch(`${base}/__admin/function-failures`, { method: 'DELETE' });
    expect(await call()).toBe('ok');
  });

  it('serves translation files by name and nothing outside their folder', async () => {
    const found = await fetch(`${base}/locales/th-TH.json`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(found.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(await found.json()).toEqual({ 'common.ok': 'ตกลง' });
    // The three paths fail differently. The first names a file that isn't there. The second keeps
    // its encoded slash, so the server itself has to refuse it. In the third, fetch resolves the
    // ".." before sending, so the server is asked for /secret.json.
    const statuses = await Promise.all(
      ['/locales/en-US.json', '/locales/..%2Fsecret.json', '/locales/../secret.json'].map(
        async (path) => (await fetch(`${base}${path}`)).status,
      ),
    );
    expect(statuses).toEqual([404, 404, 404]);
  });

  it('changes values through the admin route, bumping the version only for real changes', async () => {
    const before = template.current().version;
    // The boolean true is stored as the text "true", and null for a key that doesn't exist counts
    // as no change. Two keys change, yet the version rises by one, since it counts updates and not
    // keys.
    const changed = await put(JSON.stringify({ maintenance_mode: true, notify_app_update: 'alert', gone: null }));
    expect(await changed.json()).toEqual({
      version: before + 1,
      updatedKeys: ['maintenance_mode', 'notify_app_update'],
    });
    // Equal to the text stored for the boolean above, so no key is reported and the version stays.
    const same = await put(JSON.stringify({ maintenance_mode: 'true' }));
    expect(await same.json()).toEqual({ version: before + 1, updatedKeys: [] });
    expect(await (await fetch(`${base}/remote-config`)).json()).toEqual({
      version: before + 1,
      values: { maintenance_mode: 'true', notify_app_update: 'alert' },
    });
    // A restart serves what was set last.
    expect(new RemoteConfigTemplate(join(folder, 'remote_config.json'), {}).current().version).toBe(before + 1);
  });

  it.each([
    ['a body that is not JSON', '{', undefined],
    ['a nested value', '{"a": {"b": 1}}', undefined],
    ['a form post', 'a=1', { 'Content-Type': 'application/x-www-form-urlencoded' }],
  ])('refuses %s', async (_, body, headers) => {
    expect((await put(body, headers)).status).toBe(400);
  });

  it('keeps the admin routes from web pages: no preflight answer, no other host names', async () => {
    const preflight = await fetch(`${base}/__admin/remote-config`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'PUT' },
    });
    // Without this header a browser fails the preflight and doesn't send the PUT.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // fetch will not send another Host header; a name that resolves here (DNS rebinding) would.
    const rebound = await new Promise<number>((resolve, reject) =>
      request({ host: '127.0.0.1', port: server.port, path: '/__outbox', headers: { Host: 'evil.example' } }, (res) => {
        // Drains the unread body so that the connection can finish.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end(),
    );
    expect(rebound).toBe(403);
  });

  it.each([
    ['a page of another site', 'http://evil.example'],
    ["the app's own page", 'http://127.0.0.1:5173'],
    ['a sandboxed page', 'null'],
  ])('changes nothing for a request to an admin route from %s', async (_case, origin) => {
    const before = template.current();
    // The origin is part of the value, so each row would make a real change if the request got
    // through.
    const refused = await put(JSON.stringify({ maintenance_mode: `from ${origin}` }), {
      'Content-Type': 'application/json',
      Origin: origin,
    });
    // Even the app's own page is refused here, though the translation route answers the same
    // origin. The row "null" is the literal text a browser sends for a page with an opaque origin.
    expect(refused.status).toBe(403);
    expect(template.current()).toEqual(before);
    // Reading is refused as well as writing: the outbox holds one-time codes.
    const outboxRead = await fetch(`${base}/__outbox`, { headers: { Origin: origin } });
    expect(outboxRead.status).toBe(403);
  });

  it('lists sent messages, finds the latest per recipient and prints each', async () => {
    await outbox.send({ channel: 'sms', to: '+66812345678', body: 'code 111111' });
    await outbox.send({ channel: 'email', to: 'a@example.com', subject: 'Hi', body: 'hello' });
    await outbox.send({ channel: 'sms', to: '+66812345678', body: 'code 222222' });
    // Expects exactly the three messages, oldest first and across channels, so no earlier test in
    // this group may send through the shared outbox.
    const all = (await (await fetch(`${base}/__outbox`)).json()) as { messages: { body: string }[] };
    expect(all.messages.map((message) => message.body)).toEqual(['code 111111', 'hello', 'code 222222']);
    // An unescaped "+" arrives as a blank; the number still matches.
    const latest = await fetch(`${base}/__outbox/latest?to=+66812345678`);
    // Both sides reduce to the digits 66812345678; the search runs from the newest message back,
    // so the second code is found.
    expect(await latest.json()).toMatchObject({ channel: 'sms', body: 'code 222222' });
    // Here the "+" is properly escaped, and the 404 comes from a number to which nothing was sent.
    expect((await fetch(`${base}/__outbox/latest?to=%2B66899999999`)).status).toBe(404);
    // An SMS without a subject leaves no quoted part between the recipient and the body.
    expect(logged).toContain('outbox: sms to +66812345678: code 222222');
    await fetch(`${base}/__outbox`, { method: 'DELETE' });
    expect(await (await fetch(`${base}/__outbox`)).json()).toEqual({ messages: [] });
  });
});

describe('web functions on the local services server', () => {
  let server: RunningServer;
  let base: string;
  // Requests that reached the handler; its length shows whether a refusal came before the handler
  // ran.
  const seen: unknown[] = [];

  beforeAll(async () => {
    server = await startLocalServicesServer({
      host: '127.0.0.1',
      port: 0,
      template: new RemoteConfigTemplate(join(mkdtempSync(join(tmpdir(), 'services-web-')), 'rc.json'), {}),
      outbox: new LocalOutbox(() => undefined),
      localesDir: tmpdir(),
      log: () => undefined,
      webFunctions: {
        handlers: {
          '/echo': async (request) => {
            seen.push(request);
            return { status: 200, body: { uid: request.auth?.uid ?? null, id: request.query['id'] } };
          },
        },
        context: {} as never,
        // Stands in for real token checking: "good" is user u1, and null marks any other token as
        // invalid.
        verifyIdToken: async (token) => (token === 'good' ? { uid: 'u1', token: {} } : null),
      },
    });
    base = `http://127.0.0.1:${server.port}`;
  });

  afterAll(() => server.close());

  it('hands the handler the verified caller and the decoded query, and refuses bad tokens and foreign pages', async () => {
    // The id holds an escaped "&" and "=". Decoding before splitting the query would cut it to
    // "a"; splitting first gives "a&b=c".
    const get = (headers: Record<string, string>) => fetch(`${base}/echo?id=a%26b%3Dc`, { headers });
    const signedIn = await get({ Authorization: 'Bearer good', Origin: 'http://127.0.0.1:4173' });
    expect(signedIn.status).toBe(200);
    await expect(signedIn.json()).resolves.toEqual({ uid: 'u1', id: 'a&b=c' });
    // A request without a token still reaches the handler, with no caller set.
    await expect((await get({})).json()).resolves.toEqual({ uid: null, id: 'a&b=c' });
    // A token that fails the check is answered with 401 and isn't treated as an anonymous call.
    expect((await get({ Authorization: 'Bearer forged' })).status).toBe(401);
    const before = seen.length;
    // The token is valid, so the 403 is due to the origin alone; the unchanged count shows that
    // the handler didn't run.
    expect((await get({ Authorization: 'Bearer good', Origin: 'https://evil.example' })).status).toBe(403);
    expect(seen).toHaveLength(before);
  });
});
