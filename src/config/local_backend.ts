// Ports of the local backend used by the emulator flavour and the tests.
export const LOCAL_HOST = '127.0.0.1';
export const DOCUMENTS_PORT = 8080;
export const AUTH_PORT = 9099;
export const FUNCTIONS_PORT = 5001;
export const STORAGE_PORT = 9199;
export const LOCAL_SERVICES_PORT = 8085;
export const PROJECT_ID = 'demo-zarn';
export const STORAGE_BUCKET = `${PROJECT_ID}.appspot.com`;
export const FUNCTIONS_REGION = 'asia-southeast2';
export const DEFAULT_FUNCTIONS_REGION = 'us-central1';
