/** The application id of the build's flavour. */
declare const __APP_ID__: string;
declare const __APP_VERSION__: string;
/** True in the Android project's web build, false in the browser's. */
declare const __PHONE_BUILD__: boolean;
