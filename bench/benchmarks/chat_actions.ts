// The chat's side features: one membership, pin, block or sticky-note event while 2,000 conversations are held
// and the open room has 5,000 participants (budget, a proposal: under 2 ms each); and the time to publish the
// third page of blocked users (50 a page) and of archived conversations (100 a page), which are appended.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import type * as Modules from './chat_actions_modules';
import { createModuleServer } from '../module_server';
import { quantile, roundText } from '../stats';

/**
 * Loads the chat modules through a Vite server and times chat events, then page loads, in one
 * process. A single ChatNotifier is filled once and shared by the four kinds of event and the
 * paging runs, so state left by one kind is what the next starts from. Each kind is a function
 * that sends two events. The paging part puts a new ChatActionsNotifier on top of that same chat
 * for each run, with prepared pages as its service's answers, and the chat is disposed after the
 * last run.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const now = Date.UTC(2026, 11, 26, 9, 30);

export async function benchChatActions(): Promise<BenchRow[]> {
  const vite = await createModuleServer(root);
  try {
    // The await matters: without it the finally block would close the server while the
    // asynchronous measurement was still running.
    return await measure(
      (await vite.ssrLoadModule(
        path.join(root, 'bench', 'benchmarks', 'chat_actions_modules.ts'),
      )) as typeof Modules,
    );
  } finally {
    await vite.close();
  }
}

async function measure(m: typeof Modules): Promise<BenchRow[]> {
  // A writer that does nothing keeps the cost of log output out of the timings.
  m.logPort.set({ write: () => {} });
  const {
    ChatNotifier,
    ChatApisService,
    ChatroomApisService,
    Message,
    MessageThread,
    MessageThreadParticipant,
  } = m;
  const people = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, i) => MessageThreadParticipant.of({ id: `${prefix}-${i}` }));
  // Newest first, one second apart: m0 is at now and m19 is 19 seconds earlier.
  const messages = (id: string, count: number) =>
    Array.from({ length: count }, (_, i) =>
      Message.of({ msgUuid: `${id}-m${i}`, createdAt: String(now - i * 1000), content: 'held' }),
    );
  const conversation = (id: string, type: string, members: number) =>
    MessageThread.of({
      id,
      conversationType: type,
      channel: `conversation:2143001:${id}`,
      createdBy: MessageThreadParticipant.of({ id: `${id}-0` }),
      participants: people(id, members),
      messages: messages(id, 20),
    });
  const direct = Array.from({ length: 1000 }, (_, i) => conversation(`d${i}`, 'direct', 2));
  const rooms = Array.from({ length: 1000 }, (_, i) => conversation(`r${i}`, 'room', 8));
  const open = conversation('r0', 'room', 5000);
  // Must come before updateState, so that the room list and currentThread hold the same object for
  // r0 and not two rooms with one id.
  rooms[0] = open;
  const chat = new ChatNotifier(new ChatApisService(), new ChatroomApisService());
  chat.updateState({
    messageThreads: direct,
    filteredThreads: direct,
    chatroomThreads: rooms,
    filteredChatroomThreads: rooms,
    currentThread: open,
  });
  const user = (id: string) => ({ id, first_name: 'F', last_name: 'L' });
  const channel = open.channel;
  const runs = sized(400, 5);
  // The timing loop divides each run by two, so a kind added here must send exactly two events or
  // the divisor no longer fits.
  const kinds: [string, (i: number) => void][] = [
    [
      'join and exit',
      (i) => {
        const who = `joiner-${i}`;
        chat.handleJoinChatroom(
          m.JoinChatroomEvent.fromJson({ channel, conv: 'r0', member_ids: [who], user: user(who) }),
        );
        chat.handleExitEvent(
          m.ExitChatroomEvent.fromJson({ channel, conv: 'r0', member_ids: [who], user: user(who) }),
        );
      },
    ],
    [
      'pin and unpin',
      (i) => {
        // Cycles through the 20 messages the room was built with, so the uuid names a held one: i
        // = 23 gives r0-m3.
        const uuid = `r0-m${i % 20}`;
        chat.handlePinEvent(
          m.PinMessageEvent.fromJson({ e_t: 'msg.pin.add', channel, conv: 'r0', uuid, user: user('r0-1') }),
        );
        chat.handlePinEvent(
          m.PinMessageEvent.fromJson({
            e_t: 'msg.pin.remove',
            channel,
            conv: 'r0',
            uuid,
            user: user('r0-1'),
          }),
        );
      },
    ],
    [
      'block and unblock',
      (i) => {
        // 7 shares no factor with 1,000, so 1,000 successive runs pick different conversations: i
        // = 150 gives 1,050 % 1,000, which is d50.
        const t = direct[(i * 7) % direct.length]!;
        const [a, b] = t.participants;
        const json = { channel: t.channel, conv: t.id, blocked_user_id: b!.id, user: user(a!.id) };
        // One parsed event supplies the arguments of both calls; the first argument alone tells
        // blocking from unblocking.
        const block = m.BlockUserEvent.fromJson({ ...json, e_t: 'conv.user.block' });
        chat.updateDirectThreadBlockStatus(
          true,
          block.blockedUserId,
          block.user.id,
          block.channel,
          block.conv,
        );
        chat.updateDirectThreadBlockStatus(
          false,
          block.blockedUserId,
          block.user.id,
          block.channel,
          block.conv,
        );
      },
    ],
    [
      'sticky note add and remove',
      (i) => {
        const uuid = `note-${i}`;
        // The call takes a list of notes, so the removal is an empty list and not an event of its
        // own.
        chat.updateThreadStickyNotes('r0', channel, [
          m.StickyNoteMessageEvent.fromJson({ channel, conv: 'r0', uuid, note: 'n' }),
        ]);
        chat.updateThreadStickyNotes('r0', channel, []);
      },
    ],
  ];
  const rows: BenchRow[] = [];
  for (const [name, run] of kinds) {
    // Untimed runs first, so that compiling and first-call costs stay out of the samples. The
    // timed loop starts again at 0 and reuses these indices.
    for (let i = 0; i < 20; i++) run(i);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      // The span includes building the events with fromJson, as that happens inside run. A sample
      // is the mean of its pair: 3 ms for both is recorded as 1.5 ms.
      const started = performance.now();
      run(i);
      // Each run is two events.
      times.push((performance.now() - started) / 2);
    }
    rows.push({
      name: `Chat actions: ${name}, 2,000 held, open room of 5,000 (p99 per event)`,
      value: roundText(quantile(times, 0.99)),
      unit: 'ms',
      budget: '< 2',
    });
  }

  // Pages answered at once: what is timed is the notifier publishing page 3 onto the two pages it holds.
  const blockedPage = (page: number) =>
    new m.BlockedUsersResult(
      true,
      Array.from({ length: 50 }, (_, i) =>
        m.BlockedUser.fromJson({ id: `b-${page}-${i}`, user: { id: `u-${page}-${i}`, first_name: 'B' } }),
      ),
      new m.BlockedUsersPagination(page, page < 3),
    );
  // Of the 100 conversations, 34 are rooms (i = 0, 3, … 99) and 66 are direct. The flag is true
  // for pages 1 and 2 and false for page 3, the last.
  const archivedPage = (page: number) =>
    new m.ArchivedConversationsResult(
      true,
      Array.from({ length: 100 }, (_, i) =>
        conversation(`a-${page}-${i}`, i % 3 === 0 ? 'room' : 'direct', 2),
      ),
      new m.ArchivedPagination(page, page < 3),
    );
  // Built once, ahead of the runs, so making the models is not timed; every run is handed the same
  // page objects.
  const blocked = [1, 2, 3].map(blockedPage);
  const archived = [1, 2, 3].map(archivedPage);
  // Pages count from 1 and the arrays from 0. A request past page 3 would resolve to undefined,
  // which the assertion hides from the compiler.
  const service = {
    getBlockedUsers: (page: number) => Promise.resolve(blocked[page - 1]!),
    getArchivedConversations: (page: number) => Promise.resolve(archived[page - 1]!),
  } as unknown as InstanceType<typeof m.ChatActionsService>;
  const pageTimes = { blocked: [] as number[], archived: [] as number[] };
  for (let run = 0; run < 30; run++) {
    // A new notifier per run starts without the earlier run's pages, so the third load is again
    // page 3. The first two loads are left untimed.
    const actions = new m.ChatActionsNotifier(service, chat);
    await actions.loadBlockedUsers();
    await actions.loadMoreBlockedUsers();
    let started = performance.now();
    await actions.loadMoreBlockedUsers();
    pageTimes.blocked.push(performance.now() - started);
    await actions.loadArchivedConversations();
    await actions.loadMoreArchivedConversations();
    started = performance.now();
    await actions.loadMoreArchivedConversations();
    pageTimes.archived.push(performance.now() - started);
    actions.dispose();
  }
  chat.dispose();
  rows.push(
    {
      name: 'Chat actions: blocked users, publishing page 3 of 50 (median)',
      value: roundText(quantile(pageTimes.blocked, 0.5)),
      unit: 'ms',
      budget: '—',
    },
    {
      name: 'Chat actions: archived conversations, publishing page 3 of 100 (median)',
      value: roundText(quantile(pageTimes.archived, 0.5)),
      unit: 'ms',
      budget: '—',
    },
  );
  return rows;
}
