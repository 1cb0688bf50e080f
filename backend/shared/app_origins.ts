// The origins of the app's own page in a phone's web view: Android's (https by default, http when configured so)
// and iOS's. Both the local servers and the hosted web functions answer pages of these origins.
export const PHONE_APP_ORIGINS: readonly string[] = ['https://localhost', 'http://localhost', 'capacitor://localhost'];
