/*
 * Checks the credit flow between a dump worker and its reader, both in one process on fake timers.
 * A body that gives one record per pull shows how far the worker reads. The credits are first
 * posted by hand, then by the stream as its reader asks for batches, and the last flow case
 * cancels a paused worker. A separate table checks which buffers a message hands over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DumpBatchStream } from './dump_batch_stream';
import {
  dumpBatchWindow,
  dumpCreditMessage,
  transferablesOf,
  type DumpWorkerRequest,
} from './dump_stream_protocol';
import { inProcessDumpWorker } from './in_process_dump_worker';
import type { DumpPlan } from './run_dump_request';

const plan: DumpPlan<number, number[]> = {
  chooseMode: () => 'line',
  documentRecords: () => [],
  readRecord: (value) => (typeof value === 'number' ? value : null),
  prepareBatch: (records) => records,
};

/**
 * With one record per batch, batch numbers equal record numbers. The idle limit of 500 ms is well
 * below the 5000 ms pause and the 1000 ms writes in the tests.
 */
const request: DumpWorkerRequest = {
  url: 'https://files.test/d.ndjson',
  batchSize: 1,
  maxInflatedBytes: 1 << 20,
  responseTimeoutMs: 1000,
  idleTimeoutMs: 500,
  label: 'test dump',
  context: null,
};

/**
 * Has to stay well above the window: the first test expects batch window + 2 to be the latest
 * message, with the end still to come.
 */
const total = 12;

/** A worker on a body of one line per record, served only as it is pulled; the fetch sees aborts. */
function pulledDump() {
  // The pull that closes the body counts too, so a full read of 12 records makes 13 pulls.
  const state = { pulls: 0, aborted: false };
  let next = 0;
  const spawn = inProcessDumpWorker(
    () => plan,
    async (_url, init) => {
      init.signal?.addEventListener('abort', () => {
        state.aborted = true;
      });
      // A high-water mark of 0 stops the stream from filling a buffer ahead, so `pull` runs only
      // for a read. With the default of 1 there would be a pull that the worker never asked for.
      const body = new ReadableStream<Uint8Array>(
        {
          pull(controller) {
            state.pulls++;
            if (next === total) controller.close();
            else controller.enqueue(new TextEncoder().encode(`${next++}\n`));
          },
        },
        { highWaterMark: 0 },
      );
      return new Response(body);
    },
  );
  return { spawn, state };
}

afterEach(() => vi.useRealTimers());

/** Lets both sides answer each other (messages go on timer turns) in 20 fake milliseconds, far within the idle limit. */
async function turns() {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(1);
}

const fakeTimers = () => vi.useFakeTimers();

describe('the dump credit window', () => {
  it('a worker posts no more than the window unacknowledged, pausing its reads, and resumes on each credit', async () => {
    fakeTimers();
    const { spawn, state } = pulledDump();
    const handle = spawn();
    const kinds: string[] = [];
    handle.listen(
      (message) => {
        const m = message as { kind: string; batch?: number[] };
        // A batch holds one number, so [3] is noted as "batch 3" and the list shows both count and
        // order.
        kinds.push(m.kind === 'batch' ? `batch ${m.batch?.join()}` : m.kind);
      },
      () => {},
    );
    handle.post(request);
    await turns();
    expect(kinds).toEqual(Array.from({ length: dumpBatchWindow }, (_, i) => `batch ${i}`));
    // Paused far past the idle time-out: the body is no longer pulled, and waiting is not a stall.
    const pullsWhenPaused = state.pulls;
    expect(pullsWhenPaused).toBeLessThan(total);
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.pulls).toBe(pullsWhenPaused);
    // An idle time-out during the pause would have added an error message to this list.
    expect(kinds).toHaveLength(dumpBatchWindow);

    handle.post(dumpCreditMessage);
    await turns();
    expect(kinds).toHaveLength(dumpBatchWindow + 1);
    // These two follow the single credit above. Three credits past the window make the newest
    // batch number window - 1 + 3, which is window + 2.
    handle.post(dumpCreditMessage);
    handle.post(dumpCreditMessage);
    await turns();
    expect(kinds.at(-1)).toBe(`batch ${dumpBatchWindow + 2}`);
    expect(state.pulls).toBeGreaterThan(pullsWhenPaused);

    // More credits than batches left; the surplus must add nothing after "done".
    for (let i = 0; i < total; i++) handle.post(dumpCreditMessage);
    await turns();
    expect(kinds).toEqual([...Array.from({ length: total }, (_, i) => `batch ${i}`), 'done']);
    handle.terminate();
  });

  it('a stream fed to a slow reader holds at most the window, and hands every batch out in order', async () => {
    fakeTimers();
    const { spawn } = pulledDump();
    const stream = DumpBatchStream.open<number[]>(spawn, request);
    await turns();
    // Nobody has called `next` yet, so the whole window sits in the queue.
    expect(stream.peakQueued).toBe(dumpBatchWindow);
    const taken: number[] = [];
    for (;;) {
      // This waits without moving the fake clock, so a batch or the end must have arrived already;
      // the advance after each batch brings the following ones in.
      const result = await stream.next();
      if (result.done) break;
      taken.push(...result.value);
      // The reader's write takes a while; the worker gets its credit only once the next batch is asked for.
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(taken).toEqual(Array.from({ length: total }, (_, i) => i));
    expect(stream.peakQueued).toBeLessThanOrEqual(dumpBatchWindow);
  });

  it('cancelling while the worker waits for credit ends the stream and the download, with no error', async () => {
    fakeTimers();
    const { spawn, state } = pulledDump();
    const stream = DumpBatchStream.open<number[]>(spawn, request);
    await turns();
    // A full window means that the worker is paused for credit at the moment of the cancel.
    expect(stream.peakQueued).toBe(dumpBatchWindow);
    stream.cancel();
    await turns();
    expect(state.aborted).toBe(true);
    // What it had sent is dropped; the end, not an error, is what the reader sees.
    expect(await stream.next()).toEqual({ done: true, value: undefined });
  });
});

describe('what a posted message moves instead of copying', () => {
  // Shared by the cases, one of which reaches it by two paths. The buffer must still be listed
  // once, since `postMessage` throws on a transfer list with duplicates.
  const bytes = new Uint8Array([1, 2, 3]);
  it.each([
    [
      'a batch of encoded users',
      { kind: 'batch', batch: { count: 1, details: 0, users: bytes } },
      [bytes.buffer],
    ],
    ['a procedure input', { deletedIds: [], users: bytes }, [bytes.buffer]],
    ['the same bytes twice', { a: bytes, b: { c: bytes } }, [bytes.buffer]],
    ['plain records', { kind: 'batch', batch: [{ id: '1' }] }, []],
    ['nothing', null, []],
  ])('%s', (_name, message, expected) => {
    expect(transferablesOf(message)).toEqual(expected);
  });
});
