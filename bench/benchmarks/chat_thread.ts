// The message list's index of a 10,000-message thread (day headers and sender runs), built once per list change.
// Budgets are proposals: the first build within one long task (50 ms), a rebuild within one frame (16 ms).
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { createModuleServer } from '../module_server';
import type * as ThreadModules from './chat_thread_modules';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const now = Date.UTC(2026, 11, 26, 9, 30);

function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return Math.round((times[Math.floor(times.length / 2)] ?? Number.NaN) * 100) / 100;
}

export async function benchChatThread(): Promise<BenchRow[]> {
  const vite = await createModuleServer(root);
  try {
    const m = (await vite.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'chat_thread_modules.ts'),
    )) as typeof ThreadModules;
    // Newest first, a message every 5 minutes from two people taking turns in runs of three.
    const thread = () =>
      Array.from({ length: 10_000 }, (_, i) =>
        m.Message.fromMap({
          uuid: `m-${i}`,
          created_at: String(now - i * 300_000),
          user: { id: Math.floor(i / 3) % 2 === 0 ? 'u-1' : 'u-2' },
        }),
      );
    const cold: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < 23; i++) {
      const messages = thread();
      let started = performance.now();
      m.buildMessageSlots(messages);
      if (i >= 3) cold.push(performance.now() - started);
      // A new message at the bottom: the list changes, the held messages do not.
      const next = [m.Message.fromMap({ uuid: `new-${i}`, created_at: String(now + 1000) }), ...messages];
      started = performance.now();
      m.buildMessageSlots(next);
      if (i >= 3) warm.push(performance.now() - started);
    }
    return [
      {
        name: 'Chat thread: slot index of 10,000 messages, first build (median)',
        value: String(median(cold)),
        unit: 'ms',
        budget: '< 50',
      },
      {
        name: 'Chat thread: slot index after one new message (median)',
        value: String(median(warm)),
        unit: 'ms',
        budget: '< 16',
      },
    ];
  } finally {
    await vite.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  void benchChatThread().then((rows) => console.log(rows));
}
