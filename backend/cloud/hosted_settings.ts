// The hosted functions' settings, declared so that a deploy asks for them: the parkrun look-up's address is a
// parameter (kept in backend/cloud/.env.<project id>, copied into the bundle) and its key a secret in Secret
// Manager, which only the look-up's functions may read.
import { defineSecret, defineString } from 'firebase-functions/params';
import type { SecretParam } from 'firebase-functions/params';
import { DEVICE_PLAIN_SETTINGS, DEVICE_SECRET_SETTINGS, deviceCallables } from '../functions/devices';
import { PARKRUN_SECRETS, parkrunCallables } from '../functions/parkrun';

const parkrunUrl = defineString(PARKRUN_SECRETS.url, {
  description: "The parkrun virtual-run API's base address, without the /api/users path",
});
const parkrunKey = defineSecret(PARKRUN_SECRETS.key);

// The partner services of the device links: their addresses and client ids are plain settings of the functions'
// environment file, their client secrets live in the secret store and are bound only to the device functions.
// Both reach the handlers as environment values.
for (const setting of DEVICE_PLAIN_SETTINGS) defineString(setting);
const deviceSecrets = DEVICE_SECRET_SETTINGS.map((setting) => defineSecret(setting));

/** The secrets each function is given at run time, by function name. */
export const SECRETS_OF: Readonly<Record<string, readonly SecretParam[]>> = Object.fromEntries([
  ...Object.keys(parkrunCallables).map((name) => [name, [parkrunKey]]),
  ...Object.keys(deviceCallables).map((name) => [name, deviceSecrets]),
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
