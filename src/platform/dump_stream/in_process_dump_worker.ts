// The dump worker's body on this thread, for tests that give it their own fetch (bodies that fail midway,
// fake servers). Messages are structured copies delivered on later turns, as a real worker's would be.
import type { DumpWorkerSpawner } from './dump_batch_stream';
import { runDumpRequest, type DumpFetch, type DumpPlanFactory } from './run_dump_request';

export function inProcessDumpWorker<Context, Record, Batch>(
  planFor: DumpPlanFactory<Context, Record, Batch>,
  fetchDump?: DumpFetch,
): DumpWorkerSpawner {
  return () => {
    let listener: (message: unknown) => void = () => {};
    let stopped = false;
    return {
      post: (request) => {
        void runDumpRequest(
          structuredClone(request) as Parameters<typeof planFor>[0],
          planFor,
          (message) => {
            const copy = structuredClone(message);
            setTimeout(() => {
              if (!stopped) listener(copy);
            }, 0);
          },
          fetchDump,
        );
      },
      listen: (onMessage) => {
        listener = onMessage;
      },
      terminate: () => {
        stopped = true;
      },
    };
  };
}
