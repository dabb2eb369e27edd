// The chat's two hot paths: a "chat/my-chat" reply of 100 conversations × 20 messages read and published,
// and a page of 50 older messages merged into a conversation holding 10,000. Budgets: under 25 ms and 5 ms.
import { performance } from 'node:perf_hooks';
import { ChatStore } from '../../standin/lib/worlds/chat_store';
import { Generator } from '../../standin/lib/infra/generator';
import type { StandinState } from '../../standin/lib/infra/state';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type * as ChatModules from './chat_loads_modules';
import type { BenchRow } from '../bench_row';
import { createModuleServer } from '../module_server';

/**
 * Times two asynchronous ChatNotifier calls with the network replaced by prepared answers. The
 * first notifier reads a reply text made from the seeded store, through the real service and a
 * repository with one method overridden. The second has its service's loadMoreMessages overridden
 * and merges a ready page into a conversation set anew each round. Both loops run 23 rounds and
 * drop the first three as warm-up, leaving 20 samples for the median.
 */
const now = Date.UTC(2026, 11, 26, 9, 30);

/**
 * Sorts the caller's array in place. For an even count it takes the upper middle value, so 1, 2,
 * 3, 4 gives 3; an empty array gives NaN.
 */
function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return Math.round((times[Math.floor(times.length / 2)] ?? Number.NaN) * 100) / 100;
}

/** The reply text: the seeded busiest conversation's newest 20 messages, a hundred times over. */
function myChatReply(): string {
  const state = { generator: new Generator(2143001), clock: { now: () => now }, onReset: () => {} };
  const store = new ChatStore(state as unknown as StandinState);
  store.reseed({ messages: 40 });
  // The assertion relies on the seeded data having a direct conversation with at least 40
  // messages.
  const busiest = store.conversations.find((c) => c.type === 'direct' && c.messages.length >= 40)!;
  const one = store.conversationJson(
    busiest,
    'u-5501',
    (name) => `http://127.0.0.1:8787/api/chat/files/${name}`,
  );
  // Each copy needs its own id and channel, 41000 to 41099, to count as a separate conversation.
  // The copies share one messages value here, but stringify writes it out in full each time.
  const conversations = Array.from({ length: 100 }, (_, i) => ({
    ...one,
    id: 41_000 + i,
    channel: `conversation:2143001:${41_000 + i}`,
  }));
  return JSON.stringify({ status: true, data: { conversations, broadcast_messages: [] } });
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export async function benchChatLoads(): Promise<BenchRow[]> {
  const vite = await createModuleServer(root);
  try {
    // Awaited here so that the server stays open until both loops have finished.
    return await measure(
      (await vite.ssrLoadModule(
        path.join(root, 'bench', 'benchmarks', 'chat_loads_modules.ts'),
      )) as typeof ChatModules,
    );
  } finally {
    await vite.close();
  }
}

async function measure(m: typeof ChatModules): Promise<BenchRow[]> {
  const {
    ChatApisService,
    ChatNotifier,
    ChatRepository,
    ChatroomApisService,
    Message,
    MessagePaginationResult,
    MessageThread,
  } = m;
  m.logPort.set({ write: () => {} });
  const text = myChatReply();
  const repository = new ChatRepository();
  // Parsing inside the method puts JSON.parse in the timed span and gives every load fresh
  // objects.
  repository.getMessageThreads = () => Promise.resolve(JSON.parse(text) as Record<string, unknown>);
  const chat = new ChatNotifier(new ChatApisService(repository), new ChatroomApisService());
  const loads: number[] = [];
  for (let i = 0; i < 23; i++) {
    const started = performance.now();
    await chat.loadMessageThreads();
    if (i >= 3) loads.push(performance.now() - started);
  }

  const held = Array.from({ length: 10_000 }, (_, i) =>
    Message.of({ msgUuid: `held-${i}`, createdAt: String(now - i * 1000), content: 'held' }),
  );
  // Carries on where the held messages end: held-9999 is 9,999 seconds before now and older-0 is
  // 10,000, with no gap or overlap.
  const page = Array.from({ length: 50 }, (_, i) =>
    Message.of({ msgUuid: `older-${i}`, createdAt: String(now - (10_000 + i) * 1000), content: 'older' }),
  );
  const services = new ChatApisService();
  services.loadMoreMessages = () => Promise.resolve(new MessagePaginationResult(true, page, true));
  const paging = new ChatNotifier(services, new ChatroomApisService());
  const merges: number[] = [];
  for (let i = 0; i < 23; i++) {
    // Starts each round from the 10,000 held messages again, outside the timed span; otherwise
    // later rounds would meet a conversation that already has the page.
    await paging.setCurrentThread(MessageThread.of({ id: 'c-1', messages: held }));
    const started = performance.now();
    await paging.loadMoreMessages('c-1', String(now));
    if (i >= 3) merges.push(performance.now() - started);
  }
  chat.dispose();
  paging.dispose();
  return [
    {
      name: 'Chat: my-chat reply of 100 × 20 read and published (median)',
      value: String(median(loads)),
      unit: 'ms',
      budget: '< 25',
    },
    {
      name: 'Chat: 50 older messages merged into 10,000 (median)',
      value: String(median(merges)),
      unit: 'ms',
      budget: '< 5',
    },
  ];
}
