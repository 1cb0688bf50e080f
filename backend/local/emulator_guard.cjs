/* global process, setInterval */
// Loaded into the auth emulator's process (node --require): the emulator ends as soon as the backend that
// started it is gone, however the backend ended (kill -9, a closed terminal), so it never keeps the port.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.exit(0);
}, 250).unref();
