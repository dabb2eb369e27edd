// Node only (tests and benchmarks): never imported by the app bundle.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { PayloadWorkerPort } from './payload_worker_port';
import { ownBuffer, settleWorkerReply } from './worker_reply';

const entry = new URL('./node_payload_worker_entry.ts', import.meta.url).href;

// The ESM build of tsx's loader API, as its package exports name it (require.resolve would give the CommonJS one).
function tsxEsmApi(): string {
  const manifest = createRequire(import.meta.url).resolve('tsx/package.json');
  const exports = (
    JSON.parse(readFileSync(manifest, 'utf8')) as { exports: Record<string, { import: { default: string } }> }
  ).exports;
  return pathToFileURL(path.join(path.dirname(manifest), exports['./esm/api']!.import.default)).href;
}

// The entry is TypeScript: the worker registers tsx's loader before importing it.
function bootstrap(): URL {
  const tsxApi = tsxEsmApi();
  const code = `const { register } = await import(${JSON.stringify(tsxApi)});\nregister();\nawait import(${JSON.stringify(entry)});`;
  return new URL(`data:text/javascript,${encodeURIComponent(code)}`);
}

/** One worker_threads Worker per reply, ended when it answers. */
export class NodePayloadWorker implements PayloadWorkerPort {
  decodeGzipJson(bytes: Uint8Array<ArrayBuffer>, maxInflatedBytes: number): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(bootstrap());
      let settled = false;
      const finish = (outcome: { value: unknown } | { error: Error }) => {
        if (settled) return;
        settled = true;
        void worker.terminate();
        if ('error' in outcome) reject(outcome.error);
        else resolve(outcome.value);
      };
      worker.once('message', (reply: unknown) => finish(settleWorkerReply(reply)));
      worker.once('error', (error) => finish({ error }));
      worker.once('exit', (code) =>
        finish({ error: new Error(`The decoding worker stopped (exit code ${code})`) }),
      );
      const own = ownBuffer(bytes);
      worker.postMessage({ bytes: own, maxInflatedBytes }, [own.buffer]);
    });
  }
}
