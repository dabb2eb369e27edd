// `BENCH_MEMORY_DUMP=<folder>`: each memory reading also takes a memory-infra dump of the renderer (Chromium's own
// account of who holds its memory: malloc, PartitionAlloc's partitions, each V8 isolate's heaps, Oilpan, the
// compositor's and Skia's caches, fonts, discardable memory, the web cache) and writes it as
// `<folder>/<n>-<label>.json`, each allocator's size in bytes; `diffDumps` tells two of them apart. Unset, nothing
// is dumped.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';

/** Allocator name ("partition_alloc/partitions/buffer") → its size in bytes, as the dump reports it. */
export type AllocatorSizes = Record<string, number>;

export interface AllocatorDump {
  readonly sizes: AllocatorSizes;
  /**
   * Allocator name → the allocators that own its memory (a shared memory segment → "cc/tile_memory/…"); one
   * process's dump names only the owners in that process, others by their guid.
   */
  readonly ownedBy: Record<string, string[]>;
}

interface DumpEvent {
  readonly ph: string;
  readonly pid: number;
  readonly name?: string;
  readonly args?: {
    readonly name?: string;
    readonly dumps?: {
      readonly allocators?: Record<
        string,
        { guid?: string; attrs?: Record<string, { value?: string | number }> }
      >;
      readonly allocators_graph?: readonly { source: string; target: string; type: string }[];
    };
  };
}

const sizeOf = (value: string | number | undefined): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? parseInt(value, 16) : 0;

/**
 * One detailed dump of every process the session's tracing reaches; the sizes of the renderer whose pid is
 * `rendererPid` (or, without one, of the first process named "Renderer").
 */
export async function allocatorDump(cdp: CDPSession, rendererPid: number | null): Promise<AllocatorDump> {
  const events: DumpEvent[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as DumpEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      excludedCategories: ['*'],
      // No periodic dumps, only the one asked for (the protocol's types call this a map of texts).
      memoryDumpConfig: { triggers: [] } as unknown as Record<string, string>,
    },
  });
  try {
    const { success } = await cdp.send('Tracing.requestMemoryDump', {
      deterministic: true,
      levelOfDetail: 'detailed',
    });
    if (!success) throw new Error('The browser took no memory dump');
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const renderer =
    rendererPid ??
    events.find(
      (event) => event.ph === 'M' && event.name === 'process_name' && event.args?.name === 'Renderer',
    )?.pid;
  const sizes: AllocatorSizes = {};
  const nameOf = new Map<string, string>();
  const edges: { source: string; target: string }[] = [];
  for (const event of events) {
    if (event.ph !== 'v') continue;
    const dumps = event.args?.dumps;
    for (const [name, dump] of Object.entries(dumps?.allocators ?? {})) {
      if (dump.guid !== undefined)
        nameOf.set(dump.guid, event.pid === renderer ? name : `${event.pid}:${name}`);
      if (event.pid !== renderer) continue;
      const size = sizeOf(dump.attrs?.size?.value);
      if (size > 0) sizes[name] = (sizes[name] ?? 0) + size;
    }
    for (const edge of dumps?.allocators_graph ?? []) if (edge.type === 'ownership') edges.push(edge);
  }
  const ownedBy: Record<string, string[]> = {};
  for (const { source, target } of edges) {
    const owner = nameOf.get(source) ?? source;
    const owned = nameOf.get(target) ?? target;
    if (!(owned in sizes) && !(owner in sizes)) continue;
    (ownedBy[owned] ??= []).push(owner);
  }
  return { sizes, ownedBy };
}

/** The allocators whose size changed by at least `minBytes`, largest change first, in MiB. */
export function diffDumps(
  before: AllocatorSizes,
  after: AllocatorSizes,
  minBytes = 256 * 1024,
): { name: string; beforeMb: number; afterMb: number; deltaMb: number }[] {
  const mib = 1024 * 1024;
  return [...new Set([...Object.keys(before), ...Object.keys(after)])]
    .map((name) => ({
      name,
      beforeMb: (before[name] ?? 0) / mib,
      afterMb: (after[name] ?? 0) / mib,
      deltaMb: ((after[name] ?? 0) - (before[name] ?? 0)) / mib,
    }))
    .filter((row) => Math.abs(row.deltaMb) * mib >= minBytes)
    .sort((a, b) => Math.abs(b.deltaMb) - Math.abs(a.deltaMb));
}

let dumped = 0;

/** The folder dumps go to, or null when `BENCH_MEMORY_DUMP` is unset. */
export const memoryDumpFolder = (): string | null => {
  const folder = process.env.BENCH_MEMORY_DUMP;
  return folder === undefined || folder === '' ? null : folder;
};

/** Writes `dump` as the next one of `label` into the dump folder. */
export function writeDump(folder: string, label: string, dump: AllocatorDump): string {
  mkdirSync(folder, { recursive: true });
  dumped += 1;
  const file = path.join(folder, `${String(dumped).padStart(2, '0')}-${label.replace(/[^\w-]+/g, '_')}.json`);
  writeFileSync(file, JSON.stringify(dump, null, 1));
  return file;
}
