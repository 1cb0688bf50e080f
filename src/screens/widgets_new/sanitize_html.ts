import { useEffect, useState } from 'react';
import type { Config, DOMPurify } from 'dompurify';
import { loadOnce } from '../../core/load_once';
import { logger } from '../../core/logger';

/** The only kinds of address a link in outside HTML may open. */
export const SAFE_LINK = /^(?:https?:|mailto:)/i;

const CONFIG: Config = {
  // Styles would let outside text restyle or cover the app; forms and frames would let it act for the user.
  FORBID_TAGS: [
    'style',
    'script',
    'iframe',
    'frame',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'link',
    'meta',
    'base',
    'svg',
    'math',
  ],
  FORBID_ATTR: ['style', 'class', 'id', 'srcset', 'action', 'formaction', 'target'],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: SAFE_LINK,
};

/**
 * The sanitiser's code, which only some screens need, so it stays out of the first chunk. A failed fetch is
 * forgotten: the next call tries again.
 */
const purifier = loadOnce(() => import('dompurify').then(({ default: library }) => instance(library)));

export function loadSanitizer(): Promise<void> {
  return purifier.load().then(() => undefined);
}

function instance(library: DOMPurify): DOMPurify {
  // An instance of our own, so the hook below never touches other users of the library.
  const own = library(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href !== null && !SAFE_LINK.test(href.trim())) node.removeAttribute('href');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  return own;
}

/**
 * HTML from the database or the translations made safe to show: no script, style, event handler, frame or form
 * survives, and links keep only http, https and mailto addresses.
 */
export function sanitizeHtml(html: string): string {
  // Nothing unsanitised is ever handed out: a caller that did not wait for the sanitiser gets an error.
  const own = purifier.loaded;
  if (own === undefined) throw new Error('the HTML sanitiser is not loaded yet: await loadSanitizer() first');
  return own.sanitize(html, CONFIG);
}

/** `sanitizeHtml` once the sanitiser is loaded (asking for it), undefined until then. */
export function useSanitizer(): ((html: string) => string) | undefined {
  const [ready, setReady] = useState(purifier.loaded !== undefined);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    loadSanitizer().then(
      () => live && setReady(true),
      (error: unknown) => logger.info(`HTML sanitiser not loaded: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? sanitizeHtml : undefined;
}
