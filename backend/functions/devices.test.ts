import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { codeChallengeS256, newCodeVerifier } from '../../src/core/pkce';
import { LOCAL_PARTNER_CREDENTIALS, startPartnerStandIns, type PartnerStandIns } from '../local/partner_stand_ins';
import type { CallableHandler, ServerContext } from '../shared/callable';
import { failureOf, openTestServer, type TestServer } from '../test/server_context';
import { DEVICE_PARTNERS, DEVICE_SETTINGS, deviceCallables, partnerIsOn } from './devices';

const UID = 'runner-1';
const SITE = 'http://127.0.0.1:8085';

let partners: PartnerStandIns;
let server: TestServer;
let context: ServerContext;

beforeAll(async () => {
  partners = await startPartnerStandIns({
    ports: { garmin: 0, coros: 0, fitbit: 0, strava: 0, suunto: 0 },
    siteUrl: SITE,
    env: {},
    log: () => undefined,
  });
});

afterAll(async () => {
  await partners.stop();
});

beforeEach(async () => {
  server?.close();
  server = openTestServer();
  // The partner checks request times against its own clock.
  context = { ...server.context, now: () => new Date(), secrets: partners.settings };
  await server.store.set(`user/${UID}`, { first_name: 'Somchai' });
});

function call(name: string, data: unknown, uid: string | null = UID): Promise<unknown> {
  const handler = deviceCallables[name] as CallableHandler;
  return handler(uid === null ? { data } : { data, auth: { uid, token: {} } }, context);
}

/** What a browser does on a partner's approval page: opens it and presses Allow (or Deny); the return address. */
async function approve(pageUrl: string, decision = 'allow'): Promise<URL> {
  const page = await fetch(pageUrl);
  expect(page.status).toBe(200);
  const html = await page.text();
  const fields = new URLSearchParams({ decision });
  for (const [, name, value] of html.matchAll(/type="hidden" name="([^"]+)" value="([^"]*)"/g)) {
    fields.set(name!, value!);
  }
  const action = /action="([^"]+)"/.exec(html)![1]!;
  const back = await fetch(new URL(action, pageUrl), { method: 'POST', body: fields, redirect: 'manual' });
  expect(back.status).toBe(303);
  return new URL(back.headers.get('location')!);
}

async function authoriseUrl(service: 'coros' | 'fitbit' | 'strava' | 'suunto', challenge?: string): Promise<string> {
  const base = {
    coros: `${partners.settings[DEVICE_SETTINGS.corosBaseUrl]}/authorize`,
    fitbit: `${partners.settings[DEVICE_SETTINGS.fitbitTokenUrl]!.replace(/\/token$/, '')}/authorize`,
    strava: `${partners.settings[DEVICE_SETTINGS.stravaBaseUrl]}/oauth/mobile/authorize`,
    suunto: `${partners.settings[DEVICE_SETTINGS.suuntoOauthUrl]}/oauth/authorize`,
  }[service];
  const url = new URL(base);
  url.searchParams.set('client_id', LOCAL_PARTNER_CREDENTIALS[service].id);
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('state', 'state-1');
  // Named as the app names it: the exchange must then name the same address.
  const redirect = {
    coros: `${SITE}/device-authorized`,
    fitbit: `${SITE}/device-authorized`,
    strava: `${SITE}/app-link?device=strava`,
    suunto: `${SITE}/app-link?device=suunto`,
  }[service];
  url.searchParams.set('redirect_uri', redirect);
  if (challenge !== undefined) {
    url.searchParams.set('code_challenge', await codeChallengeS256(challenge));
    url.searchParams.set('code_challenge_method', 'S256');
  }
  return url.href;
}

async function stored() {
  const user = (await server.store.get(`user/${UID}`)).data;
  const link = (await server.store.get(`device_link/${UID}`)).data;
  return { device: user?.['connected_device'] as Record<string, unknown> | undefined, link };
}

describe('Garmin link', () => {
  it('signs both steps, gives the phone only the temporary token, and stores the link without tokens in the user', async () => {
    const { confirmUrl } = (await call('garminRequestTokenOnCall', {})) as { confirmUrl: string };
    const confirm = new URL(confirmUrl);
    expect([...confirm.searchParams.keys()]).toEqual(['oauth_token']);

    const back = await approve(confirmUrl);
    expect(back.href.startsWith(`${SITE}/device-authorized?`)).toBe(true);
    expect(back.searchParams.get('oauth_token')).toBe(confirm.searchParams.get('oauth_token'));
    const answer = await call('garminConnectOnCall', {
      oauth_token: back.searchParams.get('oauth_token'),
      oauth_verifier: back.searchParams.get('oauth_verifier'),
    });

    expect(answer).toBe(true);
    const { device, link } = await stored();
    expect(device).toMatchObject({ type: 'garmin', is_active: true });
    expect(Object.keys(device!).sort()).toEqual(['is_active', 'last_updated', 'latest_sync_time', 'type']);
    expect(link).toMatchObject({ type: 'garmin', access_token: expect.any(String), token_secret: expect.any(String) });
    // The hand-shake is used up: the same return cannot link again.
    await expect(failureOf(call('garminConnectOnCall', Object.fromEntries(back.searchParams)))).resolves.toBe(
      'failed-precondition error.syncDevice.expired',
    );
  });

  it('refuses a wrong verifier at the partner and a token of another hand-shake here', async () => {
    const { confirmUrl } = (await call('garminRequestTokenOnCall', {})) as { confirmUrl: string };
    const back = await approve(confirmUrl);
    await expect(
      failureOf(
        call('garminConnectOnCall', { oauth_token: back.searchParams.get('oauth_token'), oauth_verifier: 'x' }),
      ),
    ).resolves.toBe('permission-denied error.syncDevice.refused');

    await call('garminRequestTokenOnCall', {});
    await expect(
      failureOf(call('garminConnectOnCall', { oauth_token: 'someone-elses', oauth_verifier: 'x' })),
    ).resolves.toBe('failed-precondition error.syncDevice.expired');
    await expect(stored()).resolves.toMatchObject({ device: undefined, link: undefined });
  });
});

describe('OAuth 2 links', () => {
  it.each([
    ['Coros', 'coros', 'corosConnectOnCall', false, true],
    ['Strava', 'strava', 'stravaConnectOnCall', false, true],
    ['Fitbit', 'fitbit', 'syncFitbitOnCall', true, { statusCode: 200 }],
    ['Suunto', 'suunto', 'suuntoConnectOnCall', true, true],
  ] as const)('%s: exchanges the code on the server and stores the link once', async (_name, type, fn, pkce, ok) => {
    const verifier = newCodeVerifier();
    const back = await approve(await authoriseUrl(type, pkce ? verifier : undefined));
    expect(back.searchParams.get('state')).toBe('state-1');
    const data = { code: back.searchParams.get('code'), ...(pkce ? { codeVerifier: verifier } : {}) };

    await expect(call(fn, data)).resolves.toEqual(ok);
    const { device, link } = await stored();
    expect(device).toMatchObject({ type, is_active: true, last_updated: expect.any(String) });
    expect(device).not.toHaveProperty('access_token');
    expect(link).toMatchObject({ type, access_token: expect.any(String), refresh_token: expect.any(String) });
    // A code works once.
    await expect(failureOf(call(fn, data))).resolves.toBe('permission-denied error.syncDevice.refused');
  });

  it.each(['fitbit', 'suunto'] as const)('%s: a verifier other than the challenged one links nothing', async (type) => {
    const back = await approve(await authoriseUrl(type, newCodeVerifier()));
    const fn = type === 'fitbit' ? 'syncFitbitOnCall' : 'suuntoConnectOnCall';
    await expect(
      failureOf(call(fn, { code: back.searchParams.get('code'), codeVerifier: newCodeVerifier() })),
    ).resolves.toBe('permission-denied error.syncDevice.refused');
    await expect(stored()).resolves.toMatchObject({ device: undefined, link: undefined });
  });

  it('refuses a wrong client secret at the partner', async () => {
    const back = await approve(await authoriseUrl('coros'));
    context = { ...context, secrets: { ...context.secrets, [DEVICE_SETTINGS.corosClientSecret]: 'guess' } };
    await expect(failureOf(call('corosConnectOnCall', { code: back.searchParams.get('code') }))).resolves.toBe(
      'permission-denied error.syncDevice.refused',
    );
  });

  it('a denied approval returns an error and no code', async () => {
    const back = await approve(await authoriseUrl('strava'), 'deny');
    expect(back.searchParams.get('error')).toBe('access_denied');
    expect(back.searchParams.has('code')).toBe(false);
  });

  it.each([
    ['signed out', 'corosConnectOnCall', { code: 'c' }, null, 'unauthenticated error.common.unauthenticated'],
    ['no code', 'stravaConnectOnCall', {}, UID, 'invalid-argument error.common.invalidRequest'],
    [
      'a code with a query in it',
      'stravaConnectOnCall',
      { code: 'a&b=c' },
      UID,
      'invalid-argument error.common.invalidRequest',
    ],
    [
      'a short verifier',
      'suuntoConnectOnCall',
      { code: 'c', codeVerifier: 'short' },
      UID,
      'invalid-argument error.common.invalidRequest',
    ],
    ['no verifier', 'syncFitbitOnCall', { code: 'c' }, UID, 'invalid-argument error.common.invalidRequest'],
  ])('refuses a request %s', async (_case, fn, data, uid, failure) => {
    await expect(failureOf(call(fn, data, uid))).resolves.toBe(failure);
  });

  it('links nothing for a user without a user document', async () => {
    await server.store.delete(`user/${UID}`);
    const back = await approve(await authoriseUrl('coros'));
    await expect(failureOf(call('corosConnectOnCall', { code: back.searchParams.get('code') }))).resolves.toBe(
      'failed-precondition error.syncDevice.noUser',
    );
    await expect(stored()).resolves.toMatchObject({ link: undefined });
  });

  it('a partner nobody answers is unavailable', async () => {
    context = { ...context, secrets: { ...context.secrets, [DEVICE_SETTINGS.stravaBaseUrl]: 'http://127.0.0.1:9' } };
    await expect(failureOf(call('stravaConnectOnCall', { code: 'abc' }))).resolves.toBe(
      'unavailable error.syncDevice.unavailable',
    );
  });
});

describe('a partner left unset', () => {
  it('is off: its functions answer "not available", the other partners still link', async () => {
    const unset = Object.fromEntries(DEVICE_PARTNERS.strava.plain.map((name) => [name, ''])) as Record<string, string>;
    context = { ...context, secrets: { ...context.secrets, ...unset, [DEVICE_PARTNERS.strava.secret]: '' } };
    expect(partnerIsOn(context.secrets, 'strava')).toBe(false);
    await expect(
      failureOf(call('stravaConnectOnCall', { code: 'abc', codeVerifier: newCodeVerifier() })),
    ).resolves.toBe('failed-precondition error.syncDevice.notAvailable');
    const back = await approve(await authoriseUrl('coros'));
    await expect(call('corosConnectOnCall', { code: back.searchParams.get('code') })).resolves.toBe(true);
    // Off or on, a caller must be signed in.
    await expect(failureOf(call('stravaConnectOnCall', { code: 'abc' }, null))).resolves.toMatch(/^unauthenticated /);
  });
});
