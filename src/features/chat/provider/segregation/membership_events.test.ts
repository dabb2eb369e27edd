// Conversations created, changed, joined, left, extended and deleted elsewhere; only those allowed change
// membership.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markServerPublication } from '@/core/services/communication_services/event_trust';
import { createCommunicationEvent } from '@/core/services/communication_services/events/event_dispatch';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { channelOf, conversationJson, flush, me, sender, setupChatKit } from '@/test/chat_fakes';
import { UserModel } from '@/features/people/model/user_model';
import { MessageThread } from '../../model/message_thread';
import { chatPeopleLookupProvider } from '../chat_known_people';

/**
 * The tests compare whole recordings, such as the channels subscribed, the requests sent and the
 * dialogs shown, so each of them relies on the kit starting empty.
 */
const kit = setupChatKit();
// With an empty people store, a joiner or invited person has to be named from the server's copy or
// the invitation, or else by id alone. A test that wants a known person fills the store itself.
beforeEach(() => peopleStore([]));
// Some tests freeze `Date` or all timers; without this the tests after them would run on a stopped
// clock.
afterEach(() => vi.useRealTimers());

/** A client's publication, as the transport hands it on once it speaks for its publisher. */
async function emit(json: JsonMap): Promise<void> {
  // An unmarked event counts as a client's, which is the whole difference between `emit` and
  // `emitFromServer`. The `!` makes a payload that yields no event fail right here instead of
  // passing silently as "nothing changed".
  MessageBus.instance.publish(createCommunicationEvent(json, { transport: 'socket' })!);
  // A join or an invitation asks the people store, and maybe the server, before it writes.
  for (let i = 0; i < 3; i++) await flush();
}

/** The server's own publication. */
const emitFromServer = (json: JsonMap) => emit(markServerPublication({ ...json }));

/** The people store holding these people. */
function peopleStore(people: JsonMap[]): void {
  // Ids the store lacks are left out of the answer, not returned as blank people.
  // `heldParticipants` depends on that gap to decide whether the server's copy is needed.
  appContainer().overrideWithValue(chatPeopleLookupProvider, {
    find: async (wanted) =>
      people.filter((p) => wanted.includes(String(p.id))).map((p) => UserModel.fromJson(p)),
  });
}

/**
 * Members carry ids only, so any name found on a participant later must have come from the store,
 * the server or the event. `extra` is spread last and can replace any default, the creator
 * included.
 */
const room = (id: string, extra: JsonMap = {}) =>
  MessageThread.fromJson(
    conversationJson(id, {
      conversation_type: 'room',
      title: `Room ${id}`,
      created_by: { id: 'creator' },
      participants: [{ id: me }, { id: 'creator' }, { id: 'p-2' }, { id: 'p-3' }],
      ...extra,
    }),
  );
/**
 * Without `extra`, a direct conversation holds this user first and `p-<id>` second, so `d-1` is
 * shared with `p-d-1`; the tests reach the other person as `participants[1]`.
 */
const direct = (id: string, extra: JsonMap = {}) => MessageThread.fromJson(conversationJson(id, extra));
const omar = {
  id: 'p-2',
  first_name: 'Omar',
  last_name: 'Haddad',
  user_image: 'https://cdn.example.com/omar.png',
};
/**
 * The name and picture an event claims for the person it speaks of. Tests that send them expect no
 * participant to end up carrying them.
 */
const organiser = { first_name: 'Event', last_name: 'Organiser', user_image: 'https://evil.example/o.png' };

const ids = (list: readonly MessageThread[]) => list.map((t) => t.id);
/**
 * A conversation that is not there reads as an empty member list, so the test fails on a readable
 * comparison instead of throwing.
 */
const memberIds = (t: MessageThread | undefined) => t?.participants.map((p) => p.id) ?? [];

describe('conversations created and updated', () => {
  // `by` decides whether a held direct conversation may be announced again: the default `p-new`
  // belongs to none of the held ones, while `p-d-2` is a member of `d-2`.
  const create = (id: string, type: string, channel = channelOf(id), by = 'p-new') => ({
    e_t: 'conv.create',
    conv: id,
    conv_type: type,
    channel,
    user: sender(by),
  });

  it('a repeated direct "conv.create" leaves one row at the top and subscribes once', async () => {
    kit.chat.updateState({ messageThreads: [direct('d-1'), direct('d-2')] });
    await emitFromServer(create('d-2', 'direct', channelOf('d-2'), 'p-d-2'));
    await emitFromServer(create('d-2', 'direct', channelOf('d-2'), 'p-d-2'));
    // An unknown id on the channel of `d-1` is still the same conversation, because either the id
    // or the channel is enough to match. The `d-1` row is therefore replaced by one with the new
    // id, not joined by a second.
    await emitFromServer(create('d-other-id', 'direct', channelOf('d-1'), 'p-d-1'));
    expect(ids(kit.chat.state.messageThreads)).toEqual(['d-other-id', 'd-2']);
    // The announcements bring no messages, so these two per row were carried over from the held
    // rows by `withHeldMessages`.
    expect(kit.chat.state.messageThreads.map((t) => t.messages.length)).toEqual([2, 2]);
    expect(ids(kit.chat.state.filteredThreads)).toEqual(['d-other-id', 'd-2']);
    // Two entries for three announcements: the repeat of `d-2` finds its channel already active
    // and does not subscribe again.
    expect(kit.channels.subscribed).toEqual([`direct ${channelOf('d-2')}`, `direct ${channelOf('d-1')}`]);
  });

  it('a held direct conversation announced by someone not in it stays as it was', async () => {
    kit.chat.updateState({ messageThreads: [direct('d-1'), direct('d-2')] });
    const before = kit.chat.state.messageThreads;
    // The two refused announcements reach the held row by different ways, the first by its id and
    // the second by its channel under another id. Both matches have to be guarded.
    await emitFromServer(create('d-2', 'direct', 'zunivo_public:2143001', 'p-new'));
    await emitFromServer(create('d-other-id', 'direct', channelOf('d-2'), 'p-new'));
    // `toBe` compares the array itself, so even a rewrite of the list with equal contents would
    // fail.
    expect(kit.chat.state.messageThreads).toBe(before);
    await emitFromServer(create('d-2', 'direct', channelOf('d-2'), 'p-d-2'));
    expect(ids(kit.chat.state.messageThreads)).toEqual(['d-2', 'd-1']);
    // After the move to the top, the row that was second still holds the very same message array;
    // nothing was reloaded or copied.
    expect(kit.chat.state.messageThreads[0]?.messages).toBe(before[1]?.messages);
  });

  it("never files a new conversation under the event's public channel; the server's own one is listed", async () => {
    kit.chat.updateState({ messageThreads: [direct('d-1')], chatroomThreads: [room('r-1')] });
    await emitFromServer(create('d-new', 'direct', 'zunivo_public:2143001', 'p-new'));
    await emitFromServer(create('r-new', 'room', 'zunivo_public:2143001', 'p-new'));
    expect([ids(kit.chat.state.messageThreads), ids(kit.chat.state.chatroomThreads)]).toEqual([
      ['d-1'],
      ['r-1'],
    ]);
    // Subscribing matters as much as listing here: text typed into a conversation goes out on its
    // channel, and on the public one every attendee would get it.
    expect(kit.channels.subscribed).toEqual([]);
    // Same id and same announcer as the refused one, now on the conversation's own channel. The
    // channel alone made the difference, and since no row is held yet, there is no membership to
    // check.
    await emitFromServer(create('d-new', 'direct', channelOf('d-new'), 'p-new'));
    expect(ids(kit.chat.state.messageThreads)).toEqual(['d-new', 'd-1']);
    expect(kit.channels.subscribed).toEqual([`direct ${channelOf('d-new')}`]);
  });

  it('a room already held by id or channel changes nothing; a new one goes first and is subscribed', async () => {
    kit.chat.updateState({ chatroomThreads: [room('r-1')] });
    // `r-1` matches by id though its channel differs, and `r-x` matches by channel though its id
    // differs. A held room is left as it is, unlike a direct conversation, whose row is replaced
    // and moved up.
    await emitFromServer(create('r-1', 'room', 'other'));
    await emitFromServer(create('r-x', 'room', channelOf('r-1')));
    await emitFromServer(create('r-2', 'room'));
    // A type that is neither room nor direct falls through both branches, so it is neither listed
    // nor subscribed.
    await emitFromServer(create('x', 'group'));
    expect(ids(kit.chat.state.chatroomThreads)).toEqual(['r-2', 'r-1']);
    expect(kit.channels.subscribed).toEqual([`room ${channelOf('r-2')}`]);
  });

  it('a room update changes the listed and the open room, keeps what it leaves out, and resubscribes', async () => {
    kit.chat.updateState({ chatroomThreads: [room('r-1')], archivedChatroomConversations: [room('r-a')] });
    await kit.chat.setCurrentThread(kit.chat.state.chatroomThreads[0]!);
    // The capital in `Room` is deliberate input: the handler lowers the type before comparing, and
    // without that the update would be dropped.
    const update = { e_t: 'conv.update', conv_type: 'Room', user: sender('creator') };
    await emitFromServer({ ...update, conv: 'r-1', channel: channelOf('r-1'), title: 'Renamed' });
    await emitFromServer({ ...update, conv: 'r-a', channel: channelOf('r-a'), title: 'Archived rename' });
    const updated = kit.chat.state.chatroomThreads[0]!;
    // The update names no logo, so the held one, here an empty string, stays instead of becoming
    // undefined.
    expect([updated.title, updated.channel, updated.logo]).toEqual(['Renamed', channelOf('r-1'), '']);
    expect(kit.chat.state.currentThread?.title).toBe('Renamed');
    // `updateRoomDetails` searches only the active rooms, so the archived title stays. The channel
    // is subscribed all the same, because the handler looks the room up in every list for that
    // step.
    expect(kit.chat.state.archivedChatroomConversations[0]!.title).toBe('Room r-a');
    expect(kit.channels.subscribed).toEqual([`room ${channelOf('r-1')}`, `room ${channelOf('r-a')}`]);
  });

  it.each([
    ["another conversation's channel", 'conversation:new'],
    ['the public channel', 'zunivo_public:2143001'],
  ])('a room update naming %s keeps the held channel and subscribes no other', async (_, channel) => {
    // Taking the event's channel would send whatever is typed in this room somewhere else. The
    // title still changes, but both the row and the open copy keep their channel, and the
    // subscription uses the held one.
    kit.chat.updateState({ chatroomThreads: [room('r-1')] });
    await kit.chat.setCurrentThread(kit.chat.state.chatroomThreads[0]!);
    await emitFromServer({
      e_t: 'conv.update',
      conv_type: 'room',
      conv: 'r-1',
      channel,
      title: 'Renamed',
      user: sender('creator'),
    });
    expect(kit.chat.state.chatroomThreads[0]!.channel).toBe(channelOf('r-1'));
    expect(kit.chat.state.currentThread?.channel).toBe(channelOf('r-1'));
    expect(kit.channels.subscribed).toEqual([`room ${channelOf('r-1')}`]);
  });

  it('a direct update by a member who had left clears their exit; by anyone else changes nothing', async () => {
    const left = direct('d-1', { participants: [{ id: me }, { id: 'p-d-1', exited_at: '1766741000000' }] });
    kit.chat.updateState({ messageThreads: [left] });
    const update = { e_t: 'conv.update', conv_type: 'direct', conv: 'd-1', channel: channelOf('d-1') };
    await emitFromServer({ ...update, user: sender('p-other') });
    // The same object, not an equal one: when no participant changes, the thread is not replaced
    // at all.
    expect(kit.chat.state.messageThreads[0]).toBe(left);
    // Only the sender's own exit mark is cleared, by setting it to an empty string, which
    // `hasExited` reads as still being in the conversation.
    await emitFromServer({ ...update, user: sender('p-d-1') });
    expect(kit.chat.state.messageThreads[0]!.participants[1]!.hasExited).toBe(false);
  });
});

describe('joins and exits', () => {
  // Without `memberIds` the key is left out of the payload altogether. A `ts` of 0 is passed on as
  // it is, since the default stands in only for undefined.
  const exit = (id: string, by: string, memberIds?: string[], ts = 1766741500000) => ({
    e_t: 'conv.exit',
    conv: id,
    channel: channelOf(id),
    ts,
    user: sender(by),
    ...(memberIds ? { member_ids: memberIds } : {}),
  });

  // The rows follow the branches of `leaversOf`. `p-2` listing `p-3` and this user names others
  // without being the creator, so the list shrinks to `p-2` alone and `p-3` stays. An empty list
  // gives nobody for a room, but the sender for a direct conversation.
  it.each([
    { name: 'the creator takes others out', by: 'creator', listed: ['p-2', 'p-3'], left: [me, 'creator'] },
    {
      name: 'a member who names others leaves alone',
      by: 'p-2',
      listed: ['p-3', me],
      left: [me, 'creator', 'p-3'],
    },
    { name: 'a member who names themself leaves', by: 'p-3', listed: ['p-3'], left: [me, 'creator', 'p-2'] },
    {
      name: 'an exit without members takes nobody out of a room',
      by: 'p-2',
      listed: undefined,
      left: [me, 'creator', 'p-2', 'p-3'],
    },
  ])('rooms: $name', async ({ by, listed, left }) => {
    kit.chat.updateState({ chatroomThreads: [room('r-1')] });
    await emit(exit('r-1', by, listed));
    expect(memberIds(kit.chat.state.chatroomThreads[0])).toEqual(left);
  });

  it('direct: without members the sender is marked left; "ts" 0 takes the time of receipt', async () => {
    // Only `Date` is faked, so real timers keep running while `emit` waits for the handlers.
    vi.useFakeTimers({ now: 1766742000000, toFake: ['Date'] });
    kit.chat.updateState({ messageThreads: [direct('d-1'), direct('d-2')] });
    await emit(exit('d-1', 'p-d-1'));
    await emit(exit('d-2', 'p-d-2', undefined, 0));
    // The first exit keeps its own time. The second has `ts` 0, which is below 1, so the frozen
    // clock's 1766742000000 is written, as a string like the first.
    expect(kit.chat.state.messageThreads.map((t) => t.participants[1]!.exitedAt)).toEqual([
      '1766741500000',
      '1766742000000',
    ]);
  });

  it('direct: someone who is not the creator cannot mark the other person left', async () => {
    kit.chat.updateState({ messageThreads: [direct('d-1', { created_by: { id: me } })] });
    await emit(exit('d-1', 'p-d-1', [me]));
    const [mine, theirs] = kit.chat.state.messageThreads[0]!.participants;
    // `p-d-1` listed this user, who created the conversation. The list is reduced to the sender,
    // so the attempt marks `p-d-1` as left and leaves this user in.
    expect([mine!.hasExited, theirs!.hasExited]).toEqual([false, true]);
  });

  it("the server's join adds the sender once, in the list and the open room", async () => {
    kit.chat.updateState({ chatroomThreads: [room('r-1')] });
    await kit.chat.setCurrentThread(kit.chat.state.chatroomThreads[0]!);
    const join = { e_t: 'conv.join', conv: 'r-1', channel: channelOf('r-1'), member_ids: ['p-4'] };
    await emitFromServer({ ...join, user: sender('p-4') });
    // The repeat stops at the first membership check, before any lookup of the joiner. The handler
    // checks again after its lookup, because the room may have gained the member while it waited.
    await emitFromServer({ ...join, user: sender('p-4') });
    expect(memberIds(kit.chat.state.chatroomThreads[0])).toEqual([me, 'creator', 'p-2', 'p-3', 'p-4']);
    expect(memberIds(kit.chat.state.currentThread!)).toEqual([me, 'creator', 'p-2', 'p-3', 'p-4']);
  });

  it.each([
    ['the server lists the joiner: they are a member, and what they pin counts', ['p-4'], true],
    ['the server does not: neither the join nor the pin counts', [], false],
  ])("a client's join: %s", async (_, listed, counts) => {
    // The server's copy is what admits a client's join. Listing `p-4` in it or leaving them out is
    // the only difference between the two cases.
    kit.replies.on('GET chat/conversation/', {
      status: true,
      data: conversationJson('r-1', {
        conversation_type: 'room',
        participants: [{ id: me }, ...listed.map((id) => ({ id, first_name: 'Lena', last_name: 'Park' }))],
      }),
    });
    kit.chat.updateState({ chatroomThreads: [room('r-1')] });
    const on = { conv: 'r-1', channel: channelOf('r-1'), user: { id: 'p-4', ...organiser } };
    await emit({ e_t: 'conv.join', ...on, member_ids: ['p-4'] });
    // The pin comes from the same sender and shows what membership is worth: it counts only if the
    // join before it took effect, so the order of these two events matters.
    await emit({ e_t: 'msg.pin.add', ...on, uuid: 'r-1-m1' });
    const after = kit.chat.state.chatroomThreads[0]!;
    expect(memberIds(after).includes('p-4')).toBe(counts);
    expect(after.pinMessages.map((m) => m.msgUuid)).toEqual(counts ? ['r-1-m1'] : []);
    // The event claimed the organiser's name; the joiner appears under the name in the server's
    // copy.
    if (counts) expect(after.participants.at(-1)?.firstName).toBe('Lena');
  });

  it.each([
    ["under the organiser's name", organiser],
    ['under his own name (the genuine rejoin)', { first_name: 'Omar', last_name: 'Haddad', user_image: '' }],
  ])("a member who leaves and rejoins %s is named as the server's copy holds him", async (_, claimed) => {
    kit.replies.on('GET chat/conversation/', {
      status: true,
      data: conversationJson('r-1', {
        conversation_type: 'room',
        participants: [{ id: me }, omar],
      }),
    });
    kit.chat.updateState({ chatroomThreads: [room('r-1')] });
    const on = { conv: 'r-1', channel: channelOf('r-1') };
    // The exit has to come first, since a join by someone the room still lists returns early and
    // would prove nothing about how he is named.
    await emit({ e_t: 'conv.exit', ...on, member_ids: ['p-2'], user: sender('p-2') });
    expect(memberIds(kit.chat.state.chatroomThreads[0])).toEqual([me, 'creator', 'p-3']);
    await emit({ e_t: 'conv.join', ...on, member_ids: ['p-2'], user: { id: 'p-2', ...claimed } });
    // A joiner is appended at the end. The other members stay as they were, even though the
    // server's copy lists fewer people: only the joiner's record is taken from it.
    const joined = kit.chat.state.chatroomThreads[0]!.participants.at(-1)!;
    expect([joined.id, joined.firstName, joined.lastName, joined.userImage]).toEqual([
      'p-2',
      'Omar',
      'Haddad',
      'https://cdn.example.com/omar.png',
    ]);
  });

  it("the server's join of someone the people store lacks is named from the server's copy, else by id alone", async () => {
    kit.replies.on('GET chat/conversation/', {
      status: true,
      data: conversationJson('r-1', {
        conversation_type: 'room',
        participants: [{ id: me }, { id: 'p-4', first_name: 'Lena', last_name: 'Park' }],
      }),
    });
    kit.chat.updateState({ chatroomThreads: [room('r-1')] });
    const join = { e_t: 'conv.join', conv: 'r-1', channel: channelOf('r-1') };
    // Both joins claim the organiser's name. `p-4` is in the server's copy and becomes Lena Park;
    // `p-5` is in neither the store nor the copy, so only the id is kept and the name stays blank.
    await emitFromServer({ ...join, user: { id: 'p-4', ...organiser } });
    await emitFromServer({ ...join, user: { id: 'p-5', ...organiser } });
    const [lena, unknown] = kit.chat.state.chatroomThreads[0]!.participants.slice(-2);
    expect([lena?.id, lena?.firstName, lena?.lastName, lena?.userImage]).toEqual(['p-4', 'Lena', 'Park', '']);
    expect([unknown?.id, unknown?.firstName, unknown?.lastName, unknown?.userImage]).toEqual([
      'p-5',
      '',
      '',
      '',
    ]);
  });

  it('leaving and rejoining again and again, someone the store lacks costs one request for the room', async () => {
    kit.replies.on('GET chat/conversation/', {
      status: true,
      data: conversationJson('r-1', {
        conversation_type: 'room',
        participants: [{ id: me }, { id: 'p-4', first_name: 'Lena', last_name: 'Park' }],
      }),
    });
    kit.chat.updateState({ chatroomThreads: [room('r-1')] });
    const on = {
      conv: 'r-1',
      channel: channelOf('r-1'),
      member_ids: ['p-4'],
      user: { id: 'p-4', ...organiser },
    };
    // Each round ends with `p-4` in the room, so the next exit really removes them and the next
    // join has to be admitted and named afresh.
    for (let i = 0; i < 5; i++) {
      await emit({ e_t: 'conv.exit', ...on });
      await emit({ e_t: 'conv.join', ...on });
    }
    const joined = kit.chat.state.chatroomThreads[0]!.participants.at(-1)!;
    expect([joined.id, joined.firstName]).toEqual(['p-4', 'Lena']);
    // Admission and naming both draw on the server's copy, so five joins could cost several
    // requests. One request means the first answer was used again, and a member cannot cause
    // traffic by going in and out.
    expect(kit.replies.of('GET chat/conversation')).toHaveLength(1);
  });
});

describe('invitations', () => {
  // `member_ids` says who is invited, and `participants` may add their names. The handler joins
  // the ids of both, and uses the names only when the invitation is the server's.
  const invite = (memberIds: string[], participants: JsonMap[] = []) => ({
    e_t: 'conv.invite',
    conv: 'r-9',
    channel: channelOf('r-9'),
    member_ids: memberIds,
    participants,
    user: sender('creator'),
  });

  it("the server's invitation: a held conversation takes the new people once, in the given order", async () => {
    kit.chat.updateState({ archivedChatroomConversations: [room('r-9')] });
    // `p-5` comes up several times and `p-2` is already a member. Held ids are filtered out and
    // repeats collapse, so one `p-5` is added at the end and `p-2` keeps its place.
    await emitFromServer(invite(['p-5', 'p-2'], [{ id: 'p-5' }, { id: 'p-2' }, { id: 'p-5' }]));
    expect(memberIds(kit.chat.state.archivedChatroomConversations[0])).toEqual([
      me,
      'creator',
      'p-2',
      'p-3',
      'p-5',
    ]);
  });

  it.each([
    {
      name: "a member's on the public channel naming the conversation",
      channel: 'zunivo_public:2143001',
      by: 'p-d-1',
      grows: false,
    },
    { name: "a stranger's on the conversation channel", channel: channelOf('d-1'), by: 'p-9', grows: false },
    { name: "a member's on the conversation channel", channel: channelOf('d-1'), by: 'p-d-1', grows: true },
  ])("a client's invitation into a held direct conversation: $name", async ({ channel, by, grows }) => {
    // The store knows `p-7` but not `p-8`, so the case that grows shows both outcomes: a name from
    // the store, and a bare id where no source has one.
    peopleStore([{ id: 'p-7', first_name: 'Mei', last_name: 'Lin', user_image: '' }]);
    kit.chat.updateState({ messageThreads: [direct('d-1')] });
    await emit({
      e_t: 'conv.invite',
      conv: 'd-1',
      channel,
      member_ids: ['p-7', 'p-8'],
      participants: [
        { id: 'p-7', ...organiser },
        { id: 'p-8', ...organiser },
      ],
      user: sender(by),
    });
    const people = kit.chat.state.messageThreads[0]!.participants;
    // The organiser's name and picture, sent for both invited people, must appear nowhere. A
    // client's `participants` list contributes ids only.
    expect(people.map((p) => [p.id, `${p.firstName} ${p.lastName}`.trim(), p.userImage])).toEqual([
      [me, '', ''],
      ['p-d-1', '', ''],
      ...(grows
        ? [
            ['p-7', 'Mei Lin', ''],
            ['p-8', '', ''],
          ]
        : []),
    ]);
  });

  it("the server's invitation on the user's own channel adds the members to the held conversation", async () => {
    // The store is empty here, so the name Mei can only come from the invitation's own list, which
    // is accepted because the server sent it.
    kit.chat.updateState({ messageThreads: [direct('d-1')] });
    await emitFromServer({
      e_t: 'conv.invite',
      conv: 'd-1',
      channel: channelOf('d-1'),
      member_ids: ['p-7'],
      participants: [{ id: 'p-7', first_name: 'Mei', last_name: 'Lin' }],
      user: sender('p-d-1'),
    });
    expect(kit.chat.state.messageThreads[0]!.participants.map((p) => `${p.id} ${p.firstName}`)).toEqual([
      `${me} `,
      'p-d-1 ',
      'p-7 Mei',
    ]);
  });

  it("another person's invitation into a room this user does not hold changes nothing", async () => {
    await emitFromServer(invite(['p-5']));
    // The handler returns before fetching, as the invited ids do not include this user. An empty
    // request log shows that more strictly than an unchanged list would.
    expect(kit.replies.sent).toEqual([]);
  });

  it("a client's invitation of this user into a conversation it does not hold asks the server nothing", async () => {
    // The invitation does name this user, so only its coming from a client stops it. Otherwise any
    // client could make the app fetch a conversation of its choosing.
    await emit(invite([me]));
    expect(kit.replies.sent).toEqual([]);
    expect(kit.chat.state.chatroomThreads).toEqual([]);
  });

  it('an invitation of this user: fetch, empty, 750 ms, fetch again, then the rooms reload', async () => {
    vi.useFakeTimers();
    kit.replies.on('GET chat/conversation/', { status: false, message: 'Not a member' });
    kit.replies.on('GET chat/group-chat', {
      status: true,
      data: { conversations: [conversationJson('r-9', { conversation_type: 'room' })] },
    });
    // Published directly instead of through `emit`, so that the test alone decides when the faked
    // clock moves.
    MessageBus.instance.publish(
      createCommunicationEvent(markServerPublication(invite([me])), { transport: 'socket' })!,
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.replies.sent.map((s) => s.endpoint)).toEqual(['chat/conversation/r-9']);
    // 749 ms and then 1 ms more pin the wait at exactly `inviteRetryMs`: one request just before
    // it ends, the second as soon as it does.
    await vi.advanceTimersByTimeAsync(749);
    expect(kit.replies.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The second fetch is empty as well, so the handler falls back to `loadGroupChats`, and the
    // room appears through the reloaded list.
    expect(kit.replies.sent.map((s) => s.endpoint)).toEqual([
      'chat/conversation/r-9',
      'chat/conversation/r-9',
      'chat/group-chat',
    ]);
    expect(ids(kit.chat.state.chatroomThreads)).toEqual(['r-9']);
  });

  it('an invited room is fetched, subscribed, then listed; the id goes into the path as one segment', async () => {
    // The reply takes its id from the last path segment of the request. Had the id been split by
    // its slash or cut at the question mark, the listed id would not match.
    kit.replies.on('GET chat/conversation/', (sent) => ({
      status: true,
      data: conversationJson(decodeURIComponent(sent.endpoint.split('/').pop()!), {
        conversation_type: 'room',
      }),
    }));
    await emitFromServer({ ...invite([me]), conv: 'a/b?c' });
    expect(kit.replies.sent[0]!.endpoint).toBe('chat/conversation/a%2Fb%3Fc');
    // The subscription is on the event's channel, that of `r-9`, although the fetched conversation
    // has another id: the fetched channel is used only when the event names none.
    expect(kit.channels.subscribed[0]).toBe(`room ${channelOf('r-9')}`);
    expect(ids(kit.chat.state.chatroomThreads)).toEqual(['a/b?c']);
  });

  it('a fetch that answers after sign-out writes nothing', async () => {
    const { sessionEpoch } = await import('@/core/state/session_epoch');
    let answer: (reply: JsonMap) => void = () => {};
    // The reply is held open by keeping its `resolve`, so the sign-out falls between the request
    // and its answer.
    kit.replies.on('GET chat/conversation/', () => new Promise<JsonMap>((r) => (answer = r)));
    await emitFromServer(invite([me]));
    sessionEpoch.bump('signOut');
    // The answer is a good one with an id, so nothing but the session check after the fetch can
    // keep it out. The check comes before subscribing too, hence the empty channel list below.
    answer({ status: true, data: conversationJson('r-9', { conversation_type: 'room' }) });
    await flush();
    expect(kit.chat.state.chatroomThreads).toEqual([]);
    expect(kit.channels.subscribed).toEqual([]);
  });
});

describe('deleted rooms', () => {
  const del = (by: string, extra: JsonMap = {}) => ({
    e_t: 'conv.delete',
    conv: 'r-1',
    channel: channelOf('r-1'),
    user: sender(by),
    ...extra,
  });

  it('a deletion from someone other than the creator changes nothing', async () => {
    kit.chat.updateState({ chatroomThreads: [room('r-1')] });
    await emit(del('p-2'));
    // A deletion with no sender at all must fail as well, even when built from the creator's
    // event.
    await emit({ ...del('creator'), user: undefined });
    expect(ids(kit.chat.state.chatroomThreads)).toEqual(['r-1']);
  });

  it('a room without a known creator is deleted by nobody', async () => {
    kit.chat.updateState({ chatroomThreads: [room('r-1', { created_by: null })] });
    await emit(del('p-2'));
    // An empty sender meets a room without a creator: two missing ids must not pass for a match.
    await emit({ ...del('p-2'), user: sender('') });
    expect(ids(kit.chat.state.chatroomThreads)).toEqual(['r-1']);
  });

  it('the creator deleting the room on screen: the dialog, then the thread screen closes with no open room', async () => {
    kit.chat.updateState({ chatroomThreads: [room('r-1'), room('r-2')] });
    await kit.chat.setCurrentThread(kit.chat.state.chatroomThreads[0]!);
    // The page stack has to be in place before `enterThreadScreen`, which remembers the page on
    // top as the thread's. That memory later decides whether a page may be closed.
    kit.ui.pages = ['home', 'thread'];
    kit.chat.enterThreadScreen();
    await emit(del('creator'));
    expect(ids(kit.chat.state.chatroomThreads)).toEqual(['r-2']);
    expect(kit.ui.infos).toEqual([
      { title: 'Chatroom Deleted', message: 'This chatroom has been deleted by the creator.' },
    ]);
    // The room has already left the list, but the screen stays until the user dismisses the
    // dialog. Closing the dialog runs the rest: the open conversation is cleared and the thread
    // page is popped.
    expect(kit.ui.pops).toBe(0);
    await kit.ui.closeDialog();
    expect(kit.chat.state).toMatchObject({ currentThread: null, isViewingThreadScreen: false });
    expect(kit.ui.pages).toEqual(['home']);
  });

  it('after the dialog, a page the user opened over the thread screen is not closed', async () => {
    kit.chat.updateState({ chatroomThreads: [room('r-1')] });
    await kit.chat.setCurrentThread(kit.chat.state.chatroomThreads[0]!);
    kit.ui.pages = ['home', 'thread'];
    kit.chat.enterThreadScreen();
    await emit(del('creator'));
    // Opened while the dialog is still up. When it closes, `participants` is on top and not the
    // remembered `thread`, so nothing is popped, yet the open conversation is cleared all the
    // same.
    kit.ui.pages.push('participants');
    await kit.ui.closeDialog();
    expect(kit.ui.pages).toEqual(['home', 'thread', 'participants']);
    expect(kit.chat.state.currentThread).toBeNull();
  });

  it('a room not on screen is only removed', async () => {
    kit.chat.updateState({ chatroomThreads: [room('r-1')] });
    // No conversation is open and the thread screen was never entered, so the handler stops after
    // removing the room from the lists, before the dialog.
    await emit(del('creator'));
    expect(kit.chat.state.chatroomThreads).toEqual([]);
    expect(kit.ui.infos).toEqual([]);
  });
});
