// A flood of replies whose parent is not loaded: 50,000 over 100 rooms of a chat holding 2,000 conversations.
// What waits for a parent must stay within its bound however many come, and each reply must cost the same
// whether it is the 5,000th or the 50,000th. Budgets: the held count never above the overall bound; the time
// per reply of the whole flood under 1.5 times that of its first tenth.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import type * as LiveModules from './chat_live_modules';
import { createModuleServer } from '../module_server';
import { roundText } from '../stats';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const now = Date.UTC(2026, 11, 26, 9, 30);

/** `replies` is the flood's size; a quick run passes a small one. */
export async function benchChatOrphanReplies(
  _root?: string,
  replies = sized(50_000, 2_000),
): Promise<BenchRow[]> {
  const vite = await createModuleServer(root);
  try {
    const modules = (await vite.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'chat_live_modules.ts'),
    )) as typeof LiveModules;
    return measure(modules, replies);
  } finally {
    await vite.close();
  }
}

function measure(m: typeof LiveModules, replies: number): BenchRow[] {
  const { ChatApisService, ChatNotifier, ChatroomApisService, Message, MessageThread, NewMessageEvent } = m;
  m.logPort.set({ write: () => {} });
  const conversation = (id: string, type: string) =>
    MessageThread.of({
      id,
      conversationType: type,
      channel: `conversation:2143001:${id}`,
      messages: Array.from({ length: 5 }, (_, i) =>
        Message.of({ msgUuid: `${id}-${i}`, createdAt: String(now - (i + 1) * 1000), content: 'held' }),
      ),
    });
  const direct = Array.from({ length: 1000 }, (_, i) => conversation(`d${i}`, 'direct'));
  const rooms = Array.from({ length: 1000 }, (_, i) => conversation(`r${i}`, 'room'));
  const chat = new ChatNotifier(new ChatApisService(), new ChatroomApisService());
  chat.updateState({
    messageThreads: direct,
    filteredThreads: direct,
    chatroomThreads: rooms,
    filteredChatroomThreads: rooms,
  });
  const events = Array.from({ length: replies }, (_, i) => {
    const room = rooms[i % 100]!;
    return NewMessageEvent.fromJson({
      channel: room.channel,
      conv: room.id,
      conv_type: 'room',
      msg: `orphan ${i}`,
      uuid: `orphan-${i}`,
      parent_uuid: `not-loaded-${i % 100}`,
      m_t: 't',
      ts: now + i,
      user: { id: 'u-2', first_name: 'Omar' },
    });
  });
  const pending = chat.live.pendingReplies;
  const tenth = Math.max(1, Math.floor(replies / 10));
  let most = 0;
  let firstTenthMs = 0;
  const started = performance.now();
  events.forEach((event, i) => {
    chat.handleNewMessage(event);
    most = Math.max(most, pending.size);
    if (i === tenth - 1) firstTenthMs = performance.now() - started;
  });
  const totalMs = performance.now() - started;
  chat.dispose();
  const perReply = (ms: number, count: number) => (ms / count) * 1000;
  const count = replies.toLocaleString('en');
  return [
    {
      name: `Chat orphan replies: the most held during ${count}`,
      value: String(most),
      unit: 'replies',
      budget: `≤ ${pending.overall}`,
    },
    {
      name: `Chat orphan replies: time per reply over ${count}`,
      value: roundText(perReply(totalMs, replies)),
      unit: 'µs',
      budget: '—',
    },
    {
      name: 'Chat orphan replies: per-reply time, whole flood / first tenth',
      value: roundText(perReply(totalMs, replies) / perReply(firstTenthMs, tenth), 2),
      unit: '×',
      budget: '< 1.5',
    },
  ];
}
