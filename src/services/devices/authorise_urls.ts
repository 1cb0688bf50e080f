/*
 * Builds the partner pages where a user authorises a link, one address per service, from the
 * configured base address and client id plus the caller's state. Coros and Fitbit return to the
 * device-authorised page, Strava and Suunto to a registered link into the app. A missing setting
 * throws when the address is built, not at import.
 */
import { DeviceConfig } from './device_config';

export interface Challenge {
  readonly codeChallenge: string;
}

function address(base: string, parameters: Readonly<Record<string, string>>): string {
  // For example, a state of "a&b=c" is written as state=a%26b%3Dc, and the spaces in a scope
  // become "+".
  return `${base}?${new URLSearchParams(parameters).toString()}`;
}

/** Every value is form-encoded: a state or an address can never add a parameter of its own. */
export const AuthoriseUrls = {
  coros(state: string): string {
    return address(`${DeviceConfig.baseUrl('coros')}/authorize`, {
      client_id: DeviceConfig.clientId('coros'),
      redirect_uri: DeviceConfig.deviceAuthorizedUrl(),
      state,
      response_type: 'code',
    });
  },
  // Only the challenge travels here; S256 tells the partner it is the hash of a verifier kept
  // elsewhere.
  fitbit(state: string, { codeChallenge }: Challenge): string {
    return address(`${DeviceConfig.baseUrl('fitbit')}/authorize`, {
      client_id: DeviceConfig.clientId('fitbit'),
      response_type: 'code',
      code_challenge: codeChallenge,
      code_challenge_method: 'S256',
      scope: 'activity heartrate location respiratory_rate weight',
      redirect_uri: DeviceConfig.deviceAuthorizedUrl(),
      state,
    });
  },
  strava(state: string): string {
    return address(`${DeviceConfig.baseUrl('strava')}/oauth/mobile/authorize`, {
      client_id: DeviceConfig.clientId('strava'),
      redirect_uri: DeviceConfig.returnLink('strava'),
      response_type: 'code',
      approval_prompt: 'force',
      scope: 'activity:read_all',
      state,
    });
  },
  suunto(state: string, { codeChallenge }: Challenge): string {
    return address(`${DeviceConfig.baseUrl('suunto')}/oauth/authorize`, {
      response_type: 'code',
      client_id: DeviceConfig.clientId('suunto'),
      redirect_uri: DeviceConfig.returnLink('suunto'),
      code_challenge: codeChallenge,
      code_challenge_method: 'S256',
      state,
    });
  },
};
