// The hosted functions' settings, declared so that a deploy asks for them: the parkrun look-up's address is a
// parameter (kept in backend/cloud/.env.<project id>, copied into the bundle) and its key a secret in Secret
// Manager, which only the look-up's functions may read.
import { defineSecret, defineString } from 'firebase-functions/params';
import type { SecretParam } from 'firebase-functions/params';
import { DEVICE_FUNCTION_PARTNER, DEVICE_PARTNERS, partnerIsOn, type DevicePartner } from '../functions/devices';
import { PARKRUN_SECRETS, parkrunCallables } from '../functions/parkrun';

const parkrunUrl = defineString(PARKRUN_SECRETS.url, {
  description: "The parkrun virtual-run API's base address, without the /api/users path",
});
const parkrunKey = defineSecret(PARKRUN_SECRETS.key);

// The partner services of the device links: their addresses and client ids are plain settings of the functions'
// environment file, their client secrets live in the secret store, each bound only to its own partner's functions.
// A deployment offers the partners it has settings for: the deploy tool loads this module with the environment
// file's values, so a partner left out of the file declares nothing the deploy would ask for, and its functions
// answer "not available". Both kinds reach the handlers as environment values.
const partnersOn = (Object.keys(DEVICE_PARTNERS) as DevicePartner[]).filter((partner) =>
  partnerIsOn(process.env, partner),
);
for (const setting of new Set(partnersOn.flatMap((partner) => DEVICE_PARTNERS[partner].plain))) defineString(setting);
const partnerSecrets = new Map(
  partnersOn.map((partner) => [partner, defineSecret(DEVICE_PARTNERS[partner].secret)] as const),
);

/** The secrets each function is given at run time, by function name. */
export const SECRETS_OF: Readonly<Record<string, readonly SecretParam[]>> = Object.fromEntries([
  ...Object.keys(parkrunCallables).map((name) => [name, [parkrunKey]]),
  ...Object.entries(DEVICE_FUNCTION_PARTNER).map(([name, partner]) => {
    const secret = partnerSecrets.get(partner);
    return [name, secret ? [secret] : []];
  }),
]);

/**
 * What a handler reads as its server settings: the declared ones through their parameters, read when asked for
 * (a secret is there only in the functions given it), the rest from the environment.
 */
export function hostedSettings(): Readonly<Record<string, string | undefined>> {
  const settings: Record<string, string | undefined> = { ...process.env };
  Object.defineProperty(settings, PARKRUN_SECRETS.url, { enumerable: true, get: () => parkrunUrl.value() });
  Object.defineProperty(settings, PARKRUN_SECRETS.key, { enumerable: true, get: () => parkrunKey.value() });
  return settings;
}
