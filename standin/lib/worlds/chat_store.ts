// The stand-in's chat: the seeded people and conversations, the conversations opened since, and their wire
// forms for each viewer. Seeded from the stand-in's generator and clock on first use; a reset forgets it.
import {
  generateChat,
  type ChatSeed,
  type ChatSeedOptions,
  type ChatUser,
  type SeedConversation,
  type SeedMessage,
  type SeedParticipant,
} from './chat_generator';
import type { StandinState } from '../infra/state';

type Json = Record<string, unknown>;

/**
 * Counts top-level messages only: replies that conversationJson lists as entries of their own come
 * on top of these 20.
 */
export const myChatMessages = 20;
export const olderPageSize = 50;
const appId = 2143001;

/**
 * conversationJson and summary both build the name here, so they agree; id 53001 gives
 * "conversation:2143001:53001".
 */
export const conversationChannel = (id: number | string) => `conversation:${appId}:${id}`;

/**
 * The form is chosen per message, so one conversation can mix them. For 1700000000000 ms, "millis"
 * gives that number, "seconds" the string "1700000000" and "iso" "2023-11-14T22:13:20+00:00".
 */
function timeText(message: SeedMessage): unknown {
  switch (message.timeForm) {
    case 'millis':
      return message.createdAtMs;
    case 'seconds':
      return String(Math.floor(message.createdAtMs / 1000));
    case 'iso':
      return new Date(message.createdAtMs).toISOString().replace('.000Z', '+00:00');
  }
}

export class ChatStore {
  /**
   * Null means nothing is generated yet; the data getter fills it on the next read.
   */
  private seed: ChatSeed | null = null;
  private nextConversation = 1;
  /**
   * Kept apart from the seed with the latest at the front, so reading or adding here needs no
   * generated data.
   */
  private readonly opened: SeedConversation[] = [];
  /** By viewer: the ids of the store's conversations they archived. */
  readonly archivedBy = new Map<string, Set<string>>();

  constructor(private readonly state: StandinState) {}

  reset(): void {
    this.seed = null;
    // Emptied in place because the field is readonly and keeps the same array for the store's
    // whole life.
    this.opened.length = 0;
    this.archivedBy.clear();
    // Restarting the count makes the first conversation opened after a reset "dn-1" again.
    this.nextConversation = 1;
  }

  /** A fresh seed with these sizes (the defaults for what is left out). */
  reseed(options: ChatSeedOptions): ChatSeed {
    // Opened conversations and archive marks belong to the old seed, so they go before the new one
    // is set.
    this.reset();
    // Setting the seed here means the data getter no longer generates one, so the joinable rooms
    // it adds are not part of a reseeded store.
    this.seed = generateChat(this.state.generator, this.state.clock.now(), options);
    return this.seed;
  }

  /**
   * Reading users or conversations ends up here, so the first read fixes the clock time the seed
   * is built from.
   */
  private get data(): ChatSeed {
    if (!this.seed) {
      const seed = generateChat(this.state.generator, this.state.clock.now());
      // The spread makes a new array, so remove can splice it without touching the one the
      // generator returned.
      this.seed = { ...seed, conversations: [...seed.conversations, ...joinableRooms()] };
    }
    return this.seed;
  }

  /** A conversation made since the seed (a new room), first in the lists. */
  add(conversation: SeedConversation): void {
    this.opened.unshift(conversation);
  }

  /** A deleted conversation, gone for everybody. */
  remove(id: string): void {
    // Ids may be numbers or strings, so both sides are compared as text.
    const opened = this.opened.findIndex((c) => String(c.id) === id);
    if (opened >= 0) this.opened.splice(opened, 1);
    const seeded = this.data.conversations.findIndex((c) => String(c.id) === id);
    // The cast lifts the readonly type; the splice must change the held array itself for later
    // reads to miss the conversation.
    if (seeded >= 0) (this.data.conversations as SeedConversation[]).splice(seeded, 1);
  }

  isArchivedBy(viewer: string, id: number | string): boolean {
    // The id is turned into text because the sets hold strings; a viewer without a set has
    // archived nothing.
    return this.archivedBy.get(viewer)?.has(String(id)) ?? false;
  }

  setArchived(viewer: string, id: string, archived: boolean): void {
    let ids = this.archivedBy.get(viewer);
    // The set is made on a viewer's first call and stored at once, so the add or delete below
    // works on the held one.
    if (!ids) this.archivedBy.set(viewer, (ids = new Set()));
    if (archived) ids.add(id);
    else ids.delete(id);
  }

  get users(): readonly ChatUser[] {
    return this.data.users;
  }

  get conversations(): readonly SeedConversation[] {
    // A new array on each read, so callers may sort or filter it without disturbing the store's
    // own order.
    return [...this.opened, ...this.data.conversations];
  }

  user(userId: string): ChatUser | undefined {
    return this.users.find((u) => u.userId === userId);
  }

  /** The viewer's conversations of a type, newest activity first; those they archived are left out. */
  conversationsOf(viewer: string, type: 'direct' | 'room'): SeedConversation[] {
    // Archiving is per viewer here, so a conversation one participant hides still shows for the
    // others. Equal activity keeps the store's order, opened ones first.
    return this.conversations
      .filter(
        (c) =>
          c.type === type &&
          c.participants.some((p) => p.userId === viewer) &&
          !this.isArchivedBy(viewer, c.id),
      )
      .sort((a, b) => lastActivity(b) - lastActivity(a));
  }

  find(id: string): SeedConversation | undefined {
    return this.conversations.find((c) => String(c.id) === id);
  }

  /** The pair's direct conversation, made empty when they have none yet. */
  openDirect(viewer: string, other: string): SeedConversation {
    // The order of the two people does not matter, and a conversation the viewer archived is still
    // found and reused.
    const existing = this.conversations.find(
      (c) =>
        c.type === 'direct' &&
        c.participants.length === 2 &&
        c.participants.some((p) => p.userId === viewer) &&
        c.participants.some((p) => p.userId === other),
    );
    if (existing) return existing;
    const made: SeedConversation = {
      id: `dn-${this.nextConversation++}`,
      type: 'direct',
      title: '',
      participants: [
        { userId: viewer, exitedAtMs: 0 },
        { userId: other, exitedAtMs: 0 },
      ],
      createdBy: viewer,
      withOtherParticipant: true,
      messages: [],
      pins: [],
      pinKey: 'pinned_messages',
      stickyNotes: [],
      isArchived: false,
    };
    // The stored object is the one returned, so what a caller adds to it shows in later lists.
    this.opened.unshift(made);
    return made;
  }

  /** The top-level messages before the time (exclusive), newest first; the newest without one. */
  messagesBefore(
    conversation: SeedConversation,
    before: number | null,
    count = olderPageSize,
  ): SeedMessage[] {
    // Relies on messages being held newest first, as the slice takes from the front. The strict
    // comparison lets a client pass the time of its oldest message without getting it again: times
    // 500, 400, 300 with before 400 give only 300.
    return conversation.messages.filter((m) => before === null || m.createdAtMs < before).slice(0, count);
  }

  // ---- wire forms

  participantJson(p: SeedParticipant, conversationId: number | string): Json {
    // A participant missing from the users still gets a full entry, with blank names, email and
    // image.
    const u = this.user(p.userId);
    const json: Json = {
      id: p.userId,
      first_name: u?.firstName ?? '',
      last_name: u?.lastName ?? '',
      username: u?.email ?? '',
      user_image: u?.image ?? '',
      conversation_id: conversationId,
      exited_at: p.exitedAtMs === 0 ? null : p.exitedAtMs,
    };
    // The block flags are written only when set on the participant; false is still sent, undefined
    // leaves the key out.
    if (p.isBlocked !== undefined) json.is_blocked = p.isBlocked;
    if (p.isBlocker !== undefined) json.is_blocker = p.isBlocker;
    return json;
  }

  /**
   * Calls itself for replies, leaving nested at true. Only conversationJson passes false, for its
   * top-level entries, which empties threads when the replies are sent apart.
   */
  messageJson(
    m: SeedMessage,
    conversation: SeedConversation,
    fileUrl: (name: string) => string,
    nested = true,
  ): Json {
    const sender = this.user(m.senderId);
    const json: Json = {
      id: m.id,
      uuid: m.uuid,
      content: m.file ? fileUrl(m.file.name) : m.content,
      message_type: m.type,
      created_at: timeText(m),
      user: { id: m.senderId, first_name: sender?.firstName ?? '', last_name: sender?.lastName ?? '' },
      read_status: m.readBy.map((id) => {
        const reader = this.user(id);
        // No read time is stored, so each reader is shown as reading one minute after sending:
        // 1000 becomes 61000, a number in the short receipts and the string "61000" in the long
        // ones.
        const readAt = m.createdAtMs + 60_000;
        return m.shortReceipts
          ? {
              user_id: id,
              user_full_name: `${reader?.firstName ?? ''} ${reader?.lastName ?? ''}`,
              read_at: readAt,
            }
          : {
              id,
              first_name: reader?.firstName ?? '',
              last_name: reader?.lastName ?? '',
              read_at: String(readAt),
            };
      }),
      reactions: m.reactions.map((r) => ({
        msg_uuid: m.uuid,
        conversation_id: conversation.id,
        emoji: r.emoji,
        emoji_name: r.name,
        users: r.userIds.map((id) => ({ id, first_name: this.user(id)?.firstName ?? '' })),
      })),
      conversation_type: conversation.type,
      parent_uuid: m.parentUuid,
    };
    // For a file, content holds its URL, so the plain name travels in this extra key.
    if (m.file) json.file_name = m.file.name;
    // Replies sent apart are left out here and listed as entries of their own. Held newest first, they are
    // written oldest first, as the platform sends them.
    json.threads =
      nested || !m.repliesApart
        ? [...m.replies].reverse().map((r) => this.messageJson(r, conversation, fileUrl))
        : [];
    return json;
  }

  /** One conversation as the viewer's lists show it, with its newest messages. */
  conversationJson(
    c: SeedConversation,
    viewer: string,
    fileUrl: (name: string) => string,
    newest = myChatMessages,
  ): Json {
    const other = c.participants.find((p) => p.userId !== viewer);
    const entries: Json[] = [];
    // The limit applies before replies are added: 20 messages, one of them with two replies sent
    // apart, make 22 entries.
    for (const m of c.messages.slice(0, newest)) {
      entries.push(this.messageJson(m, c, fileUrl, false));
      if (m.repliesApart) for (const r of m.replies) entries.push(this.messageJson(r, c, fileUrl));
    }
    // Searches all top-level messages, not just the newest ones listed, and keeps message order
    // rather than the order of the pins.
    const pinned = c.messages.filter((m) => c.pins.includes(m.uuid));
    // Falls back to the first participant when the creator is no longer among them, so a
    // conversation needs at least one participant.
    const creator = c.participants.find((p) => p.userId === c.createdBy) ?? c.participants[0]!;
    const json: Json = {
      id: c.id,
      conversation_type: c.type,
      title: c.title,
      logo: c.logo ?? '',
      booth_id: c.boothId ?? '',
      channel: conversationChannel(c.id),
      unread_count: c.messages.filter((m) => m.senderId !== viewer && !m.readBy.includes(viewer)).length,
      is_archived: c.isArchived || this.isArchivedBy(viewer, c.id),
      is_active: true,
      created_by: this.participantJson(creator, c.id),
      participants: c.participants.map((p) => this.participantJson(p, c.id)),
      messages: entries,
      last_message: c.messages[0] ? this.messageJson(c.messages[0], c, fileUrl) : null,
      sticky_notes: c.stickyNotes.map((n) => {
        const author = n.user ? this.user(n.user) : undefined;
        // A note without a user leaves the key out instead of sending a blank author.
        return n.user
          ? {
              uuid: n.uuid,
              note: n.note,
              user: { id: n.user, first_name: author?.firstName ?? '', last_name: author?.lastName ?? '' },
            }
          : { uuid: n.uuid, note: n.note };
      }),
    };
    // Rooms never get this key, even though the first participant other than the viewer is looked
    // up for them too.
    if (c.type === 'direct' && c.withOtherParticipant && other) {
      json.other_participant = this.participantJson(other, c.id);
    }
    // The conversation itself names the key, and the key decides the shape: "pinned_messages"
    // wraps each message with the creator as the one who pinned it, while another key lists bare
    // messages.
    json[c.pinKey] =
      c.pinKey === 'pinned_messages'
        ? pinned.map((m) => ({
            message: this.messageJson(m, c, fileUrl),
            pinned_by: this.participantJson(creator, c.id),
          }))
        : pinned.map((m) => this.messageJson(m, c, fileUrl));
    return json;
  }

  /** What tests read back: sizes and ids per user. */
  summary(): Json {
    // Takes no viewer, so archived conversations are counted too, and the message count covers
    // top-level ones only.
    return {
      users: this.users.map((u) => u.userId),
      conversations: this.conversations.map((c) => ({
        id: c.id,
        type: c.type,
        channel: conversationChannel(c.id),
        members: c.participants.map((p) => p.userId),
        messages: c.messages.length,
      })),
    };
  }
}

/** Rooms of two booths and one open to all, made by Omar: the rooms the demo attendee may join. */
function joinableRooms(): SeedConversation[] {
  const rooms: [string, string, string][] = [
    ['53001', 'Northwind booth lounge', 'booth-1'],
    ['53002', 'Northwind product demos', 'booth-1'],
    ['53003', 'Contoso hiring corner', 'booth-2'],
    ['53004', 'Open networking', ''],
  ];
  // Builds new objects on each call, so people or messages added to a room do not survive into the
  // next seed.
  return rooms.map(([id, title, boothId]) => ({
    id,
    type: 'room',
    title,
    participants: [
      { userId: 'u-5502', exitedAtMs: 0 },
      { userId: 'u-5503', exitedAtMs: 0 },
    ],
    createdBy: 'u-5502',
    withOtherParticipant: false,
    messages: [],
    pins: [],
    pinKey: 'pinned_messages',
    stickyNotes: [],
    isArchived: false,
    boothId,
  }));
}

function lastActivity(c: SeedConversation): number {
  // Messages are newest first, so the first one dates the conversation. An empty one gets the
  // largest safe integer and sorts above all dated ones, which puts a newly opened chat on top.
  return c.messages[0]?.createdAtMs ?? Number.MAX_SAFE_INTEGER;
}

/**
 * Keyed weakly by the state, so a store can be collected together with the state it belongs to.
 */
const stores = new WeakMap<StandinState, ChatStore>();

/** The one chat of a running stand-in. */
export function chatStoreOf(state: StandinState): ChatStore {
  let store = stores.get(state);
  if (!store) {
    store = new ChatStore(state);
    stores.set(state, store);
    const made = store;
    // Registered only when the store is made, so each store has one reset hook. A reset empties
    // the same instance, and references held elsewhere stay valid.
    state.onReset(() => made.reset());
  }
  return store;
}
