// Node-side figures of code that renders with React: the bench process's React is its development build (the
// first module to load it decides, for the whole run), whose element and hook checks cost several times the
// app's own work. A child with NODE_ENV=production loads React's production build, as the app ships it, and the
// app's modules through a production-mode Vite server.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const marker = 'BENCH_RESULT ';

/** Calls `exportName(...args)` of the module at `modulePath` in the child and answers what it returned. */
export function inProductionNode<T>(
  root: string,
  modulePath: string,
  exportName: string,
  args: unknown[],
): Promise<T> {
  const script = fileURLToPath(import.meta.url);
  const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'loader.mjs');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', pathToFileURL(tsx).href, script, root, modulePath, exportName, JSON.stringify(args)],
      { cwd: root, env: { ...process.env, NODE_ENV: 'production' }, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (out += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const line = out.split('\n').find((l) => l.startsWith(marker));
      if (code === 0 && line) resolve(JSON.parse(line.slice(marker.length)) as T);
      else reject(new Error(`The production-mode child failed (exit ${code}): ${out.slice(-2000)}`));
    });
  });
}

async function child(root: string, modulePath: string, exportName: string, args: unknown[]): Promise<void> {
  const { createModuleServer } = await import('./module_server');
  const server = await createModuleServer(root, { mode: 'production' });
  try {
    const modules = (await server.ssrLoadModule(modulePath)) as Record<string, (...a: unknown[]) => unknown>;
    const result = await modules[exportName]!(...args);
    process.stdout.write(`${marker}${JSON.stringify(result)}\n`);
  } finally {
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [root, modulePath, exportName, args] = process.argv.slice(2);
  await child(root!, modulePath!, exportName!, JSON.parse(args!) as unknown[]);
  process.exit(0);
}
