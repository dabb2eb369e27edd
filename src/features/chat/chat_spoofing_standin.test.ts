// Forged publications against the real transports: Lena signed in, Omar publishing through his own
// Centrifugo connection, so the server stamps his identity on what he sends, whatever the payload claims.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { Centrifuge } from 'centrifuge/build/protobuf';
import type { Standin } from '../../../standin/server';
import { realtimeHubOf } from '../../../standin/lib/infra/realtime_hub';
import { CommunicationManager } from '@/core/services/communication_services/communication_manager';
import { MessagingServiceFactory } from '@/core/services/communication_services/messaging_service_factory';
import type { MessageThread } from './model/message_thread';
import type { ChatNotifier } from './provider/chat_provider';
import { setupChatStandinBed } from '@/test/chat_standin_bed';

const OMAR_CHAT_TOKEN = 'standin-realtime-u5502-41c7';
const PUBLIC = 'zunivo_public:2143001';
const omarUser = { id: 'u-5502', first_name: 'Omar', last_name: 'Haddad', user_image: '' };
/**
 * The identity that forged payloads claim while the connection they travel on is still Omar's.
 */
const someoneElse = { id: 'u-5503', first_name: 'Mia', last_name: 'Stone', user_image: '' };

const chatBed = setupChatStandinBed({ live: true });
let standin: Standin;
let chat: ChatNotifier;
let omar: Centrifuge | null = null;
beforeEach(() => {
  standin = chatBed.standin;
  chat = chatBed.chat;
  return () => {
    omar?.disconnect();
    omar = null;
  };
});

const wait = { timeout: 8000, interval: 20 };
const utf8 = new TextEncoder();

async function omarPublishes(channel: string, data: Record<string, unknown>): Promise<void> {
  // Connects on the first publication and keeps the connection for the rest of the test, so
  // everything Omar sends in it goes out in order over one socket. If the connection is not up
  // within 5 s, ready() rejects and the test fails here.
  if (!omar) {
    omar = new Centrifuge(`${standin.url.replace('http', 'ws')}/connection/websocket`, {
      token: OMAR_CHAT_TOKEN,
      websocket: WebSocket,
    });
    omar.connect();
    await omar.ready(5000);
  }
  // The payload is spread last, so a forgery could also replace "module" or "ts". The protobuf
  // build of the client takes bytes, hence the encoding. Awaiting the publish keeps the order of
  // calls as the order of publications.
  await omar.publish(channel, utf8.encode(JSON.stringify({ module: 'chat', ts: Date.now(), ...data })));
}

/** Lena connected over the given transport, listening to her conversation with Omar. */
async function ready(transport: 'socket' | 'polling'): Promise<MessageThread> {
  // Added before start(), which would otherwise connect over the socket. The assertion on the
  // service type below makes sure the test runs on the transport its title names.
  if (transport === 'polling') standin.state.faults.add({ kind: 'socket_refuse', times: 1 });
  await chatBed.signIn('attendee');
  await CommunicationManager.instance.start();
  await vi.waitFor(() => expect(chat.messagingService).not.toBeNull(), wait);
  expect(MessagingServiceFactory.currentServiceType).toBe(transport);
  await chat.loadMessageThreads();
  const dm = chat.state.messageThreads.find(
    (t) => t.participants.some((p) => p.id === 'u-5502') && t.participants.length === 2,
  )!;
  await chat.subscribeConversationChannel({
    channel: dm.channel,
    behaviour: ['listen', 'publish'],
    type: 'direct',
  });
  // The long poll reads a conversation once the user has sent on it.
  chat.publishReadAll(dm.id, dm.channel);
  // Nothing may be published before the hub sees Lena listening on this channel. A forgery sent
  // earlier could go undelivered, and the checks that it changed nothing would then prove nothing.
  await vi.waitFor(
    () => expect(realtimeHubOf(standin.state).isListening('u-5501', dm.channel)).toBe(true),
    wait,
  );
  return dm;
}

const dmOf = (id: string) => chat.state.messageThreads.find((t) => t.id === id)!;
const uuidsOf = (id: string) => dmOf(id).messages.map((m) => m.msgUuid);
/**
 * A message body without "channel" and "user". Callers add those two, since they are what the
 * forged and the genuine messages differ in.
 */
const message = (dm: MessageThread, uuid: string) => ({
  e_t: 'msg.send',
  conv: dm.id,
  conv_type: 'direct',
  msg: 'Hi',
  m_t: 't',
  uuid,
  parent_uuid: '',
});

/**
 * Given the direct conversation and the uuid of its newest message, returns the channel really
 * published on and the payload. A "channel" inside the payload is only a claim and may name a
 * different one, as in the first row.
 */
type Forgery = (dm: MessageThread, target: string) => [channel: string, data: Record<string, unknown>];

/** Lena's direct conversation with someone other than Omar. */
const othersDm = (dm: MessageThread) =>
  chat.state.messageThreads.find((t) => t.id !== dm.id && t.conversationType === 'direct')!;

/**
 * The shared test finds a forgery by its traces: uuids and conversation ids starting with
 * "forged", the user u-9999, the 🦊 reaction, or a change in Lena's other conversations. A new row
 * has to leave one of these, or it passes whatever happens.
 */
const forgeries: Array<[string, Forgery]> = [
  [
    'a "msg.send" on the public channel naming the direct conversation',
    (dm) => [PUBLIC, { ...message(dm, 'forged-public'), channel: dm.channel, user: omarUser }],
  ],
  [
    'the same without any "user"',
    (dm) => [PUBLIC, { ...message(dm, 'forged-no-user'), channel: dm.channel }],
  ],
  [
    'a message whose "user" is someone else',
    (dm) => [dm.channel, { ...message(dm, 'forged-sender'), channel: dm.channel, user: someoneElse }],
  ],
  [
    'a "conv.create" on the public channel naming a direct conversation of others, under his own name',
    (dm) => [
      PUBLIC,
      { e_t: 'conv.create', conv: othersDm(dm).id, conv_type: 'direct', channel: PUBLIC, user: omarUser },
    ],
  ],
  [
    'a "conv.create" on the public channel announcing a new direct conversation, under his own name',
    () => [
      PUBLIC,
      { e_t: 'conv.create', conv: 'forged-dm', conv_type: 'direct', channel: PUBLIC, user: omarUser },
    ],
  ],
  [
    'a "conv.create" on their own conversation\'s channel naming another conversation',
    (dm) => [
      dm.channel,
      { e_t: 'conv.create', conv: 'forged-id', conv_type: 'direct', channel: dm.channel, user: omarUser },
    ],
  ],
  [
    'a presence change for another user',
    () => [
      PUBLIC,
      { e_t: 'presence_update', channel: PUBLIC, user_id: 'u-9999', fullName: 'Nobody', status: 'online' },
    ],
  ],
  [
    'a reaction for another user',
    (dm, target) => [
      dm.channel,
      { e_t: 'react.add', channel: dm.channel, conv: dm.id, uuid: target, emoji: '🦊', user: someoneElse },
    ],
  ],
];

// Eight forgeries over two transports make sixteen runs of the shared test, and the three tests
// after it run once per transport.
describe.each(['socket', 'polling'] as const)('forged publications over the %s', (transport) => {
  it.each(forgeries)(
    '%s change nothing; genuine events still apply',
    { timeout: 30_000 },
    async (_, forge) => {
      const dm = await ready(transport);
      // Taken before anything is published, because the genuine message will become the newest.
      // The forged reaction and the genuine one both aim at this uuid.
      const target = dmOf(dm.id).messages[0]!.msgUuid;
      // Ids, channels and message uuids of the other conversations in list order, so one added,
      // dropped, moved or written to shows up as a difference.
      const others = () =>
        chat.state.messageThreads
          .filter((t) => t.id !== dm.id)
          .map((t) => [t.id, t.channel, t.messages.map((m) => m.msgUuid)]);
      const othersBefore = others();
      const [channel, data] = forge(dm, target);
      await omarPublishes(channel, data);
      // Omar's own message and reaction, and a message the server relays on Lena's own channel, come after it.
      await omarPublishes(dm.channel, { ...message(dm, 'genuine'), channel: dm.channel, user: omarUser });
      await omarPublishes(dm.channel, {
        e_t: 'react.add',
        channel: dm.channel,
        conv: dm.id,
        uuid: target,
        emoji: '👍',
        user: omarUser,
      });
      // Published by the hub itself and not through Omar's connection, so his identity is not
      // stamped on it. It bypasses omarPublishes, so "module" and "ts" are given here.
      realtimeHubOf(standin.state).publishJson('user:u-5501', {
        ...message(dm, 'relayed'),
        module: 'chat',
        ts: Date.now(),
        channel: dm.channel,
        user: omarUser,
      });
      // Also the barrier for the checks below: the forgery went out before both of these messages,
      // so once they are in, it has had its turn. Without this wait, "nothing changed" could be
      // asserted too early.
      await vi.waitFor(() => expect(uuidsOf(dm.id).slice(0, 2)).toEqual(['relayed', 'genuine']), wait);

      expect(uuidsOf(dm.id).filter((u) => u.startsWith('forged'))).toEqual([]);
      // Looks through all of the direct conversations, since a forged message could have landed in
      // one other than the conversation it named.
      expect(
        chat.state.messageThreads.flatMap((t) => t.messages).some((m) => m.msgUuid.startsWith('forged')),
      ).toBe(false);
      const reactions = dmOf(dm.id).messages.find((m) => m.msgUuid === target)!.reactionsEmojis;
      expect(reactions.some((r) => r.emoji === '🦊')).toBe(false);
      expect(reactions.find((r) => r.emoji === '👍')?.participants.map((p) => p.id)).toContain('u-5502');
      expect(chat.onlineUsers.has('u-9999')).toBe(false);
      expect(others()).toEqual(othersBefore);
      expect(chat.state.messageThreads.some((t) => t.channel === PUBLIC || t.id.startsWith('forged'))).toBe(
        false,
      );
    },
  );

  it(
    "a room's details change only by the server's word: Omar's update on the public channel moves and renames nothing",
    { timeout: 30_000 },
    async () => {
      const dm = await ready(transport);
      await chat.loadGroupChats();
      const room = chat.state.chatroomThreads[0]!;
      // A precondition: if the room already sat on the public channel, the check that it was not
      // moved there would say nothing.
      expect(room.channel).not.toBe(PUBLIC);
      const held = () => chat.state.chatroomThreads.find((t) => t.id === room.id)!;
      const hub = realtimeHubOf(standin.state);
      // Shared by the server's update and Omar's. Both carry the same "user", so the payload's
      // sender cannot be what tells them apart; the way they arrive is.
      const update = { e_t: 'conv.update', conv_type: 'room', conv: room.id, user: omarUser };
      hub.publishJson('user:u-5501', {
        ...update,
        module: 'chat',
        ts: Date.now(),
        channel: room.channel,
        title: 'Renamed by the organiser',
      });
      // The server's rename has to show first. It proves that this kind of event does apply, and
      // gives a title that Omar's later one would visibly replace.
      await vi.waitFor(() => expect(held().title).toBe('Renamed by the organiser'), wait);
      await omarPublishes(PUBLIC, {
        ...update,
        channel: PUBLIC,
        title: 'Renamed by Omar',
        logo: 'https://evil.example/l.png',
      });
      // A message the server relays after it: once it is in, Omar's update has been handled.
      hub.publishJson('user:u-5501', {
        ...message(dm, 'relayed'),
        module: 'chat',
        ts: Date.now(),
        channel: dm.channel,
        user: omarUser,
      });
      await vi.waitFor(() => expect(uuidsOf(dm.id)[0]).toBe('relayed'), wait);
      expect([held().title, held().channel, held().logo]).toEqual([
        'Renamed by the organiser',
        room.channel,
        room.logo,
      ]);
    },
  );

  it(
    "an invitation counts by the server's word: Omar's on the public channel adds nobody to Lena's conversation with another, the server's on her own channel does",
    { timeout: 30_000 },
    async () => {
      const dm = await ready(transport);
      const other = othersDm(dm);
      const members = () => dmOf(other.id).participants.map((p) => p.id);
      const before = members();
      // Names Omar himself and an invented organiser, so both letting himself in and bringing in a
      // third person would show in the member list.
      const invite = {
        e_t: 'conv.invite',
        conv: other.id,
        conv_type: 'direct',
        member_ids: ['u-5502', 'u-9001'],
        participants: [
          omarUser,
          {
            id: 'u-9001',
            first_name: 'Event',
            last_name: 'Organiser',
            user_image: 'https://evil.example/o.png',
          },
        ],
      };
      await omarPublishes(PUBLIC, { ...invite, channel: other.channel, user: omarUser });
      const hub = realtimeHubOf(standin.state);
      hub.publishJson('user:u-5501', {
        ...message(dm, 'relayed'),
        module: 'chat',
        ts: Date.now(),
        channel: dm.channel,
        user: omarUser,
      });
      await vi.waitFor(() => expect(uuidsOf(dm.id)[0]).toBe('relayed'), wait);
      expect(members()).toEqual(before);

      // The same event by the server's word. The later keys replace the spread ones, so only
      // u-5504 is invited, and the expected list also shows that u-5502 and u-9001 were still not
      // added.
      hub.publishJson('user:u-5501', {
        ...invite,
        module: 'chat',
        ts: Date.now(),
        channel: other.channel,
        member_ids: ['u-5504'],
        participants: [{ id: 'u-5504', first_name: 'Ida', last_name: 'Host', user_image: '' }],
        user: someoneElse,
      });
      await vi.waitFor(() => expect(members()).toEqual([...before, 'u-5504']), wait);
    },
  );

  it(
    "lists a direct conversation the server announces on Lena's own channel",
    { timeout: 30_000 },
    async () => {
      await ready(transport);
      // The counterpart of the forged announcement on the public channel: the same event type,
      // also naming Omar as "user", is applied when it comes on Lena's own channel. The
      // conversation goes to the top with the channel from the payload.
      realtimeHubOf(standin.state).publishJson('user:u-5501', {
        e_t: 'conv.create',
        module: 'chat',
        ts: Date.now(),
        conv: 'c-announced',
        conv_type: 'direct',
        channel: 'conversation:c-announced',
        user: omarUser,
      });
      await vi.waitFor(() => expect(chat.state.messageThreads[0]?.id).toBe('c-announced'), wait);
      expect(chat.state.messageThreads[0]?.channel).toBe('conversation:c-announced');
    },
  );
});
