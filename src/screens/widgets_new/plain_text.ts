/**
 * The text of an HTML fragment without its markup, for places that show a short line of it (a card, a banner).
 * The fragment is parsed as an inert document: nothing in it loads or runs.
 */
export function plainText(html: string | undefined): string {
  if (!html) return '';
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}
