// Gzip sizes of a build, read from its manifest. The first screen's JavaScript is the entry chunk, what it imports,
// and the phone plugins' web versions, which the plugins fetch for themselves at their first call (counted whether
// start-up makes that call or not); every other dynamic import is code fetched on demand, and the largest of those
// chunks is the other figure. The browser run (startup_timing.mjs) counts what a real start fetches.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// A plugin's registration imports its web version, e.g. node_modules/@capacitor/app/dist/esm/web.js; the plugins'
// other modules (a map view's library) are imported by the app's own code when needed.
const PLUGIN_WEB_VERSION = /^node_modules\/@capacitor[^/]*\/[^/]+\/dist\/(esm\/)?web[^/]*\.js$/;

export function gzipKib(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

export function bundleSizes(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
  const first = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || first.has(key)) return;
    first.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
    for (const dynamic of chunk.dynamicImports ?? []) if (PLUGIN_WEB_VERSION.test(dynamic)) visit(dynamic);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

  const js = Object.entries(manifest).filter(([, chunk]) => chunk.file.endsWith('.js'));
  const size = (chunk) => gzipKib(join(distDir, chunk.file));
  const firstScreen = js.filter(([key]) => first.has(key)).reduce((sum, [, chunk]) => sum + size(chunk), 0);
  const others = js.filter(([key]) => !first.has(key)).map(([key, chunk]) => ({ key, kib: size(chunk) }));
  others.sort((a, b) => b.kib - a.kib);
  const largest = others[0] ?? { key: 'none', kib: 0 };
  return {
    firstScreenKib: firstScreen,
    largestOtherKib: largest.kib,
    largestOther: largest.key,
    chunkCount: js.length,
    totalKib: js.reduce((sum, [, chunk]) => sum + size(chunk), 0),
  };
}
