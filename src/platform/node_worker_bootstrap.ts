// Node only (tests and benchmarks): never imported by the app bundle. Starts a worker_threads Worker on a
// TypeScript entry by registering tsx's loader in the worker before importing it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The ESM build of tsx's loader API, as its package exports name it (require.resolve would give the CommonJS one).
function tsxEsmApi(): string {
  const manifest = createRequire(import.meta.url).resolve('tsx/package.json');
  const exports = (
    JSON.parse(readFileSync(manifest, 'utf8')) as { exports: Record<string, { import: { default: string } }> }
  ).exports;
  return pathToFileURL(path.join(path.dirname(manifest), exports['./esm/api']!.import.default)).href;
}

/** A data: URL module that loads `entry` (a .ts file URL) under tsx. */
export function typeScriptWorkerBootstrap(entry: string): URL {
  const tsxApi = tsxEsmApi();
  const code = `const { register } = await import(${JSON.stringify(tsxApi)});\nregister();\nawait import(${JSON.stringify(entry)});`;
  return new URL(`data:text/javascript,${encodeURIComponent(code)}`);
}
