// The app runs on real timers (the splash hold, the reload back-off, the
// second back press), and a test may end while one is still pending. Left
// alone, such a timer keeps the Jest worker alive after its last file, and
// Jest reports the worker as failing to exit gracefully; a timer firing in a
// later file lands in a torn-down app. Every timer a file starts and that has
// not fired ends with the file.
const { promisify } = require('node:util');

const pending = new Set();
const real = {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
};

function setTimeout(callback, ms, ...args) {
  // Node rejects a callback that is no function; let it.
  if (typeof callback !== 'function') return real.setTimeout(callback, ms, ...args);
  const handle = real.setTimeout(
    (...callArgs) => {
      pending.delete(handle);
      callback(...callArgs);
    },
    ms,
    ...args,
  );
  pending.add(handle);
  return handle;
}
setTimeout[promisify.custom] = real.setTimeout[promisify.custom];

function setInterval(callback, ms, ...args) {
  const handle = real.setInterval(callback, ms, ...args);
  pending.add(handle);
  return handle;
}

function clearTimer(handle) {
  pending.delete(handle);
  real.clearTimeout(handle);
}

Object.assign(globalThis, { setTimeout, setInterval, clearTimeout: clearTimer, clearInterval: clearTimer });

afterAll(() => {
  for (const handle of pending) real.clearTimeout(handle);
  pending.clear();
});
