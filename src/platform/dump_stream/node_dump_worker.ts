// Node only (tests and benchmarks): never imported by the app bundle. The same worker on worker_threads.
import { parentPort, Worker } from 'node:worker_threads';
import { typeScriptWorkerBootstrap } from '../node_worker_bootstrap';
import type { DumpWorkerSpawner } from './dump_batch_stream';
import type { DumpWorkerRequest } from './dump_stream_protocol';
import { runDumpRequest, type DumpPlanFactory } from './run_dump_request';

/** A worker thread on a TypeScript entry that calls `serveNodeDumpWorker`. */
export function nodeDumpWorker(entry: URL): DumpWorkerSpawner {
  return () => {
    const worker = new Worker(typeScriptWorkerBootstrap(entry.href));
    let stopped = false;
    return {
      post: (request) => worker.postMessage(request),
      listen: (onMessage, onFailure) => {
        worker.on('message', onMessage);
        worker.once('error', onFailure);
        worker.once('exit', (code) => {
          if (!stopped) onFailure(new Error(`The dump worker stopped (exit code ${code})`));
        });
      },
      terminate: () => {
        stopped = true;
        void worker.terminate();
      },
    };
  };
}

/** The worker thread's entry: answers one request; the thread lives until the main side ends it. */
export function serveNodeDumpWorker<Context, Record, Batch>(
  planFor: DumpPlanFactory<Context, Record, Batch>,
): void {
  const port = parentPort;
  if (!port) return;
  let started = false;
  port.on('message', (request: DumpWorkerRequest<Context>) => {
    if (started) return;
    started = true;
    void runDumpRequest(request, planFor, (message) => port.postMessage(message));
  });
}
