// The app's dev server in the emu flavour, as `npm start` runs it: it says its address to the start once it
// listens (so the start never prints one that another program answers) and stops when the start is gone, however
// that ended (the IPC channel closes with it, also after a `kill -9`). `--free-ports` takes any free port (tests).
import { createServer } from 'vite';

const server = await createServer({
  mode: 'emu',
  clearScreen: false,
  ...(process.argv.includes('--free-ports') ? { server: { port: 0 } } : {}),
});
await server.listen();

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await server.close().catch(() => {});
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
process.on('disconnect', stop);

const address = server.httpServer?.address();
const url = typeof address === 'object' && address ? `http://${server.config.server.host}:${address.port}/` : undefined;
if (process.send) process.send({ ready: url ?? server.resolvedUrls?.local[0] ?? '' });
else server.printUrls();
