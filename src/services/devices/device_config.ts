import type { PartnerDevice } from '../../models/devices/device_type';
import { Env } from '../../utils/env';

/** The path of the system's own page where the web-view hand-shakes end. */
export const DEVICE_AUTHORIZED_PATH = '/device-authorized';

/**
 * What the app knows of the partners, from the environment file: addresses and client ids, never a secret (the
 * exchanges that need one run in the device functions). Read at each use, after start-up has loaded the file.
 */
export const DeviceConfig = {
  /** The device-authorised page: the build's own site followed by "/device-authorized". */
  deviceAuthorizedUrl(): string {
    const page = Env.text('device_authorized_page').trim();
    if (page === '') throw new Error('the environment names no device_authorized_page');
    return page;
  },
  baseUrl(device: Exclude<PartnerDevice, 'garmin'>): string {
    const key = {
      coros: 'Coros_base_url',
      fitbit: 'Fitbit_base_url',
      strava: 'Strava_base_url',
      suunto: 'SUUNTO_base_url',
    }[device];
    return required(key).replace(/\/+$/, '');
  },
  clientId(device: Exclude<PartnerDevice, 'garmin'>): string {
    return required(
      { coros: 'Coros_client_id', fitbit: 'Fitbit_client_id', strava: 'Strava_client_id', suunto: 'SUUNTO_IDENTIFIER' }[
        device
      ],
    );
  },
  /** The registered return address of an external-browser hand-shake, which comes back as a link into the app. */
  returnLink(device: 'strava' | 'suunto'): string {
    return required(device === 'strava' ? 'Strava_redirect_url' : 'SUUNTO_redirect_url');
  },
};

function required(key: string): string {
  const value = Env.text(key).trim();
  if (value === '') throw new Error(`the environment names no ${key}`);
  return value;
}
