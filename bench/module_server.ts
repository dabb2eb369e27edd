// The app's modules read build settings through Vite (import.meta.env), so a benchmark loads them through a dev
// server in middleware mode; it stays open for the lazy imports the measured code makes.
import { createServer, type InlineConfig, type ViteDevServer } from 'vite';

// Quick benchmarks run side by side in this one process, and each server transforms the app's modules on this
// one thread: many first loads at once queued a module's fetch behind the others' transforms, past the module
// runner's minute on a busy machine. A few first loads at a time keep each fetch's wait near its own work.
const loadsAtOnce = 3;
let loading = 0;
const waiting: (() => void)[] = [];

async function oneOfFewLoads<T>(load: () => Promise<T>): Promise<T> {
  if (loading >= loadsAtOnce) await new Promise<void>((resolve) => waiting.push(resolve));
  else loading += 1;
  try {
    return await load();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else loading -= 1;
  }
}

export async function createModuleServer(root: string, extra: InlineConfig = {}): Promise<ViteDevServer> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    ...extra,
  });
  const load = server.ssrLoadModule.bind(server);
  server.ssrLoadModule = (url, options) => oneOfFewLoads(() => load(url, options));
  return server;
}
