// Imports the whole people directory from a dump file. A dump worker downloads, inflates, decodes and reads
// it, posting batches of 500 users encoded; this side hands each batch to the database's worker, which decodes
// it, prepares the rows and commits the batch, before the next is taken. The page only forwards the bytes.
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { provider, readApp } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import {
  DumpBatchStream,
  webDumpWorker,
  type DumpWorkerSpawner,
} from '@/platform/dump_stream/dump_batch_stream';
import type { DumpWorkerRequest } from '@/platform/dump_stream/dump_stream_protocol';
import type { UserDumpBatch } from './user_data_parser';
import type { UsersDb } from '../local/db/users_db';
import { UserListingDatabase } from '../local/db/user_listing_database';

export { isGzipDump, openDumpLineStream } from './dump_line_stream';

/** Where the dump worker runs: a Web Worker in the app; Node sets a worker thread or an in-process one. */
export const userDumpWorkerProvider = provider<DumpWorkerSpawner>(
  () =>
    webDumpWorker(
      () =>
        new Worker(new URL('./user_dump_worker.ts', import.meta.url), { type: 'module', name: 'user dump' }),
    ),
  { name: 'userDumpWorker' },
);

export interface UserDumpDownloadRequest {
  readonly url: string;
  readonly language: string;
  readonly onFirstBatch?: () => void;
  readonly batchSize: number;
  readonly connectTimeoutMs: number;
  readonly idleTimeoutMs: number;
  readonly maxInflatedBytes: number;
  /** Aborted: the worker stops and the import ends with what was committed. */
  readonly signal?: AbortSignal;
}

export interface UserDumpDownloadResult {
  readonly saved: number;
  readonly totalUserDetailsCount: number;
  /** The most batches that waited for their write at once (how far the download ran ahead). */
  readonly peakQueuedBatches: number;
}

/** Where a dump's batches go; `loadDirectory`, when given, wraps the whole import. */
export type DumpUsersWriter = Pick<UsersDb, 'replaceUserRows'> & Partial<Pick<UsersDb, 'loadDirectory'>>;

/** The import of one dump: the worker's batches written one after the other, each in its own transaction. */
export async function downloadAndProcessUserDump(
  usersDb: DumpUsersWriter,
  request: UserDumpDownloadRequest,
  spawn: DumpWorkerSpawner = readApp(userDumpWorkerProvider),
): Promise<UserDumpDownloadResult> {
  const workerRequest: DumpWorkerRequest<null> = {
    url: request.url,
    batchSize: request.batchSize,
    maxInflatedBytes: request.maxInflatedBytes,
    responseTimeoutMs: request.connectTimeoutMs,
    idleTimeoutMs: request.idleTimeoutMs,
    label: 'user dump',
    headers: { 'Accept-Language': request.language },
    context: null,
  };
  const stream = DumpBatchStream.open<UserDumpBatch>(spawn, workerRequest);
  const stop = () => stream.cancel();
  if (request.signal?.aborted) stream.cancel();
  request.signal?.addEventListener('abort', stop, { once: true });
  let saved = 0;
  let details = 0;
  const load = async () => {
    for await (const batch of stream) {
      await usersDb.replaceUserRows({ deletedIds: [], users: batch.users });
      saved += batch.count;
      details += batch.details;
      if (saved === batch.count) request.onFirstBatch?.();
    }
  };
  try {
    await (usersDb.loadDirectory ? usersDb.loadDirectory(load) : load());
  } finally {
    // A failed write ends the download too.
    request.signal?.removeEventListener('abort', stop);
    stream.cancel();
  }
  return { saved, totalUserDetailsCount: details, peakQueuedBatches: stream.peakQueued };
}

export class UserDumpSyncService {
  constructor(
    private readonly database: UserListingDatabase = UserListingDatabase.instance,
    private readonly spawn?: DumpWorkerSpawner,
  ) {}

  /**
   * The number of users saved; `onFirstBatch` runs once, after the first batch is stored. `usersDb` replaces
   * the writer (the sync wraps it to drop the writes of a stopped sync); `signal` stops the download.
   */
  async syncDumpFromUrl(
    url: string,
    onFirstBatch?: () => Promise<void> | void,
    { usersDb, signal }: { usersDb?: DumpUsersWriter; signal?: AbortSignal } = {},
  ): Promise<number> {
    let active = true;
    const result = await downloadAndProcessUserDump(
      usersDb ?? this.database.usersDb,
      {
        url,
        language: AppSharedInstance.instance.languageCode,
        // A first-batch signal that arrives after the import has ended is not acted on.
        onFirstBatch: () => {
          if (active) void onFirstBatch?.();
        },
        batchSize: 500,
        connectTimeoutMs: 20_000,
        idleTimeoutMs: 60_000,
        maxInflatedBytes: Env.maxInflatedBytes,
        ...(signal ? { signal } : {}),
      },
      this.spawn ?? readApp(userDumpWorkerProvider),
    ).finally(() => {
      active = false;
    });
    return result.saved;
  }
}
