/* global process, setInterval */
// Loaded into the auth emulator's process (node --require): the emulator ends as soon as the backend that
// started it is gone, however the backend ended (kill -9, a closed terminal), so it never keeps the port.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.exit(0);
}, 250).unref();

// A port free when the emulator checked it can be taken before the emulator binds it. The emulator's servers
// report that failure outside anything it waits on, so it would still print that it is ready and then exit
// a moment later with a bare "unexpected error". Name the port, so that the start knows to try again.
process.on('uncaughtExceptionMonitor', (error) => {
  if (error && error.code === 'EADDRINUSE') {
    process.stderr.write(`emulator port taken: ${error.address}:${error.port}\n`);
  }
});
