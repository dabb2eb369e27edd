// The older chat's seeded history on the stand-in's PubNub: Lena's conversations with messages of every kind
// the apps send, her read marks, and the broadcast history. Seeded at start and after every reset, after the
// people (`old_chat_world.ts`); the two scenarios are switched on through the older chat's controls.
import type { PubNubStore } from '../infra/pubnub_store';
import {
  directChannelOf,
  extraPeers,
  oldChatPeers,
  roomChannelOf,
  seedOldChatV1Scale,
  type OldChatV1World,
} from './old_chat_v1_world';
import { oldChatEventId, oldChatUsers } from './old_chat_world';
import { artUrl } from './demo_art';

type Payload = Record<string, unknown>;

export const oldChatBroadcastChannel = `broadcast-message-${oldChatEventId}`;

/** A message map as the other apps of the event publish it. */
export function oldChatPayload(
  from: string,
  room: string,
  fields: {
    content?: string;
    messageType?: string;
    attachment?: Payload;
    time?: unknown;
    /**
     * Left undefined, an id is built from room, seq and sender; null leaves the key out of the
     * payload altogether.
     */
    messageId?: string | null;
  },
  seq: number,
): Payload {
  // A sender outside the four known peers, such as an extra peer 6001, has no entry here and is
  // published as "Guest" with an empty last name.
  const peer = oldChatPeers[from];
  const payload: Payload = {
    messageType: fields.messageType ?? 'Text',
    content: fields.content ?? '',
    user: {
      id: from,
      userId: from,
      profile: { extra: { first_name: peer?.first ?? 'Guest', last_name: peer?.last ?? '' } },
    },
    attachment: fields.attachment ?? { images: [], videos: [], files: [] },
    orignalRoomId: room,
    time: fields.time ?? 1_790_000_000 + seq,
  };
  if (fields.messageId !== null) payload.messageId = fields.messageId ?? `msg-${room}-${seq}-${from}`;
  return payload;
}

/**
 * Ids count from "1" within one attachment, so files of different messages share them.
 */
const files = (...list: { src: string; name: string }[]) => ({
  images: [],
  videos: [],
  files: list.map((f, i) => ({ ...f, id: String(i + 1) })),
});

/** One of each kind, in the conversation with Mei. */
const everyKind = (from: string): Parameters<typeof oldChatPayload>[2][] => [
  { content: 'Plain text' },
  {
    content: 'A photo',
    attachment: { images: [`${artUrl('banner', 'x', 'jpg')}?x=1`], videos: [], files: [] },
  },
  { content: '', attachment: files({ src: 'https://cdn.morla.test/chat/report.PDF', name: 'report.PDF' }) },
  {
    messageType: 'ContactCard',
    content: `${oldChatPeers[from]?.first ?? 'User'} shared a contact card`,
    attachment: { images: [artUrl('avatar', `person-${from}`, 'png')], videos: [], files: [] },
  },
  { messageType: 'MissedCall', content: 'Missed call' },
  { messageType: 'Declined', content: 'Call Declined' },
  { messageType: 'CallLeft', content: 'Mei Tanaka left the call' },
  { messageType: 'zunivoBoat', content: 'Welcome to the chat!', messageId: null },
  { content: 'common_userBlocked' },
  { content: 'No id here', messageId: null },
  { content: 'Seconds as 17', time: 17 },
  { content: 'Seconds as 17.9', time: 17.9 },
  { content: 'An ISO time', time: '2026-12-28T09:30:00Z' },
  { content: '', attachment: files({ src: 'https://cdn.morla.test/chat/a.md', name: 'a.md' }) },
  { content: '', attachment: files({ src: 'https://cdn.morla.test/chat/README', name: 'README' }) },
];

/**
 * Publishes the messages in order and returns their timetokens by the same index, which is how the
 * caller picks the message a read mark points at.
 */
function seedConversation(
  store: PubNubStore,
  channel: string,
  a: string,
  b: string,
  count: number,
): string[] {
  // The sender passed is b, here Mei, because the contact card names its sender and sits at index
  // 3, which b sends. Moving the card to index 2, 5 or 8 would publish it from Lena under Mei's
  // name.
  const kinds = channel === directChannelOf(oldChatUsers.lena, oldChatUsers.mei) ? everyKind(b) : [];
  const timetokens: string[] = [];
  for (let i = 0; i < count; i++) {
    // Every third message is from a, the rest from b: indexes 0 and 1 are b's, 2 is a's, 3 and 4
    // are b's again.
    const from = i % 3 === 2 ? a : b;
    // Past the end of the kinds the text is numbered from one: with 15 kinds, index 15 reads
    // "Message 16".
    const fields = kinds[i] ?? { content: `Message ${i + 1}` };
    timetokens.push(store.publish(channel, oldChatPayload(from, channel, fields, i), from));
  }
  return timetokens;
}

/** Lena's history, her read marks and the broadcast history. */
export function seedOldChatMessages(store: PubNubStore): void {
  const lena = oldChatUsers.lena;
  const marks = new Map<string, Record<string, unknown>>();
  const omar = directChannelOf(lena, oldChatUsers.omar);
  const mei = directChannelOf(lena, oldChatUsers.mei);
  // Omar's conversation: 3 unread; Mei's: read to the end; Olga's has no mark at all.
  const withOmar = seedConversation(store, omar, lena, oldChatUsers.omar, 60);
  // Of the indexes 0 to 59, those from 57 to 59 come after this mark.
  marks.set(omar, { lastReadTimetoken: withOmar[56] });
  const withMei = seedConversation(store, mei, lena, oldChatUsers.mei, 60);
  marks.set(mei, { lastReadTimetoken: withMei[59] });
  seedConversation(store, directChannelOf(lena, oldChatUsers.olga), lena, oldChatUsers.olga, 2);
  // These are ids 6001 to 6004, the same people who open the longer run of extra peers in Lena's
  // v1 list, so each channel belongs to a listed conversation.
  for (const peer of extraPeers(4)) {
    const channel = directChannelOf(lena, peer.id);
    const tt = seedConversation(store, channel, lena, peer.id, 2);
    // The mark is on the first of two messages, which leaves the peer's second one after it.
    marks.set(channel, { lastReadTimetoken: tt[0] });
  }
  const lounge = roomChannelOf(`${oldChatEventId}.701`);
  seedConversation(store, lounge, lena, oldChatUsers.olga, 5);
  // A mark of "0" precedes every real timetoken, so all five lounge messages count as later than
  // it.
  marks.set(lounge, { lastReadTimetoken: '0' });
  // Replaces whatever map Lena had in the store, so every mark has to be collected before this
  // call.
  store.memberships.set(lena, marks);
  seedBroadcast(store, 'Welcome to MORLA Summit: doors open at 9');
}

function seedBroadcast(store: PubNubStore, content: string, messageType = 'BroadCastMessage'): void {
  store.publish(
    oldChatBroadcastChannel,
    { messageType, content, userId: oldChatUsers.olga, messageId: `bc-${store.messages.length}` },
    oldChatUsers.olga,
  );
}

/** Olga's six-line broadcast: more than the home's banner shows. */
export const oldChatLongBroadcast = [
  'Welcome to the MORLA Events Summit!',
  'Registration opens at 8:00 in the main foyer.',
  'The keynote starts at 9:30 in hall A.',
  'Lunch is served from 12:30 on the terrace.',
  'Workshops run all afternoon on level 2.',
  'The closing party begins at 19:00.',
].join('\n');

export type OldChatScenario = 'emptyBroadcast' | 'longBroadcast' | 'scale';

/** The variants a test switches on until the reset. */
export function applyOldChatScenario(
  store: PubNubStore,
  world: OldChatV1World,
  scenario: OldChatScenario,
): void {
  if (scenario === 'emptyBroadcast') {
    // Published after the seeded welcome, so the blank text is the newest broadcast; it also
    // carries the type "broadcast" instead of the default one.
    seedBroadcast(store, '', 'broadcast');
    return;
  }
  if (scenario === 'longBroadcast') {
    seedBroadcast(store, oldChatLongBroadcast);
    return;
  }
  // Only "scale" reaches this point. It extends the lists and the presence, and publishes no
  // messages for the added conversations.
  seedOldChatV1Scale(world);
  // An existing presence map is extended in place, so people already present stay.
  const here = store.presence.get(`app-${oldChatEventId}`) ?? new Map<string, Record<string, unknown>>();
  for (let i = 0; i < 5000; i++) {
    // Ids run from 20000 to 24999, so switching the scenario on twice overwrites the same guests
    // instead of doubling them.
    const id = String(20_000 + i);
    here.set(id, {
      userStatus: 'Available',
      profile: { user_id: id, user_type: '8', extra: { first_name: `Guest${i}`, last_name: 'Crowd' } },
    });
  }
  // Needed when the map was created just above, since the store does not hold that one yet.
  store.presence.set(`app-${oldChatEventId}`, here);
}
