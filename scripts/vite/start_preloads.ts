import type { HtmlTagDescriptor, Plugin } from 'vite';

// What start-up fetches, each step after the one before, is named in the page, so that the browser fetches it
// all at once, alongside the app's first chunk: the code of the plugins read first (preferences, device), the
// flavour's environment file, the local backend's services in the emulator flavour, and the font of the text.
const PLUGIN_CODE = /node_modules\/@capacitor\/(preferences|device)\/dist\/esm\/web\.js$/;
const LOCAL_SERVICES = /src\/platform\/local_backend_services\.ts$/;
const FONT = /prompt-(latin|thai)-400-normal-[^/]*\.woff2$/;

/**
 * Preload links for the start's fetches, and the style sheet made not to hold the splash's first paint back
 * (the app's first render waits for it, see main.tsx).
 */
export function startPreloads(envFile: string, emulated: boolean): Plugin {
  let base = '/';
  return {
    name: 'zarn-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const outputs = Object.values(bundle);
        const chunks = outputs.filter((output) => output.type === 'chunk');
        type Chunk = (typeof chunks)[number];
        const code = new Set<string>();
        const withImports = (chunk: Chunk) => {
          if (code.has(chunk.fileName)) return;
          code.add(chunk.fileName);
          for (const name of chunk.imports) {
            const imported = chunks.find((other) => other.fileName === name);
            if (imported) withImports(imported);
          }
        };
        // The entry and what it imports are in the page already.
        const inPage = (file: string) => html.includes(`"${base}${file}"`);
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId ?? '';
          if (PLUGIN_CODE.test(id) || (emulated && LOCAL_SERVICES.test(id))) withImports(chunk);
        }
        const tags: HtmlTagDescriptor[] = [...code]
          .filter((file) => !inPage(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head',
          }));
        tags.push({
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: `${base}assets/env/${envFile}` },
          injectTo: 'head',
        });
        for (const output of outputs) {
          if (output.type === 'asset' && FONT.test(output.fileName)) {
            tags.push({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'font',
                type: 'font/woff2',
                crossorigin: true,
                href: base + output.fileName,
              },
              injectTo: 'head',
            });
          }
        }
        const styles = html.replace(
          /<link rel="stylesheet"([^>]*)>/g,
          `<link rel="stylesheet"$1 media="print" onload="this.media='all'" onerror="this.media='all'">`,
        );
        return { html: styles, tags };
      },
    },
  };
}
