import DOMPurify from 'dompurify';
import type { Config } from 'dompurify';

/** The only kinds of address a link in outside HTML may open. */
export const SAFE_LINK = /^(?:https?:|mailto:)/i;

const CONFIG: Config = {
  // Styles would let outside text restyle or cover the app; forms and frames would let it act for the user.
  FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math'],
  FORBID_ATTR: ['style', 'class', 'id', 'srcset', 'action', 'formaction', 'target'],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: SAFE_LINK,
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier !== undefined) return purifier;
  // An instance of our own, so the hook below never touches other users of the library.
  const own = DOMPurify(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href !== null && !SAFE_LINK.test(href.trim())) node.removeAttribute('href');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = own;
  return own;
}

/**
 * HTML from the database or the translations made safe to show: no script, style, event handler, frame or form
 * survives, and links keep only http, https and mailto addresses.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, CONFIG);
}
