// Where the local backend listens, for the emulator flavour, the backend itself and the tests.
export const LOCAL_HOST = '127.0.0.1';
export const DOCUMENTS_PORT = 8080;
export const AUTH_PORT = 9099;
export const FUNCTIONS_PORT = 5001;
export const STORAGE_PORT = 9199;
export const LOCAL_SERVICES_PORT = 8085;
/** The app's development server (`npm start`) and the built app the end-to-end tests open. */
export const APP_DEV_PORT = 5173;
export const APP_PREVIEW_PORT = 4173;
export const PROJECT_ID = 'demo-zarn';
export const STORAGE_BUCKET = `${PROJECT_ID}.appspot.com`;
/** The region every callable function is deployed to. */
export const FUNCTIONS_REGION = 'asia-southeast2';
/** The region the SDK uses when none is given; the local host answers there too. */
export const DEFAULT_FUNCTIONS_REGION = 'us-central1';

/** The address of a local service, for example `localUrl(DOCUMENTS_PORT)` is "http://127.0.0.1:8080". */
export function localUrl(port: number): string {
  return `http://${LOCAL_HOST}:${port}`;
}

/** The partner services' stand-ins, each on a port of its own as each partner has a host of its own. */
export const PARTNER_PORTS = { garmin: 8091, coros: 8092, fitbit: 8093, strava: 8094, suunto: 8095 } as const;
