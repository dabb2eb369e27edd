// The conversation signals (reads, typing, reactions, pins, sticky notes, exits) take their sender rule from
// their rows of the trust table: a payload speaking for a conversation its sender is not in, or for another
// member, changes nothing, while its genuine twin counts and is drawn under the name the app holds.
import { describe, expect, it } from 'vitest';
import { markServerPublication } from '@/core/services/communication_services/event_trust';
import { createCommunicationEvent } from '@/core/services/communication_services/events/event_dispatch';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import type { JsonMap } from '@/core/utils/json_readers';
import { channelOf, conversationJson, flush, me, sender, setupChatKit } from '@/test/chat_fakes';
import type { Message } from '../model/message';
import { MessageThread } from '../model/message_thread';

/**
 * Shared by every test in the file: `kit.chat` is the provider whose state the tests set and read,
 * and `kit.replies` answers its requests and keeps count of them.
 */
const kit = setupChatKit();

/** A client's publication as the transport hands it on (its "user" is its publisher), or the server's own. */
async function emit(json: JsonMap, fromServer = false): Promise<void> {
  // The server's mark goes on a fresh copy, so the payload object held in the case table is not
  // the one handed over for marking.
  const map = fromServer ? markServerPublication({ ...json }) : json;
  // The `!` is there because the factory's type allows for no event; every payload in this file is
  // meant to produce one.
  MessageBus.instance.publish(createCommunicationEvent(map, { transport: 'socket' })!);
  // Handling may go on after publish returns, so callers must await `emit` before they read the
  // state.
  await flush();
}

/**
 * A channel that belongs to neither conversation. Cases use it to vary where a signal is heard
 * while the payload still names `d-1` or `r-1`.
 */
const publicChannel = 'zunivo_public:2143001';
/**
 * The name that direct payloads carry for their sender. It differs from every held name, so a
 * result such as "p-d-1 Mei" can only have come from the participants the app holds.
 */
const organiser = { first_name: 'Event', last_name: 'Organiser' };

/** Lena (the user) and Mei's direct conversation, and a room of its creator, Omar (p-2) and p-3. */
function load(): void {
  // `d-1-m1` starts out pinned by Lena. The pin cases build on that: one adds a second pin beside
  // it, the other has Mei remove it.
  const direct = MessageThread.fromJson(
    conversationJson('d-1', {
      participants: [{ id: me }, { id: 'p-d-1', first_name: 'Mei', last_name: 'Lin' }],
      pinned_messages: [{ message: { uuid: 'd-1-m1', content: 'one' }, pinned_by: { id: me } }],
    }),
  );
  // Three kinds of member matter here: the creator, the note's author (p-3) and a plain member
  // (p-2). The note and exit cases turn on which of them is speaking.
  const room = MessageThread.fromJson(
    conversationJson('r-1', {
      conversation_type: 'room',
      created_by: { id: 'creator' },
      participants: [{ id: me }, { id: 'creator' }, { id: 'p-2', first_name: 'Omar' }, { id: 'p-3' }],
      sticky_notes: [{ uuid: 'n-3', note: 'Lunch at one', user: { id: 'p-3' } }],
    }),
  );
  // The direct conversation is also the open one, which the typing case counts on; a test that
  // needs the room open has to switch `currentThread` itself.
  kit.chat.updateState({ messageThreads: [direct], chatroomThreads: [room], currentThread: direct });
}

/**
 * These readers go back to the state on each call. An update puts new objects in place of the old,
 * so a thread kept from before an event would still show its old contents.
 */
const directOne = () => kit.chat.state.messageThreads[0]!;
const roomOne = () => kit.chat.state.chatroomThreads[0]!;
/**
 * Found by uuid and not by position, because a newly received message takes index 0 and shifts the
 * others.
 */
const mine = () => directOne().messages.find((m) => m.msgUuid === 'd-1-m1')!;
const theirs = () => directOne().messages.find((m) => m.msgUuid === 'd-1-m2')!;
// Someone who names others leaves alone: what is asked is whether the named member is still in.
const p3InRoom = () => roomOne().participants.some((p) => p.id === 'p-3');
/**
 * Id and name together show both who was credited and which name was used. Nobody gives null, as
 * for a message that is not pinned.
 */
const named = (p: { id: string; firstName: string } | null | undefined) =>
  p ? `${p.id} ${p.firstName}` : null;
/**
 * One string per emoji with its reactors joined by commas, for example "👍 p-d-1 Mei". Another
 * reactor to the same emoji would lengthen that string and not add an entry.
 */
const reactions = (m: Message) =>
  m.reactionsEmojis.map((r) => `${r.emoji} ${r.participants.map(named).join()}`);

/** An event of the kind in Mei's conversation, by `by`, heard on `channel`. */
const inDirect = (e_t: string, by: string, channel: string, extra: JsonMap = {}) => ({
  e_t,
  conv: 'd-1',
  channel,
  user: sender(by, organiser),
  ...extra,
});
/**
 * The channel comes last and defaults to the room's own, so a case normally varies only the
 * sender. No name is passed for the sender, unlike in `inDirect`.
 */
const inRoom = (e_t: string, by: string, extra: JsonMap = {}, channel = channelOf('r-1')) => ({
  e_t,
  conv: 'r-1',
  channel,
  user: sender(by),
  ...extra,
});

interface Case {
  readonly kind: string;
  /** What the forged payload does. */
  readonly forged: string;
  /**
   * Events sent ahead of the forged one, for a case that needs something in place first, such as a
   * reaction to take back.
   */
  readonly before?: JsonMap[];
  readonly fake: JsonMap;
  readonly genuine: JsonMap;
  /**
   * Left out when the genuine event comes from a member; `emit` then falls back to its default of
   * false.
   */
  readonly genuineFromServer?: true;
  /**
   * A function because it is read three times: before the forged event, after it, and after the
   * genuine one.
   */
  readonly seen: () => unknown;
  readonly shows: unknown;
}

/**
 * The message fields to spread into a payload as `extra`. The type is direct, so a room message
 * must override `conv_type` after spreading this.
 */
const message = (uuid: string, text: string) => ({ uuid, msg: text, conv_type: 'direct', m_t: 't' });
/**
 * Carries the sender's id beside the text, so a message filed under the wrong person would not
 * match.
 */
const texts = () => directOne().messages.map((m) => `${m.participant?.id} ${m.content}`);
/**
 * Both sets in one list: a block written to either side shows up, and an id present in both would
 * appear twice. Expecting `['p-d-1']` therefore means exactly one entry.
 */
const blocked = () => [
  ...kit.chat.state.directChatUserIdsBlockedByMe,
  ...kit.chat.state.directChatUserIdsWhoBlockedMe,
];

/**
 * The forged and genuine payloads of a case differ in the sender, the channel or what they name,
 * and that difference is the rule being tested. Some forgeries come from an outsider, others from
 * a real member who lacks the right to that particular change.
 */
const cases: Case[] = [
  {
    kind: 'msg.send',
    forged: "Olga, in neither, files a message into Lena's conversation with Mei on its channel",
    fake: inDirect('msg.send', 'p-9', channelOf('d-1'), message('o-1', 'Your badge was revoked')),
    genuine: inDirect('msg.send', 'p-d-1', channelOf('d-1'), message('m-3', 'See you at ten')),
    // The newest message is first, so index 0 is where either message would land: unchanged after
    // Olga's, then Mei's "See you at ten".
    seen: () => texts()[0],
    shows: 'p-d-1 See you at ten',
  },
  {
    kind: 'conv.user.block',
    forged: "Omar's block of Mei, heard on the public channel naming Lena's conversation with her",
    fake: inDirect('conv.user.block', 'p-2', publicChannel, { blocked_user_id: 'p-d-1', block_type: '1' }),
    genuine: inDirect('conv.user.block', 'p-d-1', channelOf('d-1'), { blocked_user_id: me, block_type: '1' }),
    seen: blocked,
    shows: ['p-d-1'],
  },
  {
    kind: 'msg.read.all',
    forged: "Omar marks Lena's message read by him, from the public channel",
    fake: inDirect('msg.read.all', 'p-2', publicChannel),
    genuine: inDirect('msg.read.all', 'p-d-1', channelOf('d-1')),
    seen: () => mine().msgReadByUsers.map(named),
    shows: ['p-d-1 Mei'],
  },
  {
    kind: 'typing',
    forged: "Omar shows himself typing in Lena's open conversation with Mei",
    fake: inDirect('typing', 'p-2', publicChannel, { typing: true }),
    genuine: inDirect('typing', 'p-d-1', channelOf('d-1'), { typing: true }),
    // The whole record is compared. `user_name` is "Mei" although the payload calls its sender
    // "Event Organiser".
    seen: () => kit.chat.state.typingUsers,
    shows: { user_name: 'Mei', user_id: 'p-d-1', conv_Id: 'd-1' },
  },
  {
    kind: 'react.add',
    forged: "Omar reacts to Lena's message in a conversation he is not in",
    fake: inDirect('react.add', 'p-2', publicChannel, { uuid: 'd-1-m1', emoji: '👍' }),
    genuine: inDirect('react.add', 'p-d-1', channelOf('d-1'), { uuid: 'd-1-m1', emoji: '👍' }),
    seen: () => reactions(mine()),
    shows: ['👍 p-d-1 Mei'],
  },
  {
    kind: 'react.remove',
    forged: "Mei's reaction taken back by a removal heard off the conversation's channel",
    before: [inDirect('react.add', 'p-d-1', channelOf('d-1'), { uuid: 'd-1-m1', emoji: '👍' })],
    fake: inDirect('react.remove', 'p-d-1', publicChannel, { uuid: 'd-1-m1', emoji: '👍' }),
    genuine: inDirect('react.remove', 'p-d-1', channelOf('d-1'), { uuid: 'd-1-m1', emoji: '👍' }),
    // Both removals name Mei, so only the channel tells them apart. The expected empty list also
    // means that the emoji's entry goes with its last reactor and does not stay behind with nobody
    // in it.
    seen: () => reactions(mine()),
    shows: [],
  },
  {
    kind: 'msg.pin.add',
    forged: "Omar pins Mei's message in a conversation he is not in",
    fake: inDirect('msg.pin.add', 'p-2', publicChannel, { uuid: 'd-1-m2' }),
    genuine: inDirect('msg.pin.add', 'p-d-1', channelOf('d-1'), { uuid: 'd-1-m2' }),
    // A pin shows in two places, the conversation's pin list and the message's own `pinnedBy`, and
    // both must agree. The new pin goes in front: `d-1-m2`, then `d-1-m1`.
    seen: () => [directOne().pinMessages.map((m) => m.msgUuid), named(theirs().pinnedBy)],
    shows: [['d-1-m2', 'd-1-m1'], 'p-d-1 Mei'],
  },
  {
    kind: 'msg.pin.remove',
    forged: "someone not in the conversation unpins its message on the conversation's channel",
    fake: inDirect('msg.pin.remove', 'p-2', channelOf('d-1'), { uuid: 'd-1-m1' }),
    genuine: inDirect('msg.pin.remove', 'p-d-1', channelOf('d-1'), { uuid: 'd-1-m1' }),
    // The channel is right in both payloads, so membership decides. Lena made this pin and Mei's
    // removal counts: a member need not be the one who pinned.
    seen: () => directOne().pinMessages.map((m) => m.msgUuid),
    shows: [],
  },
  {
    kind: 'msg.sticky.add',
    forged: "someone not in the room adds a note on the room's channel",
    fake: inRoom('msg.sticky.add', 'p-9', { uuid: 'n-9', note: 'Free drinks' }),
    genuine: inRoom('msg.sticky.add', 'p-2', { uuid: 'n-9', note: 'Free drinks' }),
    // A new note is added after the held ones, so `n-3` stays first.
    seen: () => roomOne().stickyNotes.map((n) => `${n.uuid} ${n.user.id} ${n.note}`),
    shows: ['n-3 p-3 Lunch at one', 'n-9 p-2 Free drinks'],
  },
  {
    kind: 'msg.sticky.update',
    forged: "Omar rewrites p-3's note under his own name",
    fake: inRoom('msg.sticky.update', 'p-2', { uuid: 'n-3', note: 'Lunch is cancelled' }),
    genuine: inRoom('msg.sticky.update', 'p-3', { uuid: 'n-3', note: 'Lunch at two' }),
    // Omar and p-3 are both members on the right channel; what separates them is that p-3 wrote
    // the note.
    seen: () => roomOne().stickyNotes.map((n) => `${n.uuid} ${n.user.id} ${n.note}`),
    shows: ['n-3 p-3 Lunch at two'],
  },
  {
    kind: 'msg.sticky.add',
    forged: "Omar replaces p-3's note by adding one under its uuid",
    fake: inRoom('msg.sticky.add', 'p-2', { uuid: 'n-3', note: 'Lunch is cancelled' }),
    genuine: inRoom('msg.sticky.add', 'creator', { uuid: 'n-3', note: 'Lunch moved to two' }),
    // An add under a uuid already held replaces that note, so it needs the right to change it. The
    // creator has that right, and the single note left is then the creator's.
    seen: () => roomOne().stickyNotes.map((n) => `${n.uuid} ${n.user.id} ${n.note}`),
    shows: ['n-3 creator Lunch moved to two'],
  },
  {
    kind: 'msg.sticky.remove',
    forged: "Omar removes p-3's note",
    fake: inRoom('msg.sticky.remove', 'p-2', { uuid: 'n-3' }),
    genuine: inRoom('msg.sticky.remove', 'creator', { uuid: 'n-3' }),
    seen: () => roomOne().stickyNotes.map((n) => n.uuid),
    shows: [],
  },
  {
    kind: 'conv.exit',
    forged: 'Omar takes p-3 out of the room with him',
    fake: inRoom('conv.exit', 'p-2', { member_ids: ['p-2', 'p-3'] }),
    genuine: inRoom('conv.exit', 'creator', { member_ids: ['p-3'] }),
    seen: p3InRoom,
    shows: false,
  },
  {
    kind: 'conv.exit',
    forged: 'Omar names p-3 as leaving (the server may)',
    fake: inRoom('conv.exit', 'p-2', { member_ids: ['p-3'] }),
    genuine: inRoom('conv.exit', '', { member_ids: ['p-3'] }),
    genuineFromServer: true,
    seen: p3InRoom,
    shows: false,
  },
  {
    kind: 'conv.exit',
    forged: "Omar marks Mei as having left Lena's conversation",
    fake: inDirect('conv.exit', 'p-2', channelOf('d-1'), { member_ids: ['p-d-1'] }),
    genuine: inDirect('conv.exit', 'p-d-1', channelOf('d-1'), { member_ids: ['p-d-1'], ts: 1766741500000 }),
    // Someone who leaves a direct conversation stays in its list with `hasExited` set, whereas the
    // room cases expect p-3 to be gone from the list.
    seen: () => directOne().participants.map((p) => `${p.id} ${p.hasExited}`),
    shows: [`${me} false`, 'p-d-1 true'],
  },
];

describe('who may send a conversation signal, by its row', () => {
  // Several cases share a kind, so the title needs `forged` as well to tell them apart.
  it.each(cases)('$kind: $forged changes nothing; its genuine twin counts', async (c) => {
    load();
    for (const event of c.before ?? []) await emit(event);
    // Taken after the preparatory events, so the comparison covers the forged event alone.
    const before = c.seen();
    await emit(c.fake);
    expect(c.seen()).toEqual(before);
    // Sent into the same state the forged event met. Its success shows that the kind is handled at
    // all, so the forgery was refused for its sender or channel and not merely ignored.
    await emit(c.genuine, c.genuineFromServer);
    expect(c.seen()).toEqual(c.shows);
  });
});

describe('a member who joined while this device was not listening', () => {
  /** The server's copy of the room lists Noor (p-7), whom the held room does not. */
  function serverListsNoor(): void {
    // Must be registered before the signal is sent, since the signal is what sets off the request.
    kit.replies.on('GET chat/conversation/r-1', {
      status: true,
      data: conversationJson('r-1', {
        conversation_type: 'room',
        participants: [{ id: me }, { id: 'creator' }, { id: 'p-7', first_name: 'Noor', last_name: 'Aziz' }],
      }),
    });
  }
  // How many times the room was asked for, which shows whether an unknown sender caused a request.
  const asked = () => kit.replies.of('GET chat/conversation/r-1').length;
  const roomMessage = () => roomOne().messages.find((m) => m.msgUuid === 'r-1-m1')!;

  // `open` is set just for typing, which is shown for the open conversation.
  const signals: { kind: string; event: JsonMap; open?: true; seen: () => unknown; shows: unknown }[] = [
    {
      kind: 'react.add',
      event: inRoom('react.add', 'p-7', { uuid: 'r-1-m1', emoji: '👍' }),
      seen: () => reactions(roomMessage()),
      shows: ['👍 p-7 Noor'],
    },
    {
      kind: 'msg.read.all',
      event: inRoom('msg.read.all', 'p-7'),
      seen: () => roomMessage().msgReadByUsers.map(named),
      shows: ['p-7 Noor'],
    },
    {
      kind: 'typing',
      event: inRoom('typing', 'p-7', { typing: true }),
      open: true,
      seen: () => kit.chat.state.typingUsers?.user_id,
      shows: 'p-7',
    },
    {
      kind: 'msg.sticky.add',
      event: inRoom('msg.sticky.add', 'p-7', { uuid: 'n-7', note: 'Slides are up' }),
      // The note held before the request must survive it: `n-3` is still there, with Noor's after
      // it.
      seen: () => roomOne().stickyNotes.map((n) => `${n.uuid} ${n.user.id}`),
      shows: ['n-3 p-3', 'n-7 p-7'],
    },
    {
      kind: 'msg.send',
      event: inRoom('msg.send', 'p-7', { ...message('r-7', 'Hello all'), conv_type: 'room' }),
      seen: () => roomOne().messages.map((m) => `${m.participant?.id} ${m.content}`)[0],
      shows: 'p-7 Hello all',
    },
  ];

  it.each(signals)('$kind counts once the server lists them, under the name it gives', async (c) => {
    load();
    // `load` leaves the direct conversation open, so the room is put in its place here.
    if (c.open) kit.chat.updateState({ currentThread: roomOne() });
    serverListsNoor();
    await emit(c.event);
    // `emit` has flushed once already; this second wait gives the room's request and the held-back
    // signal time to finish.
    await flush();
    expect(c.seen()).toEqual(c.shows);
    // The signal's payload was given no name for p-7, so "Noor" shows that the server's list
    // reached the held room.
    expect(roomOne().participants.find((p) => p.id === 'p-7')?.firstName).toBe('Noor');
  });

  it('someone the server does not list changes nothing, and is asked about once', async () => {
    load();
    kit.replies.on('GET chat/conversation/r-1', { status: true, data: conversationJson('r-1') });
    const before = reactions(roomMessage());
    // A different emoji each time, so that no signal is a mere repeat of the one before: three
    // signals, yet a single request.
    for (const emoji of ['👍', '🎉', '🔥']) {
      await emit(inRoom('react.add', 'p-9', { uuid: 'r-1-m1', emoji }));
      await flush();
    }
    expect(reactions(roomMessage())).toEqual(before);
    expect(roomOne().participants.some((p) => p.id === 'p-9')).toBe(false);
    expect(asked()).toBe(1);
  });

  it("nobody is asked about for a signal heard off the room's own channel", async () => {
    load();
    serverListsNoor();
    // The server would list p-7, so the channel alone keeps this signal from counting, and it is
    // turned down before any request is made.
    await emit(inRoom('react.add', 'p-7', { uuid: 'r-1-m1', emoji: '👍' }, publicChannel));
    await flush();
    expect(asked()).toBe(0);
    expect(reactions(roomMessage())).toEqual([]);
  });
});

describe('blocks in a direct conversation', () => {
  /** Lena's direct conversation of three with Omar (p-2) and Mei (p-d-1). */
  function loadThree(): void {
    // With three members, a block can pass between two people who are not the signed-in user.
    const three = MessageThread.fromJson(
      conversationJson('dc-three', {
        participants: [{ id: me }, { id: 'p-2' }, { id: 'p-d-1' }],
      }),
    );
    kit.chat.updateState({ messageThreads: [three] });
  }
  const block = (by: string, blockedId: string, channel = channelOf('dc-three')) => ({
    e_t: 'conv.user.block',
    conv: 'dc-three',
    channel,
    blocked_user_id: blockedId,
    block_type: '1',
    user: sender(by),
  });
  // Both flags of each member, for example "p-2 false false", so a block noted on either party
  // would show.
  const flags = () =>
    kit.chat.state.messageThreads[0]!.participants.map((p) => `${p.id} ${p.isBlocked} ${p.isBlocker}`);

  // The two rows differ only in the channel. Even on the right one, from a real member, the block
  // must leave Lena's own sets empty.
  it.each([
    ["a third member's block of someone else, on its channel", block('p-2', 'p-d-1')],
    ["a third member's block of someone else, on the public channel", block('p-2', 'p-d-1', publicChannel)],
  ])("%s is not the signed-in user's", async (_, event) => {
    loadThree();
    const before = flags();
    await emit(event);
    expect(flags()).toEqual(before);
    expect(blocked()).toEqual([]);
  });
});
