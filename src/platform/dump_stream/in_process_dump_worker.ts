// The dump worker's body on this thread, for tests that give it their own fetch (bodies that fail midway,
// fake servers). Messages both ways are structured copies delivered on later turns, as a real worker's would be;
// terminating ends the run at once, as ending a thread would.
import type { DumpWorkerSpawner } from './dump_batch_stream';
import { dumpWorkerInbox, type DumpFetch, type DumpPlanFactory } from './run_dump_request';

export function inProcessDumpWorker<Context, Record, Batch>(
  planFor: DumpPlanFactory<Context, Record, Batch>,
  fetchDump?: DumpFetch,
): DumpWorkerSpawner {
  return () => {
    let listener: (message: unknown) => void = () => {};
    let stopped = false;
    const inbox = dumpWorkerInbox(
      planFor,
      (message) => {
        const copy = structuredClone(message);
        setTimeout(() => {
          if (!stopped) listener(copy);
        }, 0);
      },
      fetchDump,
    );
    return {
      post: (message) => {
        const copy = structuredClone(message);
        setTimeout(() => {
          if (!stopped) void inbox.receive(copy);
        }, 0);
      },
      listen: (onMessage) => {
        listener = onMessage;
      },
      terminate: () => {
        stopped = true;
        inbox.close();
      },
    };
  };
}
