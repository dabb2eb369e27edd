// The stand-in's chat over its realtime server: what is said live on a conversation channel is stored (so a
// REST reload shows it), a direct message also reaches the other member's own channel while they do not
// listen to the conversation, and peers can be made to speak through the control API.
import { chatStoreOf, conversationChannel, type ChatStore } from './chat_store';
import type { SeedConversation, SeedMessage } from './chat_generator';
import { realtimeHubOf, type RealtimeHub } from '../infra/realtime_hub';
import { chatActionsWorldOf, mayPublish } from './chat_actions_world';
import type { StandinState } from '../infra/state';

type Json = Record<string, unknown>;
/**
 * Lifts readonly from a type's own properties and from its lists, but not from the elements inside
 * them. A conversation's messages can therefore be reassigned or reordered, while a single message
 * still has to be replaced by a changed copy.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] extends readonly (infer E)[] ? E[] : T[K] };

/**
 * Reads a wire value as text: a string stays as it is, a number such as 41000 becomes "41000", and
 * anything else, missing or null included, gives ''. Callers rely on '' meaning "not given".
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Codes found in "m_t". A code without an entry here, such as "t", is stored as 'text' by record.
 */
const kinds: Record<string, SeedMessage['type']> = { i: 'image', f: 'file', c: 'contact' };

const wired = new WeakSet<StandinState>();

/** Listens once per stand-in; safe to call from every route that needs it. */
export function wireChatLive(state: StandinState): void {
  // A second set of listeners would relay each direct message twice: record drops a uuid it
  // already holds, but relay has no such check.
  if (wired.has(state)) return;
  wired.add(state);
  const hub = realtimeHubOf(state);
  hub.onPublish('conversation:', (channel, data, userId) => {
    const store = chatStoreOf(state);
    // Looked up at each publication, so conversations added to the store after wiring are found
    // too. Ids are numbers or texts, so the comparison is between channel names, not ids.
    const conversation = store.conversations.find((c) => conversationChannel(c.id) === channel);
    if (!conversation) return;
    // The user id the hub reports wins over the one written in the payload, which is read only
    // when the hub gives ''.
    const sender = userId !== '' ? userId : text((data.user as Json | undefined)?.id);
    record(state, conversation, data, sender);
    chatActionsWorldOf(state).record(conversation, data, sender);
    // Storing comes first and does not depend on the relay. Room messages and other events, such
    // as reactions or typing, are not relayed to user channels.
    if (text(data.e_t) === 'msg.send' && conversation.type === 'direct')
      relay(hub, conversation, channel, data, sender);
  });
  hub.onPublish('zunivo_public:', (_channel, data) => chatActionsWorldOf(state).recordBroadcast(data));
  hub.addPublishGuard((userId, _channel, data) => mayPublish(state, userId, data));
}

function record(state: StandinState, c: SeedConversation, data: Json, sender: string): void {
  // The cast copies nothing: the changes below land on the very object held in the store, which is
  // how later readers see them. Event types without a case here leave the messages untouched.
  const conversation = c as Mutable<SeedConversation>;
  switch (text(data.e_t)) {
    case 'msg.send': {
      const uuid = text(data.uuid);
      const all = conversation.messages.flatMap((m) => [m, ...m.replies]);
      // A message sent again under a known uuid is ignored, whether it is held at the top level or
      // as a reply. Messages without a uuid skip this check, or the second one would be taken for
      // a repeat of the first.
      if (uuid !== '' && all.some((m) => m.uuid === uuid)) return;
      const message: SeedMessage = {
        uuid,
        id: state.clock.now(),
        senderId: sender,
        type: kinds[text(data.m_t)] ?? 'text',
        content: text(data.msg),
        file: null,
        // The server's own time, not the sender's.
        createdAtMs: state.clock.now(),
        timeForm: 'millis',
        reactions: [],
        readBy: [],
        shortReceipts: false,
        replies: [],
        repliesApart: false,
        parentUuid: text(data.parent_uuid),
      };
      // Only top-level messages can be parents. A reply that names another reply, or an unknown
      // uuid, is stored as a top-level entry and keeps its parentUuid.
      const parentIndex = conversation.messages.findIndex((m) => m.uuid === message.parentUuid);
      if (message.parentUuid !== '' && parentIndex >= 0) {
        const parent = conversation.messages[parentIndex]!;
        // Replies are held newest first, so the new one goes in front; the parent is replaced by a
        // copy because its own fields are readonly.
        conversation.messages[parentIndex] = { ...parent, replies: [message, ...parent.replies] };
      } else {
        // The list is newest first; appending would make the message look like the oldest.
        conversation.messages.unshift(message);
      }
      return;
    }
    case 'react.add':
    case 'react.remove': {
      const add = text(data.e_t) === 'react.add';
      const emoji = text(data.emoji);
      changeMessage(conversation, text(data.uuid), (m) => {
        // Entries and their user lists are copied before the edits below, so the previous message
        // object keeps its own reactions.
        const reactions = m.reactions.map((r) => ({ ...r, userIds: [...r.userIds] }));
        let entry = reactions.find((r) => r.emoji === emoji);
        if (add) {
          if (!entry) reactions.push((entry = { emoji, name: '', userIds: [] }));
          // Adding the same emoji twice leaves the user counted once.
          if (!entry.userIds.includes(sender)) entry.userIds.push(sender);
        } else if (entry) {
          entry.userIds = entry.userIds.filter((id) => id !== sender);
        }
        // An emoji nobody holds any more disappears: when the only user of 👍 removes it, its list
        // becomes empty and the whole entry is dropped.
        return { ...m, reactions: reactions.filter((r) => r.userIds.length > 0) };
      });
      return;
    }
    case 'msg.read.all': {
      // Marks a message and, by calling itself, its replies as read by the sender. The sender's
      // own messages are skipped, and a reader already listed is not added again, so repeating the
      // event changes nothing.
      const readAll = (m: SeedMessage): SeedMessage => ({
        ...m,
        readBy: m.senderId !== sender && !m.readBy.includes(sender) ? [...m.readBy, sender] : m.readBy,
        replies: m.replies.map(readAll),
      });
      conversation.messages = conversation.messages.map(readAll);
      return;
    }
  }
}

/**
 * Applies the change wherever the uuid occurs, replies included, and rebuilds the list from the
 * results. An unknown uuid leaves every message as it was.
 */
function changeMessage(c: Mutable<SeedConversation>, uuid: string, change: (m: SeedMessage) => SeedMessage) {
  const visit = (m: SeedMessage): SeedMessage => {
    const self = m.uuid === uuid ? change(m) : m;
    return self.replies.length > 0 ? { ...self, replies: self.replies.map(visit) } : self;
  };
  c.messages = c.messages.map(visit);
}

/**
 * To the other member's own channel, while they do not listen to the conversation itself. The server relays
 * it as its own publication (no client info), so only what a client really sent as itself is relayed.
 */
function relay(hub: RealtimeHub, c: SeedConversation, channel: string, data: Json, sender: string): void {
  // If the sender is u-5502 but the payload names u-5501, the message has been stored by now but
  // goes to no user channel.
  if (sender !== '' && text((data.user as Json | undefined)?.id) !== sender) return;
  for (const p of c.participants) {
    // Someone listening to the conversation already gets the original there and would otherwise
    // see the message twice.
    if (p.userId === sender || hub.isListening(p.userId, channel)) continue;
    // The added channel tells the receiver which conversation this belongs to, since it arrives on
    // their personal channel.
    hub.publishAs(null, `user:${p.userId}`, { ...data, channel });
  }
}

/**
 * Both the runtime list and the source of the PeerAction type. A new action also needs a branch or
 * case in peerAct, where it would otherwise end in a PeerError.
 */
export const peerActions = [
  'send',
  'reply',
  'react',
  'unreact',
  'read',
  'typing',
  'status',
  'pin',
  'unpin',
  'sticky-add',
  'sticky-update',
  'sticky-remove',
  'broadcast-add',
  'broadcast-update',
  'broadcast-remove',
  'join',
  'exit',
  'invite',
  'delete-room',
  'block',
  'unblock',
  'create-room',
] as const;

export type PeerAction = (typeof peerActions)[number];

/**
 * Each action reads only the fields it needs, and peerAct fills in defaults for most of those left
 * out.
 */
export interface PeerRequest {
  as: string;
  action: PeerAction;
  conversation?: string;
  text?: string;
  uuid?: string;
  parent?: string;
  emoji?: string;
  typing?: boolean;
  status?: string;
  /** "t" unless given. */
  m_t?: string;
  /** For "send": several messages at once, in this order, one uuid each. */
  uuids?: string[];
  /** Sticky notes and broadcasts: the text. */
  note?: string;
  title?: string;
  /** "exit" and "invite": whom it names; "join" defaults to the peer. */
  member_ids?: string[];
  /** "block" and "unblock": the blocked person. */
  blocked?: string;
  /** The publication names this user as its sender while the peer publishes it (a forged sender). */
  spoof?: string;
}

/**
 * Thrown for an unknown user, conversation or action and for a peer outside the conversation, so
 * callers can tell a bad request from other failures.
 */
export class PeerError extends Error {}

let peerSeq = 0;

/** What the peer publishes, on which channel; published with the peer's client info. */
export function peerAct(state: StandinState, request: PeerRequest, publicChannel: string): Json {
  // The listeners must exist before anything is published below, or the peer's message would go
  // out without being stored.
  wireChatLive(state);
  const store: ChatStore = chatStoreOf(state);
  const user = store.user(request.as);
  if (!user) throw new PeerError(`No chat user ${request.as}`);
  // The peer's real identity, handed to the hub as client info even when spoof changes the user
  // named in the payload. A userTypeId of "8" goes out as the number 8, and text that is not a
  // number as 0.
  const sender = {
    id: user.userId,
    first_name: user.firstName,
    last_name: user.lastName,
    user_image: user.image,
    user_type_id: Number(user.userTypeId) || 0,
  };
  const base = {
    module: 'chat',
    ts: state.clock.now(),
    user: request.spoof ? { ...sender, id: request.spoof } : sender,
  };
  let channel: string;
  let data: Json;
  const world = chatActionsWorldOf(state);
  // Broadcasts, new rooms and statuses are handled before the conversation lookup because they
  // need no existing conversation.
  if (request.action.startsWith('broadcast-')) {
    channel = publicChannel;
    const kind = request.action.slice('broadcast-'.length);
    // "broadcast-add" becomes "broadcast.msg.add" with a fresh uuid. An update or removal without
    // a uuid aims at the first broadcast held, or at '' when there is none.
    data = {
      ...base,
      e_t: `broadcast.msg.${kind}`,
      channel,
      uuid: request.uuid ?? (kind === 'add' ? `broadcast-${++peerSeq}` : (world.broadcasts[0]?.uuid ?? '')),
      title: request.title ?? '',
    };
    // A platform rule: only admins and event owners broadcast.
    if (!mayPublish(state, request.as, data)) return { channel, data, refused: true };
  } else if (request.action === 'create-room') {
    const room: SeedConversation = {
      id: `room-n-${++world.roomSeq}`,
      type: 'room',
      title: request.title ?? `${user.firstName}'s room`,
      participants: [{ userId: user.userId, exitedAtMs: 0 }],
      createdBy: user.userId,
      withOtherParticipant: false,
      messages: [],
      pins: [],
      pinKey: 'pinned_messages',
      stickyNotes: [],
      isArchived: false,
    };
    // The room goes straight into the store with the peer as its only member. This branch returns
    // here, so nothing is published.
    store.add(room);
    return { channel: conversationChannel(room.id), conversation: String(room.id) };
  } else if (request.action === 'status') {
    channel = publicChannel;
    // This user replaces the one from base, so spoof has no effect on a status.
    data = {
      ...base,
      e_t: 'msg.user.status',
      channel,
      user: { ...sender, user_custom_status: request.status ?? '' },
    };
  } else {
    const c = store.find(request.conversation ?? '');
    if (!c) throw new PeerError(`No conversation ${request.conversation ?? ''}`);
    // Joining is exempt because the peer is not expected to be a member yet.
    if (request.action !== 'join' && !c.participants.some((p) => p.userId === request.as)) {
      throw new PeerError(`${request.as} is not in conversation ${String(c.id)}`);
    }
    channel = conversationChannel(c.id);
    const conv = String(c.id);
    const common = { ...base, channel, conv };
    switch (request.action) {
      case 'send':
      case 'reply':
        // A reply without a parent gets an empty parent_uuid and is then stored as an ordinary
        // top-level message.
        data = {
          ...common,
          e_t: 'msg.send',
          conv_type: c.type,
          msg: request.text ?? `Hello from ${user.firstName}`,
          uuid: request.uuid ?? `peer-${request.as}-${++peerSeq}`,
          parent_uuid: request.action === 'reply' ? (request.parent ?? '') : '',
          m_t: request.m_t ?? 't',
        };
        break;
      case 'react':
      case 'unreact':
        data = {
          ...common,
          e_t: request.action === 'react' ? 'react.add' : 'react.remove',
          uuid: request.uuid ?? '',
          emoji: request.emoji ?? '👍',
        };
        break;
      case 'read':
        data = { ...common, e_t: 'msg.read.all' };
        break;
      case 'typing':
        // Leaving out typing means the peer is typing; only an explicit false reports that they
        // stopped.
        data = {
          ...common,
          e_t: 'typing',
          typing: request.typing !== false,
          parent_uuid: request.parent ?? '',
        };
        break;
      case 'pin':
      case 'unpin':
        data = {
          ...common,
          e_t: request.action === 'pin' ? 'msg.pin.add' : 'msg.pin.remove',
          uuid: request.uuid ?? '',
        };
        break;
      case 'sticky-add':
      case 'sticky-update':
      case 'sticky-remove':
        data = {
          ...common,
          e_t: `msg.sticky.${request.action.slice('sticky-'.length)}`,
          uuid: request.uuid ?? `sticky-${++peerSeq}`,
          note: request.note ?? '',
        };
        break;
      case 'join':
        data = { ...common, e_t: 'conv.join', member_ids: request.member_ids ?? [request.as] };
        break;
      case 'exit':
        data = { ...common, e_t: 'conv.exit', member_ids: request.member_ids ?? [request.as] };
        break;
      case 'invite':
        data = {
          ...common,
          e_t: 'conv.invite',
          member_ids: request.member_ids ?? [],
          participants: (request.member_ids ?? []).map((id) => {
            // An id the store does not know is still invited, with empty names.
            const invited = store.user(id);
            return {
              id,
              first_name: invited?.firstName ?? '',
              last_name: invited?.lastName ?? '',
              user_image: '',
            };
          }),
        };
        break;
      case 'delete-room':
        data = { ...common, e_t: 'conv.delete' };
        break;
      case 'block':
      case 'unblock':
        data = {
          ...common,
          e_t: request.action === 'block' ? 'conv.user.block' : 'conv.user.unblock',
          blocked_user_id: request.blocked ?? '',
          block_type: '0',
        };
        break;
      // Reached when a caller passes an action that was not checked against peerActions.
      default:
        throw new PeerError(`Unknown action ${String(request.action)}`);
    }
  }
  const hub = realtimeHubOf(state);
  // Only "send" takes a batch, of at most 100. The messages share everything but uuid and ts:
  // three uuids with a ts of 5000 go out as 5000, 5001 and 5002, which keeps their order readable.
  // The single uuid chosen above is not used here.
  if (request.action === 'send' && Array.isArray(request.uuids) && request.uuids.length > 0) {
    // One after another in one go: a long poll waiting meanwhile takes them as one batch.
    const all = request.uuids.slice(0, 100).map((uuid, i) => ({ ...data, uuid, ts: Number(data.ts) + i }));
    for (const one of all) hub.publishAs(request.as, channel, one, sender);
    return { channel, data: all };
  }
  hub.publishAs(request.as, channel, data, sender);
  return { channel, data };
}

/** A new direct conversation is told to the other member on their own channel, by the server. */
export function announceDirect(state: StandinState, c: SeedConversation, creator: string): void {
  const store = chatStoreOf(state);
  const user = store.user(creator);
  const channel = conversationChannel(c.id);
  for (const p of c.participants) {
    // The creator is left out, as they already know of the conversation they made.
    if (p.userId === creator) continue;
    // Null as publisher marks this as the server's own publication, so the creator is named only
    // in the payload. An unknown creator is still announced, with empty names.
    realtimeHubOf(state).publishAs(null, `user:${p.userId}`, {
      e_t: 'conv.create',
      module: 'chat',
      channel,
      conv: String(c.id),
      conv_type: 'direct',
      ts: state.clock.now(),
      user: {
        id: creator,
        first_name: user?.firstName ?? '',
        last_name: user?.lastName ?? '',
        user_image: user?.image ?? '',
      },
    });
  }
}
