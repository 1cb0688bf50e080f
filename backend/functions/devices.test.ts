import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOCAL_PARTNER_CREDENTIALS, startPartnerStandIns, type PartnerStandIns } from '../local/partner_stand_ins';
import type { CallableHandler, ServerContext } from '../shared/callable';
import { failureOf, openTestServer, type TestServer } from '../test/server_context';
import { expireDeviceHandshakes } from './device_handshakes';
import { DEVICE_PARTNERS, DEVICE_SETTINGS, deviceCallables, deviceHandshakeCallables, partnerIsOn } from './devices';

const UID = 'runner-1';
/**
 * Nothing has to listen here: the partners' returns are read from the redirect and not followed.
 */
const SITE = 'http://127.0.0.1:8085';

let partners: PartnerStandIns;
let server: TestServer;
let context: ServerContext;

beforeAll(async () => {
  // Port 0 conventionally asks the system for any free port, so the tests take the partners'
  // addresses from partners.settings and never write them out.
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
  // There is no server before the first test, hence the optional call; after that, each run closes
  // the previous test's server before opening its own.
  server?.close();
  server = openTestServer();
  // The partner checks request times against its own clock.
  context = { ...server.context, now: () => new Date(), secrets: partners.settings };
  // Linking needs this row: without it a connect function fails with noUser, as a test below shows
  // by deleting it.
  await server.store.set(`user/${UID}`, { first_name: 'Somchai' });
});

function call(name: string, data: unknown, uid: string | null = UID): Promise<unknown> {
  // Both modules are searched, so a test names a function without knowing which one holds it. A
  // null uid leaves `auth` out altogether, which is how a signed-out caller looks; leaving the
  // argument out means UID.
  const handler = (deviceCallables[name] ?? deviceHandshakeCallables[name]) as CallableHandler;
  return handler(uid === null ? { data } : { data, auth: { uid, token: {} } }, context);
}

type OAuth2Type = 'coros' | 'fitbit' | 'strava' | 'suunto';

/** A new pending hand-shake of the user's: its state and, for proof-key partners, its challenge. */
function begin(type: OAuth2Type, uid = UID) {
  // Beginning again for the same user and service replaces the pending hand-shake, so only the
  // latest state can be redeemed.
  return call('beginDeviceLinkOnCall', { type }, uid) as Promise<{ state: string; codeChallenge?: string }>;
}

/** What a browser does on a partner's approval page: opens it and presses Allow (or Deny); the return address. */
async function approve(pageUrl: string, decision = 'allow'): Promise<URL> {
  const page = await fetch(pageUrl);
  expect(page.status).toBe(200);
  const html = await page.text();
  const fields = new URLSearchParams({ decision });
  // The hidden fields carry the page's own values into the post, as a browser's form would. The
  // pattern needs type, name and value in exactly this order; a page that writes them otherwise
  // loses its fields without an error here.
  for (const [, name, value] of html.matchAll(/type="hidden" name="([^"]+)" value="([^"]*)"/g)) {
    fields.set(name!, value!);
  }
  const action = /action="([^"]+)"/.exec(html)![1]!;
  // The form's action may be relative, so it is resolved against the page. With `manual` the 303
  // itself is kept and its location can be read; following it would request the app's site
  // instead.
  const back = await fetch(new URL(action, pageUrl), { method: 'POST', body: fields, redirect: 'manual' });
  expect(back.status).toBe(303);
  return new URL(back.headers.get('location')!);
}

function authoriseUrl(service: OAuth2Type, { state, codeChallenge }: { state: string; codeChallenge?: string }) {
  // The whole table is built before one entry is picked, so Fitbit's token address must be set
  // whichever service is asked for. That setting ends in the token endpoint, so its last part is
  // swapped: a path /oauth2/token becomes /oauth2/authorize.
  const base = {
    coros: `${partners.settings[DEVICE_SETTINGS.corosBaseUrl]}/authorize`,
    fitbit: `${partners.settings[DEVICE_SETTINGS.fitbitTokenUrl]!.replace(/\/token$/, '')}/authorize`,
    strava: `${partners.settings[DEVICE_SETTINGS.stravaBaseUrl]}/oauth/mobile/authorize`,
    suunto: `${partners.settings[DEVICE_SETTINGS.suuntoOauthUrl]}/oauth/authorize`,
  }[service];
  const url = new URL(base);
  url.searchParams.set('client_id', LOCAL_PARTNER_CREDENTIALS[service].id);
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('state', state);
  // Named as the app names it: the exchange must then name the same address.
  const redirect = {
    coros: `${SITE}/device-authorized`,
    fitbit: `${SITE}/device-authorized`,
    strava: `${SITE}/app-link?device=strava`,
    suunto: `${SITE}/app-link?device=suunto`,
  }[service];
  url.searchParams.set('redirect_uri', redirect);
  // Only partners with proof keys get these two parameters; for Coros and Strava the challenge is
  // undefined and the address goes without them.
  if (codeChallenge !== undefined) {
    url.searchParams.set('code_challenge', codeChallenge);
    url.searchParams.set('code_challenge_method', 'S256');
  }
  return url.href;
}

/** A user's whole approval: a hand-shake begun, approved at the partner; what the return carries. */
async function approvedReturn(type: OAuth2Type, uid = UID) {
  const back = await approve(authoriseUrl(type, await begin(type, uid)));
  // The state is taken from the partner's return, not from the hand-shake begun above, so a
  // partner that failed to hand it back would make the connect call fail.
  return { code: back.searchParams.get('code'), state: back.searchParams.get('state') };
}

async function stored() {
  // Reads UID's rows only, whoever made the call. The user's row shows the device, and the tokens
  // are in the separate device_link row; either result is undefined when nothing was linked.
  const user = (await server.store.get(`user/${UID}`)).data;
  const link = (await server.store.get(`device_link/${UID}`)).data;
  return { device: user?.['connected_device'] as Record<string, unknown> | undefined, link };
}

/**
 * The names follow no single pattern, so they are listed. The keys also drive the hand-shake
 * tests, which run once for each service here.
 */
const CONNECT = {
  garmin: 'garminConnectOnCall',
  coros: 'corosConnectOnCall',
  fitbit: 'syncFitbitOnCall',
  strava: 'stravaConnectOnCall',
  suunto: 'suuntoConnectOnCall',
} as const;

/** A Garmin approval: the temporary token (its state) and the verifier its return carries. */
async function approvedGarmin(uid = UID) {
  const { confirmUrl } = (await call('garminRequestTokenOnCall', {}, uid)) as { confirmUrl: string };
  const back = await approve(confirmUrl);
  return { oauth_token: back.searchParams.get('oauth_token'), oauth_verifier: back.searchParams.get('oauth_verifier') };
}

/** What a connect function is sent after one approval of the user's. */
async function approval(type: keyof typeof CONNECT, uid = UID) {
  // Each branch returns the field names its connect function expects, so the result can be passed
  // on unchanged.
  if (type === 'garmin') return approvedGarmin(uid);
  return approvedReturn(type, uid);
}

describe('Garmin link', () => {
  it('signs both steps, gives the phone only the temporary token, and stores the link without tokens in the user', async () => {
    const { confirmUrl } = (await call('garminRequestTokenOnCall', {})) as { confirmUrl: string };
    const confirm = new URL(confirmUrl);
    // An exact list: any further parameter, such as a token secret, would fail here.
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
    // The exact key list makes any token field added to the user's row fail the test.
    expect(Object.keys(device!).sort()).toEqual(['is_active', 'last_updated', 'latest_sync_time', 'type']);
    expect(link).toMatchObject({ type: 'garmin', access_token: expect.any(String), token_secret: expect.any(String) });
  });

  it('refuses a wrong verifier at the partner, using the hand-shake up', async () => {
    const approved = await approvedGarmin();
    // The temporary token is the right one, so the hand-shake is taken before the partner judges
    // the verifier. That is why the correct verifier, sent next, finds nothing pending.
    await expect(failureOf(call('garminConnectOnCall', { ...approved, oauth_verifier: 'x' }))).resolves.toBe(
      'permission-denied error.syncDevice.refused',
    );
    await expect(failureOf(call('garminConnectOnCall', approved))).resolves.toBe(
      'failed-precondition error.syncDevice.noPending',
    );
    await expect(stored()).resolves.toMatchObject({ device: undefined, link: undefined });
  });
});

describe('pending hand-shakes', () => {
  // Every partner: a code (or approved token) is redeemed only with the state of the caller's own hand-shake.
  describe.each(Object.keys(CONNECT) as (keyof typeof CONNECT)[])('%s', (type) => {
    const connect = CONNECT[type];

    it("refuses another user's approval, without a hand-shake and with the caller's own, which stays pending", async () => {
      await server.store.set('user/runner-2', { first_name: 'Malee' });
      const theirs = await approval(type, 'runner-2');
      // The hand-shake is looked up by the caller's own id, so runner-2's pending one is not found
      // for UID.
      await expect(failureOf(call(connect, theirs))).resolves.toBe('failed-precondition error.syncDevice.noPending');

      const mine = await approval(type);
      // Now UID has a hand-shake of its own, and the foreign value fails the comparison instead.
      // The next call succeeding proves that this refusal did not use it up.
      await expect(failureOf(call(connect, theirs))).resolves.toBe('failed-precondition error.syncDevice.wrongState');
      // Truthy rather than true, because Fitbit's function answers with an object.
      await expect(call(connect, mine)).resolves.toBeTruthy();
      await expect(failureOf(call(connect, mine))).resolves.toBe('failed-precondition error.syncDevice.noPending');
      await expect(stored()).resolves.toMatchObject({ device: { type } });
    });

    it('refuses a return after the hand-shake expired, and the hourly run drops it', async () => {
      const mine = await approval(type);
      // Held apart because the new clock calls it; reading context.now inside the replacement
      // would make it call itself without end.
      const started = context.now;
      // A hand-shake aged exactly 15 minutes (900,000 ms) is still accepted, so the clock goes one
      // second further, to 901,000 ms.
      context = { ...context, now: () => new Date(started().getTime() + 15 * 60_000 + 1000) };
      await expect(failureOf(call(connect, mine))).resolves.toBe('failed-precondition error.syncDevice.expired');
      // The refusal above also deleted the expired hand-shake, so the same return now meets
      // noPending.
      await expect(failureOf(call(connect, mine))).resolves.toBe('failed-precondition error.syncDevice.noPending');
      await expect(stored()).resolves.toMatchObject({ device: undefined, link: undefined });

      // The clock goes back so that the second hand-shake is fresh: the hourly run first drops 0,
      // then 1 once the clock has moved past the lifetime.
      context = { ...context, now: started };
      await approval(type);
      await expect(expireDeviceHandshakes(context)).resolves.toBe(0);
      context = { ...context, now: () => new Date(started().getTime() + 15 * 60_000 + 1000) };
      await expect(expireDeviceHandshakes(context)).resolves.toBe(1);
      await expect(
        server.store.query({ collection: 'device_handshake', group: false, where: [], orderBy: [] }),
      ).resolves.toEqual({ docs: [] });
    });
  });

  it('keeps the proof-key verifier on the server and gives the phone its challenge only', async () => {
    const answer = await begin('suunto');
    expect(Object.keys(answer).sort()).toEqual(['codeChallenge', 'state']);
    const held = (await server.store.get(`device_handshake/${UID}_suunto`)).data;
    expect(held).toMatchObject({ uid: UID, type: 'suunto', state: answer.state, verifier: expect.any(String) });
    // Strava takes no proof key, so its answer holds the state alone.
    await expect(begin('strava')).resolves.toEqual({ state: expect.stringMatching(/^[A-Za-z0-9._~-]{43}$/) });
  });

  // Garmin is refused because it is not in the OAuth 2 table. Every object inherits `toString`, so
  // that case passes only while the table is asked for its own keys.
  it.each([
    ['signed out', { type: 'strava' }, null, 'unauthenticated error.common.unauthenticated'],
    ['for Garmin', { type: 'garmin' }, UID, 'invalid-argument error.common.invalidRequest'],
    ['for an unknown service', { type: 'toString' }, UID, 'invalid-argument error.common.invalidRequest'],
  ])('refuses to begin %s', async (_case, data, uid, failure) => {
    await expect(failureOf(call('beginDeviceLinkOnCall', data, uid))).resolves.toBe(failure);
  });
});

describe('OAuth 2 links', () => {
  it.each([
    ['Coros', 'coros', true],
    ['Strava', 'strava', true],
    ['Fitbit', 'fitbit', { statusCode: 200 }],
    ['Suunto', 'suunto', true],
  ] as const)('%s: exchanges the code on the server and stores the link', async (_name, type, ok) => {
    const data = await approvedReturn(type);
    await expect(call(CONNECT[type], data)).resolves.toEqual(ok);
    const { device, link } = await stored();
    expect(device).toMatchObject({ type, is_active: true, last_updated: expect.any(String) });
    expect(device).not.toHaveProperty('access_token');
    expect(link).toMatchObject({ type, access_token: expect.any(String), refresh_token: expect.any(String) });
  });

  it('a code works once at the partner, even with a new hand-shake', async () => {
    const first = await approvedReturn('coros');
    await call('corosConnectOnCall', first);
    const { state } = await begin('coros');
    // The new state gets the old code past the hand-shake check, so the refusal comes from the
    // partner, which has already exchanged that code.
    await expect(failureOf(call('corosConnectOnCall', { ...first, state }))).resolves.toBe(
      'permission-denied error.syncDevice.refused',
    );
  });

  it('refuses a wrong client secret at the partner', async () => {
    const data = await approvedReturn('coros');
    // Changed after the approval, so only the exchange meets the wrong secret. The copy matters:
    // partners.settings is shared by all tests.
    context = { ...context, secrets: { ...context.secrets, [DEVICE_SETTINGS.corosClientSecret]: 'guess' } };
    await expect(failureOf(call('corosConnectOnCall', data))).resolves.toBe(
      'permission-denied error.syncDevice.refused',
    );
  });

  it('a denied approval returns an error and no code', async () => {
    const back = await approve(authoriseUrl('strava', await begin('strava')), 'deny');
    expect(back.searchParams.get('error')).toBe('access_denied');
    expect(back.searchParams.has('code')).toBe(false);
  });

  // None of these cases begins a hand-shake, so invalidRequest instead of noPending shows that the
  // fields are checked first.
  it.each([
    [
      'signed out',
      'corosConnectOnCall',
      { code: 'c', state: 's' },
      null,
      'unauthenticated error.common.unauthenticated',
    ],
    ['no code', 'stravaConnectOnCall', { state: 's' }, UID, 'invalid-argument error.common.invalidRequest'],
    ['no state', 'stravaConnectOnCall', { code: 'c' }, UID, 'invalid-argument error.common.invalidRequest'],
    [
      'a code with a query in it',
      'stravaConnectOnCall',
      { code: 'a&b=c', state: 's' },
      UID,
      'invalid-argument error.common.invalidRequest',
    ],
  ])('refuses a request %s', async (_case, fn, data, uid, failure) => {
    await expect(failureOf(call(fn, data, uid))).resolves.toBe(failure);
  });

  it('links nothing for a user without a user document', async () => {
    // Beginning and approving still work without the user's row; the connect call is what refuses,
    // and it must leave no link row behind.
    await server.store.delete(`user/${UID}`);
    const data = await approvedReturn('coros');
    await expect(failureOf(call('corosConnectOnCall', data))).resolves.toBe(
      'failed-precondition error.syncDevice.noUser',
    );
    await expect(stored()).resolves.toMatchObject({ link: undefined });
  });

  it('a partner nobody answers is unavailable', async () => {
    const { state } = await begin('strava');
    // Swapped after the hand-shake has begun, so the state is accepted and the failure comes from
    // the connection. Port 9 is expected to have no listener.
    context = { ...context, secrets: { ...context.secrets, [DEVICE_SETTINGS.stravaBaseUrl]: 'http://127.0.0.1:9' } };
    await expect(failureOf(call('stravaConnectOnCall', { code: 'abc', state }))).resolves.toBe(
      'unavailable error.syncDevice.unavailable',
    );
  });
});

describe('a partner left unset', () => {
  it('is off: its functions answer "not available", the other partners still link', async () => {
    // Only Strava's settings change, in a copy, so Coros can still link at the end of the test.
    const unset = Object.fromEntries(DEVICE_PARTNERS.strava.plain.map((name) => [name, ''])) as Record<string, string>;
    context = { ...context, secrets: { ...context.secrets, ...unset, [DEVICE_PARTNERS.strava.secret]: '' } };
    expect(partnerIsOn(context.secrets, 'strava')).toBe(false);
    // No hand-shake is pending for the state `abc`, so notAvailable instead of noPending shows
    // that the partner check comes before the hand-shake is looked up.
    for (const [name, data] of [
      ['beginDeviceLinkOnCall', { type: 'strava' }],
      ['stravaConnectOnCall', { code: 'abc', state: 'abc' }],
    ] as const) {
      await expect(failureOf(call(name, data))).resolves.toBe('failed-precondition error.syncDevice.notAvailable');
    }
    await expect(call('corosConnectOnCall', await approvedReturn('coros'))).resolves.toBe(true);
    // Off or on, a caller must be signed in.
    await expect(failureOf(call('stravaConnectOnCall', { code: 'abc' }, null))).resolves.toMatch(/^unauthenticated /);
  });
});
