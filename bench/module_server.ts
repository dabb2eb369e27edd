// The app's modules read build settings through Vite (import.meta.env), so a benchmark loads them through a dev
// server in middleware mode; it stays open for the lazy imports the measured code makes.
import path from 'node:path';
import { createServer, createServerModuleRunner, type InlineConfig, type ViteDevServer } from 'vite';

/** What a benchmark holds of the dev server: its own module instances, and the end of them. */
export interface ModuleServer {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each benchmark casts to its modules' types
  ssrLoadModule(url: string): Promise<Record<string, any>>;
  close(): Promise<void>;
}

// Quick benchmarks run side by side in this one process, and the server transforms the app's modules on this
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

// One dev server per configuration for the whole run, so the app's modules are transformed once rather than once
// per benchmark (some forty of them). Each benchmark runs them in a module runner of its own: its modules'
// state is its own, as with a server of its own. The servers end with the bench process.
const servers = new Map<string, Promise<ViteDevServer>>();

function sharedServer(root: string, extra: InlineConfig): Promise<ViteDevServer> {
  const key = JSON.stringify([root, extra]);
  let server = servers.get(key);
  if (!server) {
    server = createServer({
      configFile: false,
      root,
      logLevel: 'silent',
      appType: 'custom',
      // `@/x` is `src/x` (tsconfig.json's `paths`); no config file is read here.
      resolve: { alias: [{ find: /^@\//, replacement: `${path.join(root, 'src')}/` }] },
      server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      ...extra,
    });
    servers.set(key, server);
    server.catch(() => servers.delete(key));
  }
  return server;
}

export async function createModuleServer(root: string, extra: InlineConfig = {}): Promise<ModuleServer> {
  const server = await sharedServer(root, extra);
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  return {
    ssrLoadModule: (url) => oneOfFewLoads(() => runner.import(url)),
    close: () => runner.close(),
  };
}
