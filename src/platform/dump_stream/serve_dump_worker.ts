// A dedicated Web Worker's entry: answers one dump request, taking credits as it goes, then closes.
import { transferablesOf } from './dump_stream_protocol';
import { dumpWorkerInbox, type DumpPlanFactory } from './run_dump_request';

export function serveWebDumpWorker<Context, Record, Batch>(
  planFor: DumpPlanFactory<Context, Record, Batch>,
): void {
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  const inbox = dumpWorkerInbox(planFor, (message) => scope.postMessage(message, transferablesOf(message)));
  scope.onmessage = (event: MessageEvent<unknown>) => {
    void inbox.receive(event.data)?.finally(() => scope.close());
  };
}
