// The partner services the device functions talk to, stood in on this machine, and the server settings that point
// the functions at them. A setting given in the environment wins (to try a real partner); the defaults are this
// machine's own ids and secrets, which open nothing but these stand-ins and never travel to the app.
import { randomInt } from 'node:crypto';
import { DEVICE_SETTINGS } from '../functions/devices';
import { LOCAL_HOST, LOCAL_SERVICES_PORT, PARTNER_PORTS, localUrl } from '../../src/config/local_backend';
import type { RunningServer } from './http_server';
import { startOAuth1StandIn } from './oauth1_stand_in';
import { startOAuth2StandIn, type OAuth2Provider } from './oauth2_stand_in';

/** The product web site's pages, served by the local services. */
export const DEVICE_AUTHORIZED_PATH = '/device-authorized';
/**
 * Strava and Suunto return here, with the partner named in the query, as in
 * `/app-link?device=strava`; Garmin, COROS and Fitbit return to the device-authorised page
 * instead.
 */
export const APP_LINK_PATH = '/app-link';

/** The client ids and secrets of this machine's stand-ins. */
export const LOCAL_PARTNER_CREDENTIALS = {
  garmin: { id: 'local-garmin-consumer', secret: 'local-garmin-consumer-secret-5f1c' },
  coros: { id: 'local-coros-client', secret: 'local-coros-client-secret-9a2e' },
  fitbit: { id: 'local-fitbit-client', secret: 'local-fitbit-client-secret-3b7d' },
  strava: { id: 'local-strava-client', secret: 'local-strava-client-secret-8c4f' },
  suunto: { id: 'local-suunto-client', secret: 'local-suunto-client-secret-1e6a' },
} as const;

export interface PartnerStandIns {
  /** The server settings of the device functions. */
  readonly settings: Readonly<Record<string, string>>;
  /**
   * Closes the servers one after another, the last started first. A second call finds the list
   * already emptied and closes nothing.
   */
  stop(): Promise<void>;
}

export interface PartnerStandInOptions {
  /** The fixed ports when absent; 0 picks free ones. */
  readonly ports?: Partial<Record<keyof typeof PARTNER_PORTS, number>>;
  /** Where the local services answer (the device-authorised page and the app's return links). */
  readonly siteUrl?: string;
  /**
   * `process.env` when absent. Looked up by setting name once, after the servers have started, so
   * a later change to the environment does not reach `settings`.
   */
  readonly env?: NodeJS.ProcessEnv;
  readonly log?: (line: string) => void;
}

/**
 * Starts the five servers in turn, then builds the settings from the ports they really got. It
 * resolves only when all of them are up; if one fails to start, those already running are closed
 * and the error is passed on.
 */
export async function startPartnerStandIns(options: PartnerStandInOptions = {}): Promise<PartnerStandIns> {
  const env = options.env ?? process.env;
  const site = options.siteUrl ?? localUrl(LOCAL_SERVICES_PORT);
  // `??` keeps a requested 0, which asks for a free port; `||` would turn it into the fixed port.
  const port = (name: keyof typeof PARTNER_PORTS) => options.ports?.[name] ?? PARTNER_PORTS[name];
  const deviceAuthorized = `${site}${DEVICE_AUTHORIZED_PATH}`;
  const appLink = (device: string) => `${site}${APP_LINK_PATH}?device=${device}`;
  // Each server is added as soon as it has started, so a failure halfway knows exactly what to
  // close: if Fitbit fails, COROS and then Garmin are closed.
  const running: RunningServer[] = [];
  const stop = async () => {
    // `splice(0)` empties the list before the first close is awaited, so an overlapping second
    // call cannot close the same server twice.
    for (const server of running.splice(0).reverse()) await server.close();
  };
  // Adds the local credentials to a provider, starts it and gives its base URL. The name picks
  // both the port and the credentials, so a partner needs an entry under the same name in each
  // table.
  const oauth2 = async (
    name: keyof typeof PARTNER_PORTS,
    provider: Omit<OAuth2Provider, 'clientId' | 'clientSecret'>,
  ) => {
    const { id, secret } = LOCAL_PARTNER_CREDENTIALS[name];
    const server = await startOAuth2StandIn({
      host: LOCAL_HOST,
      port: port(name),
      provider: { ...provider, clientId: id, clientSecret: secret },
      log: options.log,
    });
    running.push(server);
    // The port the server reports, not the one asked for: with 0 the two differ.
    return localUrl(server.port);
  };

  try {
    const garmin = await startOAuth1StandIn({
      host: LOCAL_HOST,
      port: port('garmin'),
      consumerKey: LOCAL_PARTNER_CREDENTIALS.garmin.id,
      consumerSecret: LOCAL_PARTNER_CREDENTIALS.garmin.secret,
      callbackUrl: deviceAuthorized,
      log: options.log,
    });
    running.push(garmin);
    const coros = await oauth2('coros', {
      title: 'Connect COROS',
      authorizePath: '/authorize',
      tokenPath: '/accesstoken',
      redirectUri: deviceAuthorized,
      clientAuth: 'body',
      pkce: false,
      // A function, so each call draws a new id, from 0 to 999999999, instead of one fixed at
      // start.
      tokenExtras: () => ({ openId: `coros-${randomInt(1e9)}` }),
    });
    const fitbit = await oauth2('fitbit', {
      title: 'Connect Fitbit',
      authorizePath: '/authorize',
      tokenPath: '/token',
      redirectUri: deviceAuthorized,
      clientAuth: 'basic',
      pkce: true,
      tokenExtras: () => ({ user_id: `FB${randomInt(1e9)}` }),
    });
    const strava = await oauth2('strava', {
      title: 'Connect Strava',
      authorizePath: '/oauth/mobile/authorize',
      tokenPath: '/api/v3/oauth/token',
      redirectUri: appLink('strava'),
      clientAuth: 'body',
      pkce: false,
      returnExtras: { scope: 'read,activity:read_all' },
      tokenExtras: () => ({ athlete: { id: randomInt(1e9) } }),
    });
    const suunto = await oauth2('suunto', {
      title: 'Connect Suunto',
      authorizePath: '/oauth/authorize',
      tokenPath: '/oauth/token',
      redirectUri: appLink('suunto'),
      clientAuth: 'basic',
      pkce: true,
      // Unlike the drawn ids of the other OAuth 2 partners, this user stays the same across calls
      // and restarts.
      tokenExtras: () => ({ user: 'local-suunto-user' }),
    });
    const garminUrl = localUrl(garmin.port);
    // Redirect addresses here must stay the same text as the `redirectUri` given to the provider
    // above. Fitbit's setting holds the whole token address, so changing its `tokenPath` means
    // changing it here too; COROS, Strava and Suunto get just the base URL.
    const defaults: Record<string, string> = {
      [DEVICE_SETTINGS.deviceAuthorizedUrl]: deviceAuthorized,
      [DEVICE_SETTINGS.garminApiUrl]: garminUrl,
      [DEVICE_SETTINGS.garminConfirmUrl]: garminUrl,
      [DEVICE_SETTINGS.garminConsumerKey]: LOCAL_PARTNER_CREDENTIALS.garmin.id,
      [DEVICE_SETTINGS.garminConsumerSecret]: LOCAL_PARTNER_CREDENTIALS.garmin.secret,
      [DEVICE_SETTINGS.corosBaseUrl]: coros,
      [DEVICE_SETTINGS.corosClientId]: LOCAL_PARTNER_CREDENTIALS.coros.id,
      [DEVICE_SETTINGS.corosClientSecret]: LOCAL_PARTNER_CREDENTIALS.coros.secret,
      [DEVICE_SETTINGS.fitbitTokenUrl]: `${fitbit}/token`,
      [DEVICE_SETTINGS.fitbitClientId]: LOCAL_PARTNER_CREDENTIALS.fitbit.id,
      [DEVICE_SETTINGS.fitbitClientSecret]: LOCAL_PARTNER_CREDENTIALS.fitbit.secret,
      [DEVICE_SETTINGS.stravaBaseUrl]: strava,
      [DEVICE_SETTINGS.stravaClientId]: LOCAL_PARTNER_CREDENTIALS.strava.id,
      [DEVICE_SETTINGS.stravaClientSecret]: LOCAL_PARTNER_CREDENTIALS.strava.secret,
      [DEVICE_SETTINGS.stravaRedirectUrl]: appLink('strava'),
      [DEVICE_SETTINGS.suuntoOauthUrl]: suunto,
      [DEVICE_SETTINGS.suuntoClientId]: LOCAL_PARTNER_CREDENTIALS.suunto.id,
      [DEVICE_SETTINGS.suuntoClientSecret]: LOCAL_PARTNER_CREDENTIALS.suunto.secret,
      [DEVICE_SETTINGS.suuntoRedirectUrl]: appLink('suunto'),
    };
    // `||` makes an empty environment value count as not set. Each name is decided by itself:
    // giving only a real Strava base URL leaves the local client id and secret in place. Other
    // environment variables are not copied.
    const settings = Object.fromEntries(Object.entries(defaults).map(([name, value]) => [name, env[name] || value]));
    return { settings, stop };
  } catch (error) {
    // Awaited before the error goes on, so the caller does not see the failure while servers are
    // still closing.
    await stop();
    throw error;
  }
}
