/*
 * Runs `allocatorDump` against a fake tracing session and `diffDumps` on plain size maps, so no
 * browser is started. The fake replays one fixed list of trace events once tracing is ended, and
 * the assertions check which process's sizes are kept and how owners are named.
 */
import { EventEmitter } from 'node:events';
import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { allocatorDump, diffDumps } from './memory_dump';

/** A session that answers the tracing calls with the given trace events, as Chromium hands them over. */
function tracingSession(events: object[]): CDPSession {
  const emitter = new EventEmitter();
  const session = {
    on: (name: string, listener: (data: unknown) => void) => emitter.on(name, listener),
    once: (name: string, listener: (data: unknown) => void) => emitter.once(name, listener),
    off: (name: string, listener: (data: unknown) => void) => emitter.off(name, listener),
    send: async (method: string) => {
      if (method === 'Tracing.requestMemoryDump') return { success: true };
      // The events go out a turn after `Tracing.end` is sent, data before completion, since
      // `allocatorDump` stops listening and reads what it collected once `Tracing.tracingComplete`
      // has come.
      if (method === 'Tracing.end')
        setImmediate(() => {
          emitter.emit('Tracing.dataCollected', { value: events });
          emitter.emit('Tracing.tracingComplete', {});
        });
      return {};
    },
  };
  return session as unknown as CDPSession;
}

/**
 * Sizes are hex text without a prefix: 1024 becomes "400", which read as decimal would give 400.
 */
const size = (bytes: number) => ({ size: { type: 'scalar', units: 'bytes', value: bytes.toString(16) } });

describe('allocatorDump', () => {
  // Pid 20 is named first, so a null pid picks it. Its ownership edge points at g1, whose name
  // comes only in pid 10's later event, so edges can be resolved only after every event is read.
  const events = [
    { ph: 'M', pid: 20, name: 'process_name', args: { name: 'Renderer' } },
    { ph: 'M', pid: 30, name: 'process_name', args: { name: 'Renderer' } },
    {
      ph: 'v',
      pid: 20,
      args: {
        dumps: {
          allocators: {
            malloc: { guid: 'a1', attrs: size(0x2a00000) },
            'shared_memory/7F': { guid: 's1', attrs: size(4 * 1024 * 1024) },
            'cc/tile_memory': { guid: 'c1', attrs: {} },
          },
          allocators_graph: [{ source: 's1', target: 'g1', type: 'ownership' }],
        },
      },
    },
    {
      ph: 'v',
      pid: 30,
      args: { dumps: { allocators: { malloc: { guid: 'a2', attrs: size(1024) } } } },
    },
    {
      ph: 'v',
      pid: 10,
      args: { dumps: { allocators: { 'global/9f': { guid: 'g1', attrs: size(4 * 1024 * 1024) } } } },
    },
  ];

  it.each([
    ['the renderer asked for', 30, { malloc: 1024 }],
    ['without a pid, the first renderer named', null, { malloc: 0x2a00000, 'shared_memory/7F': 4194304 }],
  ])('reads the sizes of %s, from hex, leaving out those without one', async (_, pid, sizes) => {
    expect((await allocatorDump(tracingSession(events), pid)).sizes).toEqual(sizes);
  });

  it("names another process's owner by its pid", async () => {
    // The owned segment has no size in pid 20's dump; the edge is kept because its owner has one.
    const { ownedBy } = await allocatorDump(tracingSession(events), 20);
    expect(ownedBy).toEqual({ '10:global/9f': ['shared_memory/7F'] });
  });
});

describe('diffDumps', () => {
  it('keeps the changes of at least the threshold either way, the largest first, and allocators new or gone', () => {
    const mib = 1024 * 1024;
    // `still` grows by 0.1 MiB, under the 0.25 MiB threshold, and drops out; `gone` and `added`
    // count as 0 on the side that lacks them.
    const rows = diffDumps(
      { malloc: 40 * mib, v8: 20 * mib, gone: 2 * mib, still: 5 * mib },
      { malloc: 43 * mib, v8: 19.5 * mib, added: 1 * mib, still: 5.1 * mib },
      256 * 1024,
    );
    expect(rows.map((row) => [row.name, row.deltaMb])).toEqual([
      ['malloc', 3],
      ['gone', -2],
      ['added', 1],
      ['v8', -0.5],
    ]);
  });
});
