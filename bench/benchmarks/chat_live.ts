// The chat's live path: 5,000 messages (500 a second for 10 s, handled back to back) over 50 conversations while
// the state holds 2,000 conversations and an open conversation of 10,000 messages; and the duplicate test on a
// conversation of 100 and of 10,000 messages. Budgets (proposals): under 0.3 ms a message at the median, under
// 2 ms at the 99th percentile, no message over 50 ms; the duplicate test does not grow with the messages held.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import type * as LiveModules from './chat_live_modules';
import { createModuleServer } from '../module_server';
import { quantile, roundText } from '../stats';

/**
 * Feeds prepared message events one by one to a ChatNotifier that holds a large state, timing each
 * call and the heap around the whole loop. The server is needed just to load the modules; the
 * measurement itself is synchronous. The duplicate test then runs on separate notifiers, one per
 * conversation size, so the 5,000 messages handled before do not affect what it searches.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const now = Date.UTC(2026, 11, 26, 9, 30);

const round = roundText;

export async function benchChatLive(): Promise<BenchRow[]> {
  const vite = await createModuleServer(root);
  try {
    // The load is awaited inside the try and measure returns plain rows, so the work is over
    // before the server closes.
    return measure(
      (await vite.ssrLoadModule(
        path.join(root, 'bench', 'benchmarks', 'chat_live_modules.ts'),
      )) as typeof LiveModules,
    );
  } finally {
    await vite.close();
  }
}

function measure(m: typeof LiveModules): BenchRow[] {
  const { ChatApisService, ChatNotifier, ChatroomApisService, Message, MessageThread, NewMessageEvent } = m;
  m.logPort.set({ write: () => {} });
  // The newest held message is one second before now and live events start at now, so each live
  // message is newer than the held ones.
  const messages = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, i) =>
      Message.of({ msgUuid: `${prefix}-${i}`, createdAt: String(now - (i + 1) * 1000), content: 'held' }),
    );
  const conversation = (id: string, type: string, held: number) =>
    MessageThread.of({
      id,
      conversationType: type,
      channel: `conversation:2143001:${id}`,
      messages: messages(id, held),
    });
  const direct = Array.from({ length: 1000 }, (_, i) => conversation(`d${i}`, 'direct', 5));
  const rooms = Array.from({ length: 1000 }, (_, i) => conversation(`r${i}`, 'room', 5));
  const open = conversation('r0', 'room', 10_000);
  rooms[0] = open;
  const chat = new ChatNotifier(new ChatApisService(), new ChatroomApisService());
  chat.updateState({
    messageThreads: direct,
    filteredThreads: direct,
    chatroomThreads: rooms,
    currentThread: open,
  });
  // Taken after rooms[0] was replaced, so the open conversation is target 25. With 50 targets and
  // 5,000 events each gets 100 messages; the open one gets events 25, 75, 125 and so on.
  const targets = [...direct.slice(0, 25), ...rooms.slice(0, 25)];
  const event = (i: number) => {
    const t = targets[i % targets.length]!;
    return NewMessageEvent.fromJson({
      channel: t.channel,
      conv: t.id,
      conv_type: t.conversationType,
      msg: `live ${i}`,
      uuid: `live-${i}`,
      m_t: 't',
      ts: now + i,
      user: { id: 'u-2', first_name: 'Omar' },
    });
  };
  // Parsed ahead of the loop, so the samples hold the handling alone.
  const events = Array.from({ length: 5000 }, (_, i) => event(i));
  // gc exists when Node runs with --expose-gc; otherwise the call is skipped and the heap figure
  // can include garbage not yet collected.
  globalThis.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const times: number[] = [];
  for (const e of events) {
    // Measures what handleNewMessage does before it returns. The loop never yields, so timers and
    // microtasks it may queue do not run between messages.
    const started = performance.now();
    chat.handleNewMessage(e);
    times.push(performance.now() - started);
  }
  globalThis.gc?.();
  const heapGrowth = (process.memoryUsage().heapUsed - heapBefore) / 1024 / 1024;

  // The duplicate test, after the index of the conversation is made once.
  const duplicateCost = (held: number) => {
    const c = conversation(`dup${held}`, 'direct', held);
    const probe = new ChatNotifier(new ChatApisService(), new ChatroomApisService());
    probe.updateState({ messageThreads: [c] });
    // The uuid is that of the last, oldest message held (dup100-99 for 100), so a search from the
    // newest end would have to pass all the others.
    const echo = NewMessageEvent.fromJson({
      channel: c.channel,
      conv: c.id,
      conv_type: 'direct',
      uuid: `dup${held}-${held - 1}`,
      user: { id: 'u-2' },
    });
    // Left untimed, as a one-time cost here would otherwise be spread over the 20,000 calls and
    // grow with the conversation's size.
    probe.isDuplicateOwnMessage(echo);
    const runs = 20_000;
    const started = performance.now();
    for (let i = 0; i < runs; i++) probe.isDuplicateOwnMessage(echo);
    // Milliseconds for all runs become microseconds per call: 10 ms over 20,000 calls is 0.5 µs.
    const perCall = ((performance.now() - started) / runs) * 1000;
    probe.dispose();
    return perCall;
  };
  const at100 = duplicateCost(100);
  const at10k = duplicateCost(10_000);
  chat.dispose();
  return [
    {
      name: 'Chat live: a message among 2,000 conversations (median)',
      value: round(quantile(times, 0.5)),
      unit: 'ms',
      budget: '< 0.3',
    },
    {
      name: 'Chat live: a message among 2,000 conversations (p99)',
      value: round(quantile(times, 0.99)),
      unit: 'ms',
      budget: '< 2',
    },
    {
      name: 'Chat live: the slowest of 5,000 messages',
      value: round(Math.max(...times)),
      unit: 'ms',
      budget: '< 50',
    },
    {
      name: 'Chat live: heap growth over 5,000 messages',
      value: round(heapGrowth, 1),
      unit: 'MB',
      budget: '—',
    },
    { name: 'Chat live: duplicate test, 100 messages held', value: round(at100), unit: 'µs', budget: '—' },
    {
      name: 'Chat live: duplicate test, 10,000 messages held',
      value: round(at10k),
      unit: 'µs',
      budget: 'as at 100',
    },
  ];
}
