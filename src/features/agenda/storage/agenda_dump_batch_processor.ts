// The agenda dump read on a worker: a single-listener stream of row batches of 200 sessions.
import type { DateTime } from 'luxon';
import { provider, readApp } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import {
  DumpBatchStream,
  webDumpWorker,
  type DumpWorkerSpawner,
} from '@/platform/dump_stream/dump_batch_stream';
import { currentEventTimeZoneInfo } from '@/features/auth/helpers/event_time_zone';
import type { AgendaDumpRequest } from './agenda_dump_plan';
import type { PreparedAgendaData } from './prepared_agenda_data';

export const dumpBatchSize = 200;
/** How long the dump server may take to begin answering; the body is read without a limit. */
export const dumpResponseTimeoutMs = 60_000;

/** Where the dump worker runs: a Web Worker in the app; Node tests set a worker thread. */
export const agendaDumpWorkerProvider = provider<DumpWorkerSpawner>(
  () =>
    webDumpWorker(() => new Worker(new URL('./agenda_dump_worker.ts', import.meta.url), { type: 'module' })),
  { name: 'agendaDumpWorker' },
);

export class AgendaDumpBatchProcessor {
  constructor(private readonly spawn: DumpWorkerSpawner = readApp(agendaDumpWorkerProvider)) {}

  /** Batches as the worker makes them; cancelling the stream stops the worker. */
  streamPreparedBatches(
    dumpUrl: string,
    networkUtcTime: DateTime | null,
    { responseTimeoutMs = dumpResponseTimeoutMs }: { responseTimeoutMs?: number } = {},
  ): DumpBatchStream<PreparedAgendaData> {
    const request: AgendaDumpRequest = {
      url: dumpUrl,
      batchSize: dumpBatchSize,
      maxInflatedBytes: Env.maxInflatedBytes,
      responseTimeoutMs,
      label: 'agenda dump',
      context: {
        networkUtcTime: networkUtcTime?.toUTC().toISO() ?? null,
        timeZoneInfo: currentEventTimeZoneInfo().toJson(),
      },
    };
    return DumpBatchStream.open<PreparedAgendaData>(this.spawn, request);
  }
}
