/*
 * Drives the worker pool with fake workers, so that the order in which answers and crashes arrive
 * is chosen by each test. The pool helper records each worker the runner spawns; the tests then
 * count them and look at which were terminated. Together the cases cover reuse, overlap and the
 * two kinds of failure.
 */
import { describe, expect, it } from 'vitest';
import { reusedZplWorker } from './zpl_worker_runner';

/** A worker that answers each request when told to, with the request's `n` or an uncaught failure. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: unknown[] = [];
  terminated = false;

  postMessage(request: unknown): void {
    this.requests.push(request);
  }

  answer(value: unknown): void {
    // The runner clears its handlers when a request finishes, so the optional call lets an answer
    // to an idle worker pass without effect.
    this.onmessage?.({ data: { value } } as MessageEvent);
  }

  crash(): void {
    // preventDefault has to be there because the runner calls it before it rejects.
    this.onerror?.({ message: 'boom', preventDefault: () => undefined } as unknown as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

function pool() {
  const workers: FakeWorker[] = [];
  const runner = reusedZplWorker(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { workers, runner };
}

describe('ZPL conversion workers', () => {
  it('one worker serves labels one after another; the warm-up is the one the first label uses', async () => {
    const { workers, runner } = pool();
    runner.warmUp();
    // The second warm-up finds a worker already waiting and spawns nothing.
    runner.warmUp();
    expect(workers).toHaveLength(1);
    for (const n of [1, 2, 3]) {
      const reply = runner.run({ n });
      // A promise's executor runs at once, so the handlers are set and the request is posted
      // before run returns, and the fake can answer on the next line.
      workers[0]!.answer(n * 10);
      expect(await reply).toBe(n * 10);
    }
    expect(workers).toHaveLength(1);
    expect(workers[0]!.requests).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(workers[0]!.terminated).toBe(false);
  });

  it('overlapping labels get workers of their own, and one of them is kept', async () => {
    const { workers, runner } = pool();
    const first = runner.run({ n: 1 });
    const second = runner.run({ n: 2 });
    expect(workers).toHaveLength(2);
    // The second worker finishes first and takes the empty idle place. When the first one finishes
    // that place is filled, so it is terminated, which gives [true, false] below.
    workers[1]!.answer('b');
    workers[0]!.answer('a');
    expect([await first, await second]).toEqual(['a', 'b']);
    expect(workers.map((w) => w.terminated)).toEqual([true, false]);
    const third = runner.run({ n: 3 });
    workers[1]!.answer('c');
    expect(await third).toBe('c');
    expect(workers).toHaveLength(2);
  });

  it("a failure the function reports keeps the worker; a worker's own failure ends it", async () => {
    const { workers, runner } = pool();
    const refused = runner.run({ n: 1 });
    // An error carried in a message means the worker itself still runs, so the next request goes
    // to the same one.
    workers[0]!.onmessage?.({ data: { error: 'Failed to decode image' } } as MessageEvent);
    await expect(refused).rejects.toThrow('Failed to decode image');
    const crashed = runner.run({ n: 2 });
    expect(workers).toHaveLength(1);
    workers[0]!.crash();
    await expect(crashed).rejects.toThrow('boom');
    expect(workers[0]!.terminated).toBe(true);
    // The crash left no idle worker, so this run has to spawn the second.
    const next = runner.run({ n: 3 });
    expect(workers).toHaveLength(2);
    workers[1]!.answer('ok');
    expect(await next).toBe('ok');
  });
});
