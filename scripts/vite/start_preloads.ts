import type { Plugin } from 'vite';

/**
 * The start's first fetch named in the page, and the style sheet made not to hold the splash's first paint back
 * (the app's first render waits for it, see main.tsx).
 *
 * The flavour's environment file is read before anything else can start, so the browser fetches it alongside the
 * app's first chunk. Preloading the plugins' and the local services' code as well was measured slower: the browser
 * compiles a preloaded module while the first chunk runs. A preloaded font held the first paint back.
 */
export function startPreloads(envFile: string): Plugin {
  let base = '/';
  return {
    name: 'zarn-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const styles = html.replace(
          /<link rel="stylesheet"([^>]*)>/g,
          `<link rel="stylesheet"$1 media="print" onload="this.media='all'" onerror="this.media='all'">`,
        );
        return {
          html: styles,
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: `${base}assets/env/${envFile}` },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
