// The app's modules read build settings through Vite (import.meta.env), so a benchmark loads them through a dev
// server in middleware mode; it stays open for the lazy imports the measured code makes.
import { createServer, type InlineConfig, type ViteDevServer } from 'vite';

export function createModuleServer(root: string, extra: InlineConfig = {}): Promise<ViteDevServer> {
  return createServer({
    configFile: false,
    root,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    ...extra,
  });
}
