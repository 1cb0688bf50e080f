// The reference of the first-screen figures: a bare React page that draws the same screen. A plain page with the
// app's style sheet and one script of React alone, which renders the markup the app showed as its first screen; the
// pictures and the font it names then load as the app's do. What the app does beyond that (its start-up steps,
// its own code, its page) is what the ratio measures.
import { writeFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

export const BARE_PAGE = 'bare_first_screen.html';
const BARE_SCRIPT = 'bare_first_screen.js';

const ENTRY = `
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(
  createElement('div', { style: { display: 'contents' }, dangerouslySetInnerHTML: { __html: MARKUP } }),
);
`;

/** Writes the bare page of `markup` (the app's #root content at its first screen) into the build folder. */
export async function writeBarePage(appDir, markup) {
  await build({
    stdin: { contents: ENTRY, resolveDir: process.cwd(), loader: 'js' },
    bundle: true,
    minify: true,
    format: 'esm',
    define: { 'process.env.NODE_ENV': '"production"', MARKUP: JSON.stringify(markup) },
    outfile: join(appDir, BARE_SCRIPT),
    logLevel: 'error',
  });
  // The app's style sheets, linked as a plain page links them; nothing else of the app's page is kept.
  const sheets = [
    ...readFileSync(join(appDir, 'index.html'), 'utf8').matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g),
  ]
    .map(([, href]) => `<link rel="stylesheet" href="${href}">`)
    .join('');
  const html =
    '<!doctype html><html lang="th"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">' +
    `${sheets}<script type="module" src="/${BARE_SCRIPT}"></script></head>` +
    '<body><div id="root"></div></body></html>';
  writeFileSync(join(appDir, BARE_PAGE), html);
}
