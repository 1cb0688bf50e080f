/**
 * Whether someone was signed in when the app last knew, kept outside the authentication SDK so that it can be read
 * before that SDK is fetched. It is only a hint: the SDK's own record decides, and corrects it.
 */
export interface SessionHint {
  readonly signedIn: boolean;
  remember(signedIn: boolean): void;
}

const KEY = 'zarn.auth.signedIn';

/**
 * The hint in the page's local storage, which the web view keeps with the app's other data. A fresh install has
 * none and reads as signed out. Storage that cannot be read (a blocked page) reads as "signed in", so the app
 * waits for the SDK's answer, as it would without a hint.
 */
export function localSessionHint(): SessionHint {
  return {
    get signedIn() {
      try {
        return globalThis.localStorage.getItem(KEY) === 'true';
      } catch {
        return true;
      }
    },
    remember(signedIn) {
      try {
        globalThis.localStorage.setItem(KEY, String(signedIn));
      } catch {
        // Without storage the next start waits for the SDK, as it did before there was a hint.
      }
    },
  };
}
