// The app's modules read build settings through Vite (import.meta.env), so a benchmark loads them through a dev
// server in middleware mode; it stays open for the lazy imports the measured code makes.
import { createServer, type InlineConfig, type ViteDevServer } from 'vite';

// Quick benchmarks run side by side in this one process, and each server transforms the app's modules on this
// one thread: several first loads at once queued each module's fetch behind the others' transforms, past the
// module runner's minute on a busy machine. One first load at a time keeps each fetch waiting on its own work.
let loads: Promise<unknown> = Promise.resolve();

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
  server.ssrLoadModule = (url, options) => {
    const loaded = loads.then(() => load(url, options));
    loads = loaded.catch(() => undefined);
    return loaded;
  };
  return server;
}
