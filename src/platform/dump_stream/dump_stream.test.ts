import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DumpBatchStream, type DumpWorkerHandle } from './dump_batch_stream';
import { openDumpLines } from './dump_lines';
import { lineModeWhenObjectHas, listOrFirstListUnder, readDumpRecords } from './dump_records';
import type { DumpMainMessage, DumpWorkerMessage, DumpWorkerRequest } from './dump_stream_protocol';
import { runDumpRequest, type DumpPlan } from './run_dump_request';

const encoder = new TextEncoder();

/** A body delivered in the given chunks. */
function chunked(...chunks: (string | Uint8Array)[]): ReadableStream<Uint8Array> {
  // Each argument stays a chunk of its own, which lets a test choose exactly where a line end or
  // the gzip magic is cut in two.
  return new ReadableStream({
    start(controller) {
      for (const c of chunks) controller.enqueue(typeof c === 'string' ? encoder.encode(c) : c);
      controller.close();
    },
  });
}

/**
 * A failure midway rejects the whole call and loses the items gathered so far, so failure tests
 * see the error alone.
 */
async function collect<T>(items: AsyncIterable<T>): Promise<T[]> {
  const out: T[] = [];
  for await (const item of items) out.push(item);
  return out;
}

const lines = (body: ReadableStream<Uint8Array>, gzip = false, maxInflatedBytes = 1 << 20) =>
  collect(openDumpLines(body, { gzip, maxInflatedBytes, label: 'test dump' }));

describe('openDumpLines', () => {
  // A held carriage return is put in front of the next chunk. For 'a\r' then '\r\nb' the second
  // scan sees '\r\r\nb': the first return ends 'a', the second pairs with the line feed and ends
  // an empty line, and 'b' comes out at the end of the stream.
  it.each([
    ['line feeds', ['a\nb\n'], ['a', 'b']],
    ['carriage returns alone', ['a\rb'], ['a', 'b']],
    ['CR LF split across chunks', ['a\r', '\nb\r\n'], ['a', 'b']],
    ['a line split across chunks, no final line end', ['{"id":', '1}\n{"id":2}'], ['{"id":1}', '{"id":2}']],
    ['one leading byte-order mark', ['\uFEFFa\n\uFEFFb'], ['a', '\uFEFFb']],
    ['a line over many chunks', ['ab', 'c', 'd\ne', 'f'], ['abcd', 'ef']],
    ['a carriage return alone at a chunk end', ['a\r', 'b\r'], ['a', 'b']],
    ['an empty line after a held carriage return', ['a\r', '\r\nb'], ['a', '', 'b']],
  ])('splits %s', async (_name, chunks, expected) => {
    expect(await lines(chunked(...chunks))).toEqual(expected);
  });

  it('gunzips only bytes that are gzip, so an already decoded body is not decoded twice', async () => {
    const gz = gzipSync('x\ny\n');
    // The first chunk holds only 1F, so the peek must read on to find 8B before it can choose to
    // gunzip.
    expect(await lines(chunked(gz.subarray(0, 1), gz.subarray(1)), true)).toEqual(['x', 'y']);
    expect(await lines(chunked('x\ny'), true)).toEqual(['x', 'y']);
    // Told nothing of gzip, gzip bytes stay bytes (and are not UTF-8).
    await expect(lines(chunked(gz), false)).rejects.toThrow(/not valid UTF-8 after line 0/);
  });

  it('names the line reached, never the content, on malformed UTF-8 or past the inflated limit', async () => {
    // C3 opens a two-byte UTF-8 sequence and 28 cannot continue one, so the strict decoder refuses
    // this chunk.
    const bad = new Uint8Array([0x73, 0x65, 0x63, 0x72, 0x65, 0x74, 0xc3, 0x28]);
    const error = await lines(chunked('one\ntwo\n', bad)).catch((e: Error) => e);
    // String() joins name and message, so this pins both. The count is 2 because both lines of the
    // first chunk were yielded before the bad chunk was read.
    expect(String(error)).toBe('FormatException: The test dump is not valid UTF-8 after line 2');
    // 5000 equal letters compress to far less than 1000 bytes, so the limit can only trip if it
    // counts inflated bytes.
    await expect(lines(chunked(gzipSync('z'.repeat(5000))), true, 1000)).rejects.toThrow(
      'The decompressed test dump exceeds the limit of 1000 bytes (VITE_MAX_INFLATED_BYTES)',
    );
  });
});

const agendaRules = {
  chooseMode: lineModeWhenObjectHas('id'),
  documentRecords: listOrFirstListUnder('data', 'webinars'),
  label: 'test dump',
};

async function* from(...items: string[]) {
  yield* items;
}

describe('readDumpRecords', () => {
  // '[' does not open an object, so it starts a document and the lines are joined again before
  // parsing. A map under "data" gives nothing because the keys are looked up at the top level
  // only.
  it.each([
    ['line mode, blank lines skipped', ['', ' {"id":1} ', '{"id":2}'], [{ id: 1 }, { id: 2 }]],
    ['a list document', ['[', '{"id":1},', '{"id":2}', ']'], [{ id: 1 }, { id: 2 }]],
    ['a map with a data list', ['{"data": [{"id":3}]}'], [{ id: 3 }]],
    ['a map whose data is a map', ['{"data": {"webinars": [{"id":3}]}}'], []],
    ['a map with a webinars list', ['{"webinars": [{"id":4}]}'], [{ id: 4 }]],
  ])('reads %s', async (_name, input, expected) => {
    expect(await collect(readDumpRecords(from(...input), agendaRules))).toEqual(expected);
  });

  it('fails a bad line or document naming the line only', async () => {
    // The first line has "id" and fixes line mode, so the unclosed second line fails by itself.
    // The anchored pattern leaves no room for the line's text in the message.
    await expect(collect(readDumpRecords(from('{"id":1}', '{"id":"secret"'), agendaRules))).rejects.toThrow(
      /^The test dump line 2 is not valid JSON$/,
    );
    // A first line without "id" starts a document, which these lines are not.
    await expect(collect(readDumpRecords(from('{"title":1}', '{"id":2}'), agendaRules))).rejects.toThrow(
      /^The test dump is not one JSON document \(2 lines\)$/,
    );
  });
});

const plan: DumpPlan<{ id: number }, number[]> = {
  ...agendaRules,
  // Null drops a value without failing the run, so an id that is a string is passed over.
  readRecord: (value) =>
    typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number'
      ? (value as { id: number })
      : null,
  // One number per record, so a batch's length equals its record count.
  prepareBatch: (records) => records.map((r) => r.id),
};

const request = (overrides: Partial<DumpWorkerRequest> = {}): DumpWorkerRequest => ({
  url: 'https://files.test/dump.ndjson',
  batchSize: 200,
  maxInflatedBytes: 1 << 24,
  responseTimeoutMs: 60_000,
  label: 'test dump',
  context: null,
  ...overrides,
});

/**
 * No credits are passed, so the window is infinite and no batch waits for an acknowledgement. The
 * run reports failures as messages instead of throwing, so the list is complete once this
 * resolves.
 */
async function run(
  body: BodyInit | null,
  { status = 200, headers = {}, overrides = {} as Partial<DumpWorkerRequest>, hang = false } = {},
) {
  const messages: DumpWorkerMessage<number[]>[] = [];
  const asked: string[] = [];
  await runDumpRequest(
    request(overrides),
    () => plan,
    (m) => messages.push(m),
    (url, init) => {
      asked.push(url);
      // This promise settles only through the abort signal, which the response time-out fires;
      // without that listener the test would hang.
      if (hang)
        return new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      return Promise.resolve(new Response(body, { status, headers }));
    },
  );
  return { messages, asked };
}

describe('runDumpRequest', () => {
  it('posts batches of the batch size, then done; records it cannot read are dropped', async () => {
    // 450 good records make 200, 200 and a last partial batch of 50. The two extra lines are valid
    // JSON, so they get past parsing and are dropped by the plan's record reader.
    const body = [
      ...Array.from({ length: 450 }, (_, i) => JSON.stringify({ id: i })),
      '"not a map"',
      '{"id":"x"}',
    ].join('\n');
    // The content type says nothing of gzip, so only the upper-case ".GZ" in the URL asks for it.
    const { messages } = await run(gzipSync(body), {
      headers: { 'content-type': 'text/plain' },
      overrides: { url: 'https://f.test/D.GZ' },
    });
    expect(messages.map((m) => (m.kind === 'batch' ? m.batch.length : m.kind))).toEqual([
      200,
      200,
      50,
      'done',
    ]);
  });

  it.each([
    [
      'a status other than 200',
      { status: 404 },
      'HttpException',
      'Remote dump request failed with status 404',
    ],
    [
      'a URL that is not http(s)',
      { overrides: { url: 'file:///etc/passwd' } },
      'HttpException',
      'The test dump address is not an http(s) URL',
    ],
    [
      'no answer in time',
      { hang: true, overrides: { responseTimeoutMs: 1 } },
      'TimeoutException',
      'The test dump server did not answer within 1 ms',
    ],
  ])('answers one error message for %s', async (_name, options, name, message) => {
    const { messages, asked } = await run('', options);
    // Exactly one message: an error takes the place of "done" and never comes before or after it.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({ kind: 'error', error: { name, message } });
    // Only web addresses are ever fetched.
    expect(asked.every((url) => url.startsWith('https:'))).toBe(true);
  });
});

/**
 * Stores the callbacks given to `listen`, so a test plays the worker by calling them directly.
 * `open` must have called `listen` before it returns, or these calls would reach the empty
 * defaults.
 */
class FakeHandle implements DumpWorkerHandle {
  onMessage: (message: unknown) => void = () => {};
  onFailure: (error: Error) => void = () => {};
  posted: DumpMainMessage[] = [];
  terminated = 0;
  post(message: DumpMainMessage) {
    this.posted.push(message);
  }
  listen(onMessage: (message: unknown) => void, onFailure: (error: Error) => void) {
    this.onMessage = onMessage;
    this.onFailure = onFailure;
  }
  terminate() {
    this.terminated++;
  }
}

describe('DumpBatchStream', () => {
  it('queues batches until taken, hands them out before the error, and ends the worker once', async () => {
    const handle = new FakeHandle();
    const stream = DumpBatchStream.open<number[]>(() => handle, request());
    handle.onMessage({ kind: 'batch', batch: [1] });
    handle.onMessage({ kind: 'surprise' });
    handle.onMessage({ kind: 'batch', batch: [2] });
    handle.onMessage({ kind: 'error', error: { name: 'FormatException', message: 'bad' }, stackTrace: 's' });
    handle.onMessage({ kind: 'batch', batch: [3] });
    // The unknown kind is ignored and the batch sent after the error is not queued, so the peak
    // stays at 2.
    expect(stream.peakQueued).toBe(2);
    expect(await stream.next()).toEqual({ done: false, value: [1] });
    expect(await stream.next()).toEqual({ done: false, value: [2] });
    await expect(stream.next()).rejects.toMatchObject({ name: 'FormatException', message: 'bad' });
    expect(handle.terminated).toBe(1);
  });

  it('cancelling stops the worker and ends a waiting reader', async () => {
    const handle = new FakeHandle();
    const stream = DumpBatchStream.open<number[]>(() => handle, request());
    // Left unawaited on purpose: no batch will come, so only the cancel below can settle it.
    const waiting = stream.next();
    stream.cancel();
    expect(await waiting).toEqual({ done: true, value: undefined });
    expect(handle.terminated).toBe(1);
    expect(() => {
      stream[Symbol.asyncIterator]();
      stream[Symbol.asyncIterator]();
    }).toThrow(/single listener/);
  });

  it('a worker that cannot start, or fails itself, ends the stream with that error', async () => {
    // `open` must not throw when the spawner does; the error waits for the first `next`.
    const failing = DumpBatchStream.open(() => {
      throw new Error('no workers here');
    }, request());
    await expect(failing.next()).rejects.toThrow('no workers here');
    const handle = new FakeHandle();
    const crashed = DumpBatchStream.open(() => handle, request());
    // A crash arrives through the failure callback, not as an error message, and must still end
    // the stream.
    handle.onFailure(new Error('worker crashed'));
    await expect(crashed.next()).rejects.toThrow('worker crashed');
  });
});
