/*
 * Checks the idle limit of a dump download by calling the request runner directly, with no worker
 * or stream between. The test pushes lines into the body by hand on fake timers, first within the
 * limit and then not at all, and reads the outcome from the collected messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DumpWorkerMessage } from './dump_stream_protocol';
import { runDumpRequest, type DumpPlan } from './run_dump_request';

const plan: DumpPlan<unknown, unknown[]> = {
  chooseMode: () => 'line',
  documentRecords: () => [],
  readRecord: (value) => value,
  prepareBatch: (records) => records,
};

afterEach(() => vi.useRealTimers());

describe('the idle time-out', () => {
  it('fails a body that stops sending, restarting on every chunk, and keeps the batches before it', async () => {
    vi.useFakeTimers();
    // The stream's constructor runs `start` at once, so both functions are set before the download
    // begins.
    let push: ((text: string) => void) | undefined;
    let fail: ((reason: unknown) => void) | undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (text) => controller.enqueue(new TextEncoder().encode(text));
        fail = (reason) => controller.error(reason);
      },
    });
    const messages: DumpWorkerMessage<unknown[]>[] = [];
    const run = runDumpRequest(
      {
        url: 'https://files.test/d',
        batchSize: 1,
        maxInflatedBytes: 1 << 20,
        responseTimeoutMs: 1000,
        idleTimeoutMs: 500,
        label: 'user dump',
        context: null,
      },
      () => plan,
      (message) => messages.push(message),
      // As fetch does, an abort ends the body.
      async (_url, init) => {
        // A `Response` built by hand is not tied to the signal, so the abort has to be passed to
        // the body here.
        init.signal?.addEventListener('abort', () => fail?.(new DOMException('aborted', 'AbortError')));
        return new Response(body);
      },
    );
    await vi.advanceTimersByTimeAsync(0);
    push?.('{"id": 1}\n');
    await vi.advanceTimersByTimeAsync(400);
    push?.('{"id": 2}\n');
    await vi.advanceTimersByTimeAsync(400);
    // The second line came 400 ms after the first and another 400 ms have gone by. A 500 ms timer
    // that did not restart would have fired before this point.
    expect(messages.map((m) => m.kind)).toEqual(['batch', 'batch']);
    // Makes 600 ms since the last chunk, past the limit of 500.
    await vi.advanceTimersByTimeAsync(200);
    await run;
    expect(messages.at(-1)).toMatchObject({
      kind: 'error',
      error: { name: 'TimeoutException', message: 'The user dump download stalled for 500 ms' },
    });
  });
});
