import { describe, expect, it } from 'vitest';
import { BroadcastStream } from './broadcast_stream';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BroadcastStream', () => {
  it('delivers later, in order, only to listeners subscribed before the add', async () => {
    const stream = new BroadcastStream<number>();
    const early: number[] = [];
    const late: number[] = [];
    stream.listen((v) => early.push(v));
    stream.add(1);
    stream.listen((v) => late.push(v));
    stream.add(2);
    expect(early).toEqual([]);
    await flush();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('filters and maps, stops on cancel and after close', async () => {
    const stream = new BroadcastStream<number>();
    const even: string[] = [];
    const sub = stream
      .where((v) => v % 2 === 0)
      .map((v) => `#${v}`)
      .listen((v) => even.push(v));
    stream.add(1);
    stream.add(2);
    await flush();
    sub.cancel();
    stream.add(4);
    await flush();
    expect(even).toEqual(['#2']);
    const all: number[] = [];
    stream.listen((v) => all.push(v));
    stream.close();
    stream.add(6);
    await flush();
    expect(all).toEqual([]);
    expect(stream.isClosed).toBe(true);
  });
});
