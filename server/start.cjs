// `npm run server`: builds the server bundle when it is missing or stale, then runs the server.
// A CommonJS file, since libuv sizes its thread pool at its first use, and loading an ES module
// entry is such a use: only here does the pool size set below still count.
const os = require('node:os');
const { pathToFileURL } = require('node:url');

// Password checks run on the libuv pool: one per core at once.
process.env.UV_THREADPOOL_SIZE ??= String(os.availableParallelism());
const argv = process.argv.slice(2);
// npm runs this file under a shell that dies of the signals npm passes on and does not hand them
// to us: the end of that shell is our signal to end.
const launcher = process.ppid;

void (async () => {
  const { ensureServerBundle, PROGRAMS } = await import('./bundle.mjs');
  await ensureServerBundle();
  const { runServerProcess } = await import(pathToFileURL(PROGRAMS.server).href);
  await runServerProcess(argv, process.env, launcher);
})();
