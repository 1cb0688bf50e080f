/* global URL */
// Serves a build folder on a free port of the loopback interface, as a static host would (unknown paths get
// index.html).
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export async function serveFolder(root) {
  const server = createServer(async (request, response) => {
    // The dummy host is there because URL cannot parse a bare path. Only the pathname is kept, so
    // "/app.js?v=1" reads app.js.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(root, path === '/' ? 'index.html' : path);
    let body;
    let type = TYPES[extname(file)] ?? 'application/octet-stream';
    try {
      body = await readFile(file);
    } catch {
      // A path that cannot be read gets index.html, so its type is replaced too: "/summary" has no
      // extension and would go out as octet-stream.
      body = await readFile(join(root, 'index.html'));
      type = TYPES['.html'];
    }
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    response.end(body);
  });
  // Port 0 asks the system for a free one, and address() below knows it only once the server
  // listens.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
