/* global document, Node -- the tree is read in the browser */
// The reference of the first-screen figures: a bare React page that draws the same screen. A plain page with the
// app's style sheet and one script of React alone, which creates the elements the app showed as its first screen,
// element by element as any React page does, with their attributes and texts and nothing else (no state, no
// handlers). The pictures and the font it names then load as the app's do. What the app does beyond that (its
// start-up steps, its own code, its components) is what the ratio measures.
import { writeFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

export const BARE_PAGE = 'bare_first_screen.html';
const BARE_SCRIPT = 'bare_first_screen.js';
// The same screen as one block of markup handed to React whole: the browser's parser, not React, makes its
// elements. Printed beside the bare page as the floor of any page that draws this screen with React at all.
export const MARKUP_PAGE = 'markup_first_screen.html';
const MARKUP_SCRIPT = 'markup_first_screen.js';

const MARKUP_ENTRY = `
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(
  createElement('div', { style: { display: 'contents' }, dangerouslySetInnerHTML: { __html: MARKUP } }),
);
`;

const ENTRY = `
import { createElement, Fragment } from 'react';
import { createRoot } from 'react-dom/client';
const element = (node) => (typeof node === 'string' ? node : createElement(node[0], node[1], ...node[2].map(element)));
createRoot(document.getElementById('root')).render(createElement(Fragment, null, ...TREE.map(element)));
`;

/**
 * In the page: the children of #root as [tag, props, children] (a text is a string), with the attributes named as
 * React names them.
 */
export function elementTree() {
  const BOOLEAN = new Set(['disabled', 'checked', 'readonly', 'required', 'multiple', 'hidden', 'autofocus']);
  const RENAMED = {
    class: 'className',
    for: 'htmlFor',
    tabindex: 'tabIndex',
    readonly: 'readOnly',
    autofocus: 'autoFocus',
  };
  const camel = (name) =>
    name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_, letter) => letter.toUpperCase());
  const read = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data;
    const props = {};
    for (const { name, value } of node.attributes) {
      if (name === 'style') {
        props.style = {};
        for (const property of node.style) props.style[camel(property)] = node.style.getPropertyValue(property);
      } else props[RENAMED[name] ?? name] = BOOLEAN.has(name) ? true : value;
    }
    const children = [...node.childNodes].filter(
      (child) => child.nodeType === Node.ELEMENT_NODE || child.nodeType === Node.TEXT_NODE,
    );
    return [node.localName, props, children.map(read)];
  };
  const root = document.getElementById('root');
  return [...(root?.childNodes ?? [])]
    .filter((child) => child.nodeType === Node.ELEMENT_NODE || child.nodeType === Node.TEXT_NODE)
    .map(read);
}

/** Writes the bare page of `tree` (from `elementTree` at the app's first screen) into the build folder. */
export async function writeBarePage(appDir, tree) {
  await writePage(appDir, BARE_PAGE, BARE_SCRIPT, ENTRY, { TREE: JSON.stringify(tree) });
}

/** Writes the page that hands `markup` (the app's #root content at its first screen) to React whole. */
export async function writeMarkupPage(appDir, markup) {
  await writePage(appDir, MARKUP_PAGE, MARKUP_SCRIPT, MARKUP_ENTRY, { MARKUP: JSON.stringify(markup) });
}

async function writePage(appDir, page, script, entry, values) {
  await build({
    stdin: { contents: entry, resolveDir: process.cwd(), loader: 'js' },
    bundle: true,
    minify: true,
    format: 'esm',
    define: { 'process.env.NODE_ENV': '"production"', ...values },
    outfile: join(appDir, script),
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
    `${sheets}<script type="module" src="/${script}"></script></head>` +
    '<body><div id="root"></div></body></html>';
  writeFileSync(join(appDir, page), html);
}
