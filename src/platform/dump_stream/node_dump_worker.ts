// Node only (tests and benchmarks): never imported by the app bundle. The same worker on worker_threads.
import { parentPort, Worker } from 'node:worker_threads';
import { typeScriptWorkerBootstrap } from '../node_worker_bootstrap';
import type { DumpWorkerSpawner } from './dump_batch_stream';
import { dumpWorkerInbox, type DumpPlanFactory } from './run_dump_request';

/** A worker thread on a TypeScript entry that calls `serveNodeDumpWorker`. */
export function nodeDumpWorker(entry: URL): DumpWorkerSpawner {
  return () => {
    const worker = new Worker(typeScriptWorkerBootstrap(entry.href));
    let stopped = false;
    return {
      post: (message) => worker.postMessage(message),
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
  const inbox = dumpWorkerInbox(planFor, (message) => port.postMessage(message));
  port.on('message', (message: unknown) => void inbox.receive(message));
}
