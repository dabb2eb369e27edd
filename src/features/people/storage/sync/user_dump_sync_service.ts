// Imports the whole people directory from a dump file, writing each batch of 500 as it is read.
import { AppSharedInstance } from '../../../../core/shared_instances/app_shared_instance';
import { TimeoutException } from '../../../../core/utils/exceptions';
import { Env } from '../../../../env/env';
import type { UsersDb } from '../local/db/users_db';
import { UserListingDatabase } from '../local/db/user_listing_database';
import { isGzipDump, openDumpLineStream } from './dump_line_stream';
import { UserDataParser } from './user_data_parser';

export class UserDumpHttpError extends Error {
  override name = 'HttpException';

  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`User dump download failed with status ${status}`);
  }
}

export type DumpFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface UserDumpDownloadRequest {
  readonly url: string;
  readonly language: string;
  readonly onFirstBatch?: () => void;
  readonly batchSize: number;
  readonly connectTimeoutMs: number;
  readonly idleTimeoutMs: number;
  readonly maxInflatedBytes: number;
}

export interface UserDumpDownloadResult {
  readonly saved: number;
  readonly totalUserDetailsCount: number;
}

/** The download, decoding, parsing and writes of one dump. */
export async function downloadAndProcessUserDump(
  usersDb: Pick<UsersDb, 'replaceUsers'>,
  request: UserDumpDownloadRequest,
  fetchDump: DumpFetch = (url, init) => fetch(url, init),
): Promise<UserDumpDownloadResult> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut: string | null = null;
  const arm = (ms: number, what: string) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = what;
      abort.abort();
    }, ms);
  };
  const timeoutOr = (error: unknown): unknown =>
    timedOut !== null ? new TimeoutException(`User dump ${timedOut} timed out`) : error;
  try {
    arm(request.connectTimeoutMs, 'connection');
    let response: Response;
    try {
      response = await fetchDump(request.url, {
        method: 'GET',
        headers: { 'Accept-Language': request.language },
        signal: abort.signal,
      });
    } catch (error) {
      throw timeoutOr(error);
    }
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => {});
      throw new UserDumpHttpError(response.status, request.url);
    }
    arm(request.idleTimeoutMs, 'download');
    const gzip =
      isGzipDump(request.url, response.headers) ||
      (response.headers.get('content-encoding') ?? '').toLowerCase().includes('gzip');
    const lines = openDumpLineStream(response, gzip, {
      maxInflatedBytes: request.maxInflatedBytes,
      onChunk: () => arm(request.idleTimeoutMs, 'download'),
    });
    const parser = new UserDataParser({
      batchSize: request.batchSize,
      onFirstBatch: request.onFirstBatch,
      writeBatch: (users) => usersDb.replaceUsers([], users),
    });
    try {
      const result = await parser.parse(lines);
      return { saved: result.imported, totalUserDetailsCount: result.userDetailPayloadEntries };
    } catch (error) {
      throw timeoutOr(error);
    }
  } finally {
    clearTimeout(timer);
  }
}

export class UserDumpSyncService {
  constructor(
    private readonly database: UserListingDatabase = UserListingDatabase.instance,
    private readonly fetchDump?: DumpFetch,
  ) {}

  /** The number of users saved; `onFirstBatch` runs once, after the first batch is stored. */
  async syncDumpFromUrl(url: string, onFirstBatch?: () => Promise<void> | void): Promise<number> {
    let active = true;
    const result = await downloadAndProcessUserDump(
      this.database.usersDb,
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
      },
      this.fetchDump,
    ).finally(() => {
      active = false;
    });
    return result.saved;
  }
}
