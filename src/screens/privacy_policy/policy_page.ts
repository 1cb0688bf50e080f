/** The environment key naming the host of the product's web site. */
export const PRIVACY_POLICY_HOST_KEY = 'privacy_policy_host';
export const PRIVACY_POLICY_PATH = '/privacypolicy';

/** The site's origin from the setting: a bare host means HTTPS; a local setting may name "http://" itself. */
export function privacyPolicyOrigin(setting: string): string | undefined {
  const value = setting.trim();
  if (value === '') return undefined;
  try {
    const url = new URL(/^https?:\/\//i.test(value) ? value : `https://${value}`);
    return url.origin;
  } catch {
    return undefined;
  }
}

/**
 * What the browser's frame of the policy may do: run the page's scripts on its own origin and open a link in a new
 * tab. Absent on purpose: navigating the app's own page, forms, and the app's origin for a site served from it,
 * which together with scripts would let the page lift its own sandbox.
 */
export function policyFrameSandbox(origin: string, appOrigin: string): string {
  const own = origin === appOrigin ? [] : ['allow-same-origin'];
  return ['allow-scripts', ...own, 'allow-popups', 'allow-popups-to-escape-sandbox'].join(' ');
}
