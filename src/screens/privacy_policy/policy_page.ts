import type { HttpClient } from '../../ports/http';
import { responseText } from '../../ports/http';

/** The environment key naming the host of the product's web site. */
export const PRIVACY_POLICY_HOST_KEY = 'privacy_policy_host';
export const PRIVACY_POLICY_PATH = '/privacypolicy';

const LOAD_TIMEOUT_MS = 15_000;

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

/** The absolute address of a link on a page of `pageUrl`; none for one that cannot be read. */
export function resolveLink(href: string, pageUrl: string): URL | undefined {
  try {
    return new URL(href, pageUrl);
  } catch {
    return undefined;
  }
}

/** A page of the policy's own site, which the policy view may show; everything else opens outside the app. */
export function isPolicySite(link: URL, origin: string): boolean {
  return link.origin === origin && (link.protocol === 'https:' || link.protocol === 'http:');
}

/**
 * The body of a fetched page with every link and picture address made absolute, so that they keep pointing at the
 * policy's site once the body is shown inside the app. Not yet safe to show: the caller sanitises it.
 */
export function pageBody(html: string, pageUrl: string): string {
  const page = new DOMParser().parseFromString(html, 'text/html');
  for (const link of page.body.querySelectorAll('a[href]')) {
    const resolved = resolveLink(link.getAttribute('href') ?? '', pageUrl);
    if (resolved === undefined) link.removeAttribute('href');
    else link.setAttribute('href', resolved.href);
  }
  for (const picture of page.body.querySelectorAll('img[src]')) {
    const resolved = resolveLink(picture.getAttribute('src') ?? '', pageUrl);
    if (resolved === undefined) picture.removeAttribute('src');
    else picture.setAttribute('src', resolved.href);
  }
  return page.body.innerHTML;
}

/** The page's HTML; fails for any answer but 200, and when no answer comes. */
export async function loadPage(http: HttpClient, url: string): Promise<string> {
  const response = await http.send({ method: 'GET', url, timeoutMillis: LOAD_TIMEOUT_MS });
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  return responseText(response);
}
