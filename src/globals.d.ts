/** The application id of the build's flavour. */
declare const __APP_ID__: string;
declare const __APP_VERSION__: string;
