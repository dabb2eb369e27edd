// The side features: the four bus subscriptions, blocked users and their pages, archive and unarchive, the
// broadcast banner and the rooms' sticky notes.
import { describe, expect, it, vi } from 'vitest';
import { createCommunicationEvent } from '@/core/services/communication_services/events/event_dispatch';
import {
  BroadcastMessageEvent,
  StickyNoteMessageEvent,
} from '@/core/services/communication_services/events/chat_events';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import type { JsonMap } from '@/core/utils/json_readers';
import { channelOf, conversationJson, flush, me, sender, setupChatKit } from '@/test/chat_fakes';
import { BlockedUser } from '../model/chat_actions_models';
import { MessageThread } from '../model/message_thread';
import { ChatActionsState } from './chat_actions_state';
import { isOwnNotice } from './chat_actions_provider';

/**
 * Drives the chat's side features through one shared kit, which holds both notifiers, the canned
 * replies and the record of requests, toasts and questions. Live events enter as raw JSON through
 * `emit` and the message bus; loads and user actions are called directly and meet replies
 * registered by verb and path. The results are read from two states: blocks, archives and sticky
 * notes land in the chat's lists, while the banner, the blocked-user pages and the page counters
 * sit in the actions state. Requests and toasts are compared as exact lists, so a case relies on
 * starting without leftovers.
 */
const kit = setupChatKit();

/**
 * Goes the way of a socket message: JSON to event, event to bus, then a wait so the handlers' work
 * is done before the caller reads state. The `!` means the JSON must be of a kind the dispatcher
 * knows.
 */
async function emit(json: JsonMap): Promise<void> {
  MessageBus.instance.publish(createCommunicationEvent(json, { transport: 'socket' })!);
  await flush();
}
const direct = (id: string, extra: JsonMap = {}) => MessageThread.fromJson(conversationJson(id, extra));
/**
 * `extra` is spread last, so a case can still override the conversation type.
 */
const room = (id: string, extra: JsonMap = {}) => direct(id, { conversation_type: 'room', ...extra });
const ids = (list: readonly MessageThread[]) => list.map((t) => t.id);

describe('the notifier', () => {
  // A second setup must not add subscriptions, or one event would be handled twice. The broadcast
  // sent after `dispose` is of the kind that the banner cases below show setting the banner, so
  // null here means that no handler ran.
  it('subscribes four times, not again, and hears nothing once disposed', async () => {
    expect(kit.actions.subscriptions).toHaveLength(4);
    kit.actions.setupEventSubscriptions();
    expect(kit.actions.subscriptions).toHaveLength(4);
    kit.actions.dispose();
    await emit({ e_t: 'broadcast.msg.add', uuid: 'b-1', title: 'Hi', channel: 'zunivo_public:2143001' });
    expect(kit.actions.state.currentBroadcastMessage).toBeNull();
  });

  // Gives a value and the clear flag in the same call to fix their precedence: the flag wins.
  it('a copy that clears the broadcast has none, whatever was given', () => {
    const b = new BroadcastMessageEvent({ channel: 'p', uuid: 'b', title: 't', module: 'chat' });
    const state = new ChatActionsState().copyWith({
      currentBroadcastMessage: b,
      clearCurrentBroadcastMessage: true,
    });
    expect(state.currentBroadcastMessage).toBeNull();
  });
});

describe('blocked users', () => {
  // A function rather than a constant, so each use gets its own conversation. The signed-in user
  // is first and p-1 second, and the flag checks depend on that order.
  const pair = () =>
    direct('d-1', { participants: [{ id: me }, { id: 'p-1' }], other_participant: { id: 'p-1' } });
  // `by` becomes the event's sender, the one who blocks, and `blocked` the target. The channel is
  // derived from `conv`, so passing r-1 moves the id and the channel together.
  const block = (e_t: string, by: string, blocked: string, conv = 'd-1') => ({
    e_t,
    conv,
    channel: channelOf(conv),
    blocked_user_id: blocked,
    block_type: '0',
    user: sender(by),
  });
  // Renders each participant as id:blocked/blocker. After p-1 blocks the signed-in user, that user
  // reads true/false and p-1 reads false/true. The flags are texts, not booleans.
  const flags = () =>
    kit.chat.state.messageThreads[0]!.participants.map((p) => `${p.id}:${p.isBlocked}/${p.isBlocker}`);

  // A block marks both sides of the pair, and an unblock clears both. It counts only when the
  // sender and the target are the two different people of the conversation: p-9 is not in it, and
  // p-1 blocking p-1 has no second side. The set of people who blocked the signed-in user fills
  // only when that user is the target, so it stays empty after their own block.
  it.each([
    {
      name: 'the other person blocks me',
      events: [block('conv.user.block', 'p-1', me)],
      flags: [`${me}:true/false`, 'p-1:false/true'],
      whoBlockedMe: ['p-1'],
    },
    {
      name: 'I block, then unblock',
      events: [block('conv.user.block', me, 'p-1'), block('conv.user.unblock', me, 'p-1')],
      flags: [`${me}:false/false`, 'p-1:false/false'],
      whoBlockedMe: [],
    },
    {
      name: 'someone outside the pair changes nothing',
      events: [block('conv.user.block', 'p-9', 'p-1')],
      flags: [`${me}:false/false`, 'p-1:false/false'],
      whoBlockedMe: [],
    },
    {
      name: 'a block of oneself changes nothing',
      events: [block('conv.user.block', 'p-1', 'p-1')],
      flags: [`${me}:false/false`, 'p-1:false/false'],
      whoBlockedMe: [],
    },
  ])('$name', async ({ events, flags: expected, whoBlockedMe }) => {
    kit.chat.updateState({ messageThreads: [pair()] });
    // One at a time, so an unblock finds the block before it already applied.
    for (const e of events) await emit(e);
    expect(flags()).toEqual(expected);
    expect([...kit.chat.state.directChatUserIdsWhoBlockedMe]).toEqual(whoBlockedMe);
  });

  // The first event names the room by id and channel and still leaves its flags alone. The second
  // concerns d-1, held only among the archived conversations, where `participants[1]` is p-1. The
  // set of people blocked by the signed-in user then holds p-1 and nothing from the room event.
  it('a block event for a room changes nothing; an archived direct conversation is marked', async () => {
    kit.chat.updateState({ chatroomThreads: [room('r-1')], archivedConversations: [pair()] });
    await emit(block('conv.user.block', 'p-1', me, 'r-1'));
    await emit(block('conv.user.block', me, 'p-1'));
    expect(kit.chat.state.chatroomThreads[0]!.participants.every((p) => p.isBlocked === 'false')).toBe(true);
    expect(kit.chat.state.archivedConversations[0]!.participants[1]!.isBlocked).toBe('true');
    expect([...kit.chat.state.directChatUserIdsBlockedByMe]).toEqual(['p-1']);
  });

  it('blocking from the thread asks, publishes, changes nothing locally; a refused publish says so', async () => {
    kit.chat.updateState({ messageThreads: [pair()] });
    expect(await kit.chat.blockUserFromThread(pair())).toBe(true);
    expect(kit.ui.questions.map((q) => q.title)).toEqual(['Block User']);
    // `toMatchObject` ignores further keys, so the event may carry more than the ones listed.
    expect(kit.service.published[0]).toMatchObject({
      channel: channelOf('d-1'),
      data: { e_t: 'conv.user.block', blocked_user_id: 'p-1', block_type: '0', conv: 'd-1' },
    });
    // A successful publish alone leaves the flags false; in the table above it is an arriving
    // block event that turns them.
    expect(flags()).toEqual([`${me}:false/false`, 'p-1:false/false']);
    kit.service.publishResult = false;
    expect(await kit.chat.blockUserFromThread(pair())).toBe(false);
    expect(await kit.chat.unblockUserFromThread(pair())).toBe(false);
    expect(kit.ui.toasts).toEqual([
      { message: 'Failed to block user', isError: true },
      { message: 'Failed to unblock user', isError: true },
    ]);
    // Publishing works again here, so the false answer can only come from the declined question.
    // The list still has just the first block in it: neither the two refused publishes nor the
    // cancelled one added an entry.
    kit.ui.confirmAnswer = false;
    kit.service.publishResult = true;
    expect(await kit.chat.blockUserFromThread(pair())).toBe(false);
    expect(kit.service.published).toHaveLength(1);
  });

  // Builds a page of `count` entries numbered from `from`, with a stray text at the end that
  // reading must drop: `page(2, 1)` yields b-2 alone. Without a pagination argument the key is
  // left out entirely rather than set to undefined.
  const page = (from: number, count: number, pagination?: JsonMap): JsonMap => ({
    status: true,
    data: {
      blocked_users: [
        ...Array.from({ length: count }, (_, i) => ({
          id: `b-${from + i}`,
          blocked_at: 5,
          user: { id: `u-${from + i}` },
        })),
        'not a map',
      ],
      ...(pagination ? { pagination } : {}),
    },
  });

  it('pages: the first replaces, later ones append, a page without pagination takes the asked page', async () => {
    // Page 1 announces more; any other page comes without pagination, which leaves the notifier to
    // take the page it asked for and to assume that nothing follows.
    kit.replies.on('GET chat/users/get-blocked', (sent) =>
      sent.options.params!.page === '1' ? page(0, 2, { current_page: 1, has_more_pages: true }) : page(2, 1),
    );
    await kit.actions.loadBlockedUsers();
    await kit.actions.loadMoreBlockedUsers();
    // Sends nothing: page 2 set the more-pages flag to false, so only two requests are on record
    // below.
    await kit.actions.loadMoreBlockedUsers();
    expect(kit.actions.state.blockedUsers.map((u) => u.id)).toEqual(['b-0', 'b-1', 'b-2']);
    expect(kit.actions.state).toMatchObject({ currentBlockedUsersPage: 2, hasMoreBlockedUsersPages: false });
    expect(kit.replies.sent.map((s) => s.options.params)).toEqual([
      { page: '1', per_page: '50' },
      { page: '2', per_page: '50' },
    ]);
  });

  // Success needs the boolean true, so the text 'true' counts as a failure. The toast takes the
  // reply's message when there is one and a general text otherwise, and the loading flag must drop
  // in both cases.
  it.each([
    [{ status: false, message: 'Session expired' }, 'Session expired'],
    [{ status: 'true', data: {} }, 'Something went wrong.'],
  ])('a failed first page says so (%j)', async (reply, toast) => {
    kit.replies.on('GET chat/users/get-blocked', reply);
    await kit.actions.loadBlockedUsers();
    expect(kit.ui.toasts).toEqual([{ message: toast, isError: true }]);
    expect(kit.actions.state.isLoadingBlockedUsers).toBe(false);
  });

  it('scrolling on while a further page loads asks for it once', async () => {
    kit.replies.on('GET chat/users/get-blocked', page(0, 2, { current_page: 1, has_more_pages: true }));
    await kit.actions.loadBlockedUsers();
    const held: ((r: JsonMap) => void)[] = [];
    // Parks each request's reply, so the first further load is still open when the second call is
    // made.
    kit.replies.on('GET chat/users/get-blocked', () => new Promise<JsonMap>((r) => held.push(r)));
    const loads = [kit.actions.loadMoreBlockedUsers(), kit.actions.loadMoreBlockedUsers()];
    // The request may go out a few ticks after the call, so the release waits until at least one
    // is parked.
    await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
    // Releases every parked reply, not just the first, so a duplicate request would finish and
    // show up in the lists below instead of hanging the test.
    for (const release of held) release(page(2, 1, { current_page: 2, has_more_pages: false }));
    await Promise.all(loads);
    expect(kit.replies.sent.map((s) => s.options.params!.page)).toEqual(['1', '2']);
    expect(kit.actions.state.blockedUsers.map((u) => u.id)).toEqual(['b-0', 'b-1', 'b-2']);
  });

  it('a slower first page does not overwrite a later one', async () => {
    let first: (r: JsonMap) => void = () => {};
    kit.replies.on('GET chat/users/get-blocked', () => new Promise<JsonMap>((r) => (first = r)));
    const slow = kit.actions.loadBlockedUsers();
    kit.replies.on('GET chat/users/get-blocked', page(10, 1));
    await kit.actions.loadBlockedUsers();
    // The older load is answered only now, with b-0 to b-2, after b-10 is already in place. The
    // load started last wins, so this late page must be dropped rather than replace or extend the
    // list.
    first(page(0, 3));
    await slow;
    expect(kit.actions.state.blockedUsers.map((u) => u.id)).toEqual(['b-10']);
  });

  it('unblocking asks by name (username without one), reloads and forgets the person; a cancel sends nothing', async () => {
    // The person has a username but no name, so the question has to fall back to sam@x.
    const entry = BlockedUser.fromJson({ id: 'b-1', user: { id: 'u-1', username: 'sam@x' } });
    // Bracket access is how TypeScript lets a test reach a member that is not public. Seeding the
    // list this way also keeps a load out of the recorded requests.
    kit.actions['change']({ blockedUsers: [entry] });
    kit.chat.updateState({ directChatUserIdsBlockedByMe: new Set(['u-1']) });
    kit.replies.on('POST chat/users/unblock', { status: true });
    kit.replies.on('GET chat/my-chat', { status: true, data: { conversations: [] } });
    // The cancelled attempt comes first, while nothing has been sent, so an empty request list
    // proves that the question is asked before the request.
    kit.ui.confirmAnswer = false;
    expect(await kit.actions.unblockUser(entry)).toBe(false);
    expect(kit.replies.sent).toEqual([]);
    kit.ui.confirmAnswer = true;
    expect(await kit.actions.unblockUser(entry)).toBe(true);
    expect(kit.ui.questions[0]).toMatchObject({
      title: 'Unblock User',
      message: 'Are you sure you want to unblock sam@x?',
    });
    // The request carries the entry's own id, b-1, while the chat's set of blocked people is keyed
    // by the person's id, u-1; the two must not be swapped. The unblock has to precede the reload
    // of the conversations. A request without a body prints as `{}`.
    expect(
      kit.replies.sent.map((s) => `${s.verb} ${s.endpoint} ${JSON.stringify(s.options.body ?? {})}`),
    ).toEqual(['POST chat/users/unblock {"user_id":"b-1"}', 'GET chat/my-chat {}']);
    expect(kit.actions.state.blockedUsers).toEqual([]);
    expect(kit.chat.state.directChatUserIdsBlockedByMe.size).toBe(0);
    expect(kit.ui.toasts).toEqual([{ message: 'User unblocked successfully', isError: false }]);
  });
});

describe('archived conversations', () => {
  const archivedPage = (list: JsonMap[], pagination?: JsonMap): JsonMap => ({
    status: true,
    data: { archived_conversations: list, ...(pagination ? { pagination } : {}) },
  });
  const d = (id: string) => conversationJson(id, { is_archived: true });
  // Spelled with a capital, unlike the `room` helper above, so sorting into the lists must ignore
  // the case of the type.
  const r = (id: string) => conversationJson(id, { is_archived: true, conversation_type: 'Room' });

  it('three direct and two rooms go to their lists; page 2 is appended to each', async () => {
    // The first page mixes both kinds, and each list must keep the reply's order for its own kind:
    // d-1, d-2, d-3 and r-1, r-2.
    kit.replies.on('GET chat/archive', (sent) =>
      sent.options.params!.page === '1'
        ? archivedPage([d('d-1'), r('r-1'), d('d-2'), r('r-2'), d('d-3')])
        : archivedPage([r('r-3'), d('d-4')], { current_page: 2, has_more_pages: false }),
    );
    await kit.actions.loadArchivedConversations();
    expect(ids(kit.chat.state.archivedConversations)).toEqual(['d-1', 'd-2', 'd-3']);
    expect(ids(kit.chat.state.archivedChatroomConversations)).toEqual(['r-1', 'r-2']);
    expect(kit.actions.state).toMatchObject({ currentArchivedPage: 1, hasMoreArchivedPages: false });
    // Page 1 came without pagination, so the flag is false; it is set by hand to let the next call
    // ask for page 2.
    kit.actions['change']({ hasMoreArchivedPages: true });
    await kit.actions.loadMoreArchivedConversations();
    expect(ids(kit.chat.state.archivedConversations)).toEqual(['d-1', 'd-2', 'd-3', 'd-4']);
    expect(ids(kit.chat.state.archivedChatroomConversations)).toEqual(['r-1', 'r-2', 'r-3']);
    expect(kit.replies.sent[1]!.options.params).toEqual({ page: '2', per_page: '100' });
  });

  it("a failed first page shows the toast with the reply's message and leaves the lists empty", async () => {
    // Seeds an older entry, so the empty list below shows that a failed first page also drops what
    // was held.
    kit.chat.updateState({ archivedConversations: [direct('old')] });
    kit.replies.on('GET chat/archive', { status: false, message: 'Archive unavailable' });
    await kit.actions.loadArchivedConversations();
    expect(kit.chat.state.archivedConversations).toEqual([]);
    expect(kit.ui.toasts).toEqual([{ message: 'Archive unavailable', isError: true }]);
  });

  it('archiving the open room moves it and keeps it open, archived; a double tap sends one request', async () => {
    const rooms = [room('r-1'), room('r-2')];
    // r-1 is already among the archived rooms, which makes a second copy possible when it is
    // archived again. It also sits in the filtered list, which must lose it together with the main
    // one.
    kit.chat.updateState({
      chatroomThreads: rooms,
      filteredChatroomThreads: rooms,
      archivedChatroomConversations: [room('r-1')],
    });
    await kit.chat.setCurrentThread(kit.chat.state.chatroomThreads[0]!);
    kit.replies.on('POST chat/archive', { status: true });
    // Both calls start before the reply to the first has arrived. The second must not send its own
    // request, yet it still answers true like the first.
    const [a, b] = await Promise.all([
      kit.actions.archiveConversation(kit.chat.state.chatroomThreads[0]!),
      kit.actions.archiveConversation(kit.chat.state.chatroomThreads[0]!),
    ]);
    expect([a, b]).toEqual([true, true]);
    expect(kit.replies.of('POST chat/archive')).toHaveLength(1);
    expect(kit.replies.sent[0]!.options.body).toEqual({ conversation_id: 'r-1' });
    expect(ids(kit.chat.state.chatroomThreads)).toEqual(['r-2']);
    expect(ids(kit.chat.state.filteredChatroomThreads)).toEqual(['r-2']);
    // One entry, now marked archived: the moved room takes the place of the copy held before
    // instead of joining it.
    expect(kit.chat.state.archivedChatroomConversations.map((t) => [t.id, t.isArchived])).toEqual([
      ['r-1', true],
    ]);
    expect(kit.chat.state.currentThread).toMatchObject({ id: 'r-1', isArchived: true });
  });

  it('unarchiving a direct conversation puts it first and subscribes its channel; a refusal changes nothing', async () => {
    kit.chat.updateState({
      messageThreads: [direct('d-2')],
      archivedConversations: [direct('d-1', { is_archived: true })],
    });
    // The text 'true' is refused here as well: the conversation stays archived and the caller gets
    // false with a toast.
    kit.replies.on('POST chat/archive/restore', { status: 'true' });
    expect(await kit.actions.unarchiveConversation(kit.chat.state.archivedConversations[0]!)).toBe(false);
    expect(kit.ui.toasts.at(-1)).toEqual({ message: 'Failed to unarchive chat', isError: true });
    expect(ids(kit.chat.state.archivedConversations)).toEqual(['d-1']);
    kit.replies.on('POST chat/archive/restore', { status: true });
    expect(await kit.actions.unarchiveConversation(kit.chat.state.archivedConversations[0]!)).toBe(true);
    // The restored conversation goes before d-2 rather than to the end.
    expect(ids(kit.chat.state.messageThreads)).toEqual(['d-1', 'd-2']);
    expect(kit.chat.state.messageThreads[0]!.isArchived).toBe(false);
    expect(kit.chat.state.archivedConversations).toEqual([]);
    // Exactly one subscription after two attempts, so the refused one subscribed nothing.
    expect(kit.channels.subscribed).toEqual([`direct ${channelOf('d-1')}`]);
  });
});

describe('broadcast messages', () => {
  const b = (e_t: string, uuid = 'b-1', title = 'Keynote') => ({
    e_t,
    uuid,
    title,
    channel: 'zunivo_public:2143001',
    user: sender('admin'),
  });
  // Reduces the state to the shown title and the dismissed flag. The two are separate: a banner
  // can be held and dismissed at once.
  const banner = () => {
    const s = kit.actions.state;
    return { shown: s.currentBroadcastMessage?.title ?? null, dismissed: s.isBroadcastMessageDismissed };
  };

  // An add shows the banner and lifts an earlier dismissal. An update replaces the content but
  // leaves the dismissal as it was, so Moved can be held while dismissed stays true. A remove
  // clears the banner whatever uuid it names, b-other included, and sets the flag to dismissed
  // even if the user never closed anything.
  it.each([
    {
      name: 'add shows it',
      dismiss: false,
      events: [b('broadcast.msg.add')],
      after: { shown: 'Keynote', dismissed: false },
    },
    {
      name: 'add after a dismissal shows it again',
      dismiss: true,
      events: [b('broadcast.msg.add')],
      after: { shown: 'Keynote', dismissed: false },
    },
    {
      name: 'update replaces it',
      dismiss: false,
      events: [b('broadcast.msg.add'), b('broadcast.msg.update', 'b-1', 'Moved')],
      after: { shown: 'Moved', dismissed: false },
    },
    {
      name: 'update after a dismissal stays dismissed',
      dismiss: true,
      events: [b('broadcast.msg.update', 'b-1', 'Moved')],
      after: { shown: 'Moved', dismissed: true },
    },
    {
      name: 'remove of another uuid still clears it',
      dismiss: false,
      events: [b('broadcast.msg.add'), b('broadcast.msg.remove', 'b-other')],
      after: { shown: null, dismissed: true },
    },
    {
      name: 'remove after a dismissal clears it',
      dismiss: true,
      events: [b('broadcast.msg.remove')],
      after: { shown: null, dismissed: true },
    },
  ])('$name', async ({ dismiss, events, after }) => {
    // Dismisses before the first event, while no banner is held, so the flag must be remembered
    // without one.
    if (dismiss) kit.actions.dismissBroadcastMessage();
    for (const e of events) await emit(e);
    expect(banner()).toEqual(after);
  });

  it('the first broadcast of a load is shown when none is, and not after the user closed the banner', async () => {
    // Two broadcasts come with the load, and only the first in the list, b-9, becomes the banner.
    const myChat = (title: string) => ({
      status: true,
      data: {
        conversations: [],
        broadcast_messages: [
          { uuid: 'b-9', title },
          { uuid: 'b-8', title: 'older' },
        ],
      },
    });
    kit.replies.on('GET chat/my-chat', myChat('Welcome'));
    await kit.chat.loadMessageThreads();
    expect(banner()).toEqual({ shown: 'Welcome', dismissed: false });
    expect(isOwnNotice(kit.actions.state.currentBroadcastMessage!)).toBe(false);
    // Leaves no banner but a set dismissal. The next load finds the same empty place that the
    // first load filled, so only the flag can keep Welcome from coming back.
    kit.actions.removeBroadcastMessageLocally();
    kit.actions.dismissBroadcastMessage();
    await kit.chat.loadMessageThreads();
    expect(banner()).toEqual({ shown: null, dismissed: true });
  });

  it('the local add and update apply at once; anything else is ignored', () => {
    // Names no user and still counts as the signed-in user's own notice below, unlike the
    // broadcast that came with a load.
    const local = new BroadcastMessageEvent({ channel: 'p', uuid: 'b', title: 'Mine', module: 'chat' });
    kit.actions.addOrUpdateBroadcastMessageLocally(local);
    // The same event with its type changed to a remove; this method handles only adds and updates,
    // so the banner stays.
    kit.actions.addOrUpdateBroadcastMessageLocally(local.copyWith('broadcast.msg.remove'));
    expect(banner()).toEqual({ shown: 'Mine', dismissed: false });
    expect(isOwnNotice(kit.actions.state.currentBroadcastMessage!)).toBe(true);
  });
});

describe('sticky notes', () => {
  // The text defaults to the uuid, so an untouched note reads n-1:n-1 in the lists. The
  // conversation and the channel are separate arguments, so a case can make them disagree.
  const note = (e_t: string, uuid: string, text = uuid, conv = 'r-1', channel = channelOf('r-1')) => ({
    e_t,
    conv,
    uuid,
    note: text,
    channel,
    user: sender('p-1'),
  });
  const notes = () => kit.chat.state.chatroomThreads[0]!.stickyNotes.map((n) => `${n.uuid}:${n.note}`);

  // An add of a known uuid takes the old note out and puts the new one at the end, so n-1 moves
  // behind n-2 and keeps the later text. An update replaces the note where it stands and never
  // adds one. A room is found by its channel even when the conversation id, here other-id, matches
  // nothing.
  it.each([
    {
      name: 'an add twice leaves one, the later, last',
      events: [note('msg.sticky.add', 'n-1', 'again'), note('msg.sticky.add', 'n-1', 'last')],
      notes: ['n-2:n-2', 'n-1:last'],
    },
    {
      name: 'an update keeps the place',
      events: [note('msg.sticky.update', 'n-1', 'edited')],
      notes: ['n-1:edited', 'n-2:n-2'],
    },
    {
      name: 'an update of an unknown uuid changes nothing',
      events: [note('msg.sticky.update', 'n-9')],
      notes: ['n-1:n-1', 'n-2:n-2'],
    },
    { name: 'a remove takes that note', events: [note('msg.sticky.remove', 'n-1')], notes: ['n-2:n-2'] },
    {
      name: 'a note matched by channel alone applies',
      events: [note('msg.sticky.add', 'n-3', 'x', 'other-id')],
      notes: ['n-1:n-1', 'n-2:n-2', 'n-3:x'],
    },
    {
      name: 'a note for a direct conversation is ignored',
      events: [note('msg.sticky.add', 'n-4', 'x', 'd-1', channelOf('d-1'))],
      notes: ['n-1:n-1', 'n-2:n-2'],
    },
  ])('$name', async ({ events, notes: expected }) => {
    // d-1 is in the room list as well, so the note for a direct conversation has something to
    // match and must still leave r-1's notes alone.
    kit.chat.updateState({
      chatroomThreads: [
        room('r-1', {
          participants: [{ id: me }, { id: 'p-1' }],
          sticky_notes: [
            { uuid: 'n-1', note: 'n-1' },
            { uuid: 'n-2', note: 'n-2' },
          ],
        }),
        direct('d-1'),
      ],
    });
    // Empties the filtered list, so the events have to work with the room in the main list alone.
    kit.chat.updateState({ filteredChatroomThreads: [] });
    for (const e of events) await emit(e);
    expect(notes()).toEqual(expected);
  });

  it('removing a note by uuid keeps the other; the open room missing from the list follows too', () => {
    const held = room('r-1', {
      sticky_notes: [
        { uuid: 'n-1', note: 'a' },
        { uuid: 'n-2', note: 'b' },
      ],
    });
    kit.chat.updateState({ chatroomThreads: [held] });
    kit.actions.removeStickyNoteLocally(channelOf('r-1'), 'n-1');
    expect(notes()).toEqual(['n-2:b']);
    // `held` still has both notes, because the removal above went into a copy. Taking out n-2
    // therefore leaves n-1. With the list empty, the open conversation is the only place where the
    // channel can be found.
    kit.chat.updateState({ chatroomThreads: [], currentThread: held });
    kit.actions.removeStickyNoteLocally(channelOf('r-1'), 'n-2');
    expect(kit.chat.state.currentThread!.stickyNotes.map((n) => n.uuid)).toEqual(['n-1']);
    const mine = StickyNoteMessageEvent.fromJson({
      uuid: 'n-5',
      note: 'mine',
      channel: channelOf('r-1'),
      conv: 'r-1',
      user: sender(me),
    });
    // n-5 is not held yet, so it is appended after n-1.
    kit.actions.addOrUpdateStickyNoteLocally(channelOf('r-1'), mine);
    expect(kit.chat.state.currentThread!.stickyNotes.map((n) => n.uuid)).toEqual(['n-1', 'n-5']);
  });

  it('a note loaded without "user" is nobody\'s, so it opens in view mode', () => {
    const loaded = room('r-1', {
      sticky_notes: [
        { uuid: 'n-1', note: 'a' },
        { uuid: 'n-2', note: 'b', user: { id: me } },
      ],
    });
    // A note without a sender still gets a user object, but its id must not pass for the signed-in
    // user's; n-2, which names that user, does count as their own.
    expect(loaded.stickyNotes.map((n) => [n.user.id, isOwnNotice(n)])).toEqual([
      ['', false],
      [me, true],
    ]);
  });
});
