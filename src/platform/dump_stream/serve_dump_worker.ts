// A dedicated Web Worker's entry: answers one dump request, then closes.
import type { DumpWorkerRequest } from './dump_stream_protocol';
import { runDumpRequest, type DumpPlanFactory } from './run_dump_request';

export function serveWebDumpWorker<Context, Record, Batch>(
  planFor: DumpPlanFactory<Context, Record, Batch>,
): void {
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  scope.onmessage = (event: MessageEvent<DumpWorkerRequest<Context>>) => {
    scope.onmessage = null;
    void runDumpRequest(event.data, planFor, (message) => scope.postMessage(message)).finally(() =>
      scope.close(),
    );
  };
}
