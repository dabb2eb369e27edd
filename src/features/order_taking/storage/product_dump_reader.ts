// A product item file read on a worker: a stream of batches of product maps. Where there are no workers (Node
// tests), none is set and the sync reads the file whole through the payload worker instead.
import { provider, readApp } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import {
  DumpBatchStream,
  webDumpWorker,
  type DumpWorkerSpawner,
} from '@/platform/dump_stream/dump_batch_stream';
import type { ProductDumpRequest } from './product_dump_plan';

export const productDumpBatchSize = 250;
/** How long the file host may take to begin answering; the body is read without a limit. */
export const productDumpResponseTimeoutMs = 60_000;

export const productDumpWorkerProvider = provider<DumpWorkerSpawner | null>(
  () =>
    typeof Worker === 'function'
      ? webDumpWorker(
          () => new Worker(new URL('./product_dump_worker.ts', import.meta.url), { type: 'module' }),
        )
      : null,
  { name: 'productDumpWorker' },
);

/** The file's products in batches, or null when no worker can read it here. */
export function readProductDump(url: string): DumpBatchStream<Record<string, unknown>[]> | null {
  const spawn = readApp(productDumpWorkerProvider);
  if (spawn === null) return null;
  const request: ProductDumpRequest = {
    url,
    batchSize: productDumpBatchSize,
    maxInflatedBytes: Env.maxInflatedBytes,
    responseTimeoutMs: productDumpResponseTimeoutMs,
    label: 'product item file',
    context: null,
  };
  return DumpBatchStream.open<Record<string, unknown>[]>(spawn, request);
}
