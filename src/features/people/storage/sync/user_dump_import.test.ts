/*
 * Runs complete dump imports inside the test process. A Response built from the given body
 * replaces the network, the real dump plan reads it, and a recorder takes the place of the users
 * database and notes the order of writes and callbacks. Failures are checked by the message of the
 * rejected import and, for broken UTF-8, by the batches that were kept. The last suite runs the
 * service over a listing database backed by a fake SQL one.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { inProcessDumpWorker } from '@/platform/dump_stream/in_process_dump_worker';
import type { UserRowSource } from '../mappers/user_db_mapper';
import { userDumpPlan } from './user_data_parser';
import { downloadAndProcessUserDump, type UserDumpDownloadRequest } from './user_dump_sync_service';

const encoder = new TextEncoder();
/**
 * The extra fields are spread last, so they can replace the generated first name as well as add
 * answers.
 */
const user = (id: string | number, extra: object = {}) =>
  JSON.stringify({ id, first_name: `U${id}`, ...extra });

/**
 * Keeps two separate logs: events orders the writes against the first-batch callback, while
 * loading orders them against the start and end of the directory load.
 */
function recorder() {
  const events: string[] = [];
  const batches: UserRowSource[][] = [];
  // The writes, inside the one load of the whole directory.
  const loading: string[] = [];
  return {
    events,
    loading,
    batches,
    usersDb: {
      replaceUserRows: async ({ users: sent }: { users: readonly UserRowSource[] | Uint8Array }) => {
        // Encoded batches arrive as bytes and are read back here as UTF-8 JSON, so a change to the
        // row encoding must be followed here.
        const users: UserRowSource[] =
          sent instanceof Uint8Array ? JSON.parse(new TextDecoder().decode(sent)) : [...sent];
        batches.push(users);
        events.push(`write ${users.length}`);
        loading.push('write');
      },
      loadDirectory: async <T>(load: () => Promise<T>) => {
        loading.push('load');
        try {
          // The await matters: without it the finally block would log 'loaded' as soon as the load
          // had started, ahead of writes still to come.
          return await load();
        } finally {
          loading.push('loaded');
        }
      },
    },
    onFirstBatch: () => events.push('first batch'),
  };
}

async function importDump(
  body: BodyInit,
  { url = 'https://files.test/users.ndjson', headers = {}, status = 200, maxInflatedBytes = 1 << 24 } = {},
) {
  const rec = recorder();
  const request: UserDumpDownloadRequest = {
    url,
    language: 'fr',
    onFirstBatch: rec.onFirstBatch,
    batchSize: 500,
    connectTimeoutMs: 20_000,
    idleTimeoutMs: 60_000,
    maxInflatedBytes,
  };
  const sent: RequestInit[] = [];
  const run = downloadAndProcessUserDump(
    rec.usersDb,
    request,
    inProcessDumpWorker(userDumpPlan, async (_url, init) => {
      sent.push(init);
      return new Response(body, { status, headers });
    }),
  );
  // The import's promise is wrapped in an object because an async function that returned it
  // directly would adopt its rejection, and a failing test would then lose the recorder.
  return { run, rec, sent };
}

const ids = (batches: UserRowSource[][]) => batches.flat().map((u) => u.id);

describe('downloadAndProcessUserDump', () => {
  it('writes 1,001 lines as 500 + 500 + 1, telling the first batch after its commit', async () => {
    const lines = Array.from({ length: 1001 }, (_, i) => user(i + 1));
    const { run, rec, sent } = await importDump(lines.join('\n'));
    expect(await run).toMatchObject({ saved: 1001, totalUserDetailsCount: 0 });
    // With a batch size of 500, 1,001 users leave a final batch of one. The callback stands
    // between the first and second write, so it neither precedes the commit nor repeats.
    expect(rec.events).toEqual(['write 500', 'first batch', 'write 500', 'write 1']);
    expect(rec.loading).toEqual(['load', 'write', 'write', 'write', 'loaded']);
    expect(new Headers(sent[0]?.headers).get('accept-language')).toBe('fr');
  });

  it('keeps the first line of a repeated id, skips lines that are not users and counts answers', async () => {
    // Just two lines survive: 'not json' does not parse, '[1, 2]' parses but is no object, ' 1'
    // trims to the id already taken, and the blank id and the empty line are dropped. The two
    // answers counted are those of user 1.
    const body = [
      user(1, { user_details: [{ field_id: 'a' }, { field_id: 'b' }] }),
      'not json',
      '[1, 2]',
      user(' 1', { first_name: 'Again' }),
      user(''),
      '',
      user(2),
    ].join('\r\n');
    const { run, rec } = await importDump(body);
    expect(await run).toMatchObject({ saved: 2, totalUserDetailsCount: 2 });
    expect(rec.batches.flat().map((u) => u.firstName)).toEqual(['U1', 'U2']);
  });

  it.each([
    ['a ".gz" URL with no header', 'https://files.test/u.ndjson.gz?sig=1', {}],
    ['a gzip content type', 'https://files.test/dump', { 'content-type': 'application/gzip' }],
  ])('gunzips %s', async (_name, url, headers) => {
    const { run, rec } = await importDump(gzipSync(encoder.encode(`${user(1)}\n${user(2)}\n`)), {
      url,
      headers,
    });
    expect((await run).saved).toBe(2);
    expect(ids(rec.batches)).toEqual(['1', '2']);
  });

  it('reads a body the transport already inflated, though the header says gzip', async () => {
    // The body is plain text although the header names gzip, which is what fetch hands over once
    // it has undone the encoding itself.
    const { run } = await importDump(user(1), { headers: { 'content-encoding': 'gzip' } });
    expect((await run).saved).toBe(1);
  });

  it('fails a 404 with its status', async () => {
    const { run } = await importDump('missing', { status: 404 });
    await expect(run).rejects.toThrow(/^User dump download failed with status 404$/);
  });

  it('fails on malformed UTF-8, keeping the batches already written, naming no content', async () => {
    // Exactly one full batch precedes the bad bytes, so there is something committed to keep when
    // the import fails.
    const good = Array.from({ length: 500 }, (_, i) => user(i + 1)).join('\n');
    // The body arrives in two chunks; the second is not UTF-8.
    const chunks = [encoder.encode(`${good}\n`), new Uint8Array([0xff, 0xfe, ...encoder.encode('secret\n')])];
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const chunk = chunks.shift();
        if (chunk) controller.enqueue(chunk);
        else controller.close();
      },
    });
    const { run, rec } = await importDump(body);
    // The pattern is anchored at both ends, so a message that quoted the 'secret' line would not
    // match.
    await expect(run).rejects.toThrow(/^The user dump is not valid UTF-8 after line \d+$/);
    expect(rec.batches.flat()).toHaveLength(500);
  });

  it('fails a corrupt gzip body', async () => {
    const bytes = gzipSync(encoder.encode(user(1)));
    // A plain gzip header takes 10 bytes, so bytes 12 and 13 lie in the compressed data. Flipping
    // them leaves the magic bytes intact, and the body is still recognised as gzip.
    bytes[12] = bytes[12]! ^ 0xff;
    bytes[13] = bytes[13]! ^ 0xff;
    const { run } = await importDump(bytes, { url: 'https://files.test/u.gz' });
    await expect(run).rejects.toThrow();
  });

  it('caps the inflated size, naming the limit', async () => {
    // One line is 27 bytes with its newline, so 200 of them inflate to 5,400, well over the limit,
    // although the repeated text compresses to far less.
    const { run } = await importDump(gzipSync(encoder.encode(`${user(1)}\n`.repeat(200))), {
      url: 'https://files.test/u.gz',
      maxInflatedBytes: 1000,
    });
    await expect(run).rejects.toThrow(/exceeds the limit of 1000 bytes/);
  });

  // The 'skip' string inside the array must be dropped without failing the document. JSON.parse
  // rejects a leading byte-order mark, so the last case passes only if the mark is removed before
  // parsing.
  it.each([
    ['a one-line {"data":{"users":…}}', JSON.stringify({ data: { users: [{ id: 1 }, { id: 2 }] } })],
    ['a pretty-printed array', JSON.stringify([{ id: 1 }, 'skip', { id: 2 }], null, 2)],
    ['a pretty-printed object', JSON.stringify({ users: [{ id: 1 }, { id: 2 }] }, null, 2)],
    ['a document after a byte-order mark', `\uFEFF${JSON.stringify({ users: [{ id: 1 }, { id: 2 }] })}`],
  ])('imports %s', async (_name, body) => {
    const { run, rec } = await importDump(body);
    expect((await run).saved).toBe(2);
    expect(ids(rec.batches)).toEqual(['1', '2']);
    expect(rec.events).toEqual(['write 2', 'first batch']);
  });

  it('imports nothing from a document without a user list, and fails one that does not decode', async () => {
    // The "users" key selects document mode, but its value is an object rather than an array, so
    // the parser logs the problem and yields an empty list. The next body opens with "[" and is
    // cut short, which fails the import instead.
    expect((await (await importDump('{"users": {}}')).run).saved).toBe(0);
    await expect((await importDump('[{"id": 1},')).run).rejects.toThrow(
      /^The user dump is not one JSON document \(1 lines\)$/,
    );
  });

  it('reads an empty body as no users', async () => {
    const { run, rec } = await importDump('\n  \n');
    expect(await run).toMatchObject({ saved: 0, totalUserDetailsCount: 0 });
    // With no user accepted there is no batch to write, so the first-batch callback stays silent
    // too.
    expect(rec.events).toEqual([]);
  });
});

describe('UserDumpSyncService', () => {
  it('imports into the store and tells the first batch once', async () => {
    const { FakeSqlDatabase } = await import('@/platform/sql_database/fake_sql_database');
    const { UserListingDatabase } = await import('../local/db/user_listing_database');
    const { UserDumpSyncService } = await import('./user_dump_sync_service');
    const database = new UserListingDatabase(() => new FakeSqlDatabase());
    let told = 0;
    const service = new UserDumpSyncService(
      database,
      inProcessDumpWorker(userDumpPlan, async () => new Response(`${user(1)}\n${user(2)}`)),
    );
    expect(await service.syncDumpFromUrl('https://files.test/u.ndjson', () => void told++)).toBe(2);
    expect(told).toBe(1);
    // The dump holds the number 2 as id, yet the user is found under the string '2'.
    expect((await database.usersDb.getUsersByIds(['2']))[0]?.firstName).toBe('U2');
  });
});
