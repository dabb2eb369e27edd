// The stand-in's chat side features: each user's blocked people (120 seeded over three pages) and archived
// conversations (230 seeded, both kinds), the broadcast messages of the public channel, and what membership,
// pin, sticky-note and block publications do to the stored conversations, so a reload agrees with what was
// said live.
import { chatStoreOf, conversationChannel } from './chat_store';
import type { SeedConversation, SeedParticipant } from './chat_generator';
import { realtimeHubOf, realtimeUsers } from '../infra/realtime_hub';
import type { StandinState } from '../infra/state';

type Json = Record<string, unknown>;
type Mutable<T> = { -readonly [K in keyof T]: T[K] extends readonly (infer E)[] ? E[] : T[K] };

export const seededBlocked = 120;
export const seededArchived = 230;
export const publicChannelName = 'zunivo_public:2143001';
/** User types that may publish broadcasts: admins and event owners. */
export const broadcastTypes = new Set(['1', '16']);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const idList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(text).filter((v) => v !== '') : [];

export interface BlockedEntry {
  id: string;
  blockedAt: number;
  user: Json;
}

export interface Broadcast {
  uuid: string;
  title: string;
  channel: string;
}

export class ChatActionsWorld {
  private readonly blocked = new Map<string, BlockedEntry[]>();
  /** By viewer: the seeded archived entries they restored. */
  private readonly restored = new Map<string, Set<string>>();
  broadcasts: Broadcast[] = [
    { uuid: 'broadcast-1', title: 'Keynote starts at 10:00 in Hall A', channel: publicChannelName },
  ];
  /** Fetches of one conversation that answer empty before the real answer (the invitation's retry). */
  emptyConversationFetches = 0;
  /** Room saves (a create, or an update with a title) refused before the next one is kept. */
  refusedRoomSaves = 0;
  /** The last number given to a room made over REST. */
  roomSeq = 0;

  constructor(private readonly state: StandinState) {}

  reset(): void {
    this.blocked.clear();
    this.restored.clear();
    this.broadcasts = [
      { uuid: 'broadcast-1', title: 'Keynote starts at 10:00 in Hall A', channel: publicChannelName },
    ];
    this.emptyConversationFetches = 0;
    this.refusedRoomSaves = 0;
    this.roomSeq = 0;
  }

  // ---- blocked people

  blockedOf(viewer: string): BlockedEntry[] {
    let list = this.blocked.get(viewer);
    if (!list) {
      const at = Math.floor(this.state.clock.now() / 1000);
      list = Array.from({ length: seededBlocked }, (_, i) => {
        const n = i + 1;
        // Every seventh has no name: a client must fall back to the username.
        const named = n % 7 !== 0;
        return {
          id: `blk-${n}`,
          blockedAt: at - n * 60,
          user: {
            id: `u-${7000 + n}`,
            first_name: named ? `Blocked${n}` : '',
            last_name: named ? 'Person' : '',
            username: `blocked${n}@example.test`,
            user_image: '',
            user_type_id: '8',
          },
        };
      });
      this.blocked.set(viewer, list);
    }
    return list;
  }

  blockedPage(viewer: string, page: number, perPage: number): Json {
    const all = this.blockedOf(viewer);
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    const data: Json = {
      blocked_users: all.slice((page - 1) * perPage, page * perPage).map((e) => ({
        id: e.id,
        blocked_at: e.blockedAt,
        reason: '',
        user: e.user,
      })),
    };
    // The last page comes without "pagination", as the platform sometimes sends it.
    if (page < lastPage) {
      data.pagination = {
        current_page: page,
        last_page: lastPage,
        per_page: perPage,
        total: all.length,
        has_more_pages: true,
      };
    }
    return data;
  }

  /** True when the entry was there. Clears the flags of a live block too. */
  unblock(viewer: string, entryId: string): boolean {
    const list = this.blockedOf(viewer);
    const index = list.findIndex((e) => e.id === entryId);
    if (index < 0) return false;
    const [entry] = list.splice(index, 1);
    const other = text(entry!.user.id);
    for (const c of chatStoreOf(this.state).conversations) {
      if (c.type !== 'direct' || !c.participants.some((p) => p.userId === viewer)) continue;
      if (!c.participants.some((p) => p.userId === other)) continue;
      setFlags(c, other, viewer, false);
    }
    return true;
  }

  // ---- archive

  private seededArchivedOf(viewer: string): Json[] {
    const restored = this.restored.get(viewer) ?? new Set<string>();
    const at = this.state.clock.now() - 86_400_000;
    const out: Json[] = [];
    for (let n = 1; n <= seededArchived; n++) {
      const id = `arch-${n}`;
      if (restored.has(id)) continue;
      const isRoom = n % 3 === 0;
      const other = { id: `u-${8000 + n}`, first_name: `Archived${n}`, last_name: 'Contact', user_image: '' };
      out.push({
        id,
        conversation_type: isRoom ? 'room' : 'direct',
        title: isRoom ? `Archived room ${n}` : '',
        logo: '',
        booth_id: '',
        channel: conversationChannel(id),
        unread_count: 0,
        is_archived: true,
        is_active: true,
        created_by: { id: viewer },
        participants: [{ id: viewer }, other],
        ...(isRoom ? {} : { other_participant: other }),
        messages: [],
        last_message: {
          id: `am-${n}`,
          uuid: `am-${n}`,
          content: 'Thanks!',
          created_at: at - n * 1000,
          user: other,
        },
        sticky_notes: [],
        pinned_messages: [],
      });
    }
    return out;
  }

  /** The viewer's archived conversations: those archived live first, then the seeded ones. */
  archivedPage(viewer: string, page: number, perPage: number, live: Json[]): Json {
    const all = [...live, ...this.seededArchivedOf(viewer)];
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    return {
      archived_conversations: all.slice((page - 1) * perPage, page * perPage),
      pagination: {
        current_page: page,
        last_page: lastPage,
        per_page: perPage,
        total: all.length,
        has_more_pages: page < lastPage,
      },
    };
  }

  restoreSeeded(viewer: string, id: string): boolean {
    if (!/^arch-\d+$/.test(id) || Number(id.slice(5)) > seededArchived) return false;
    let set = this.restored.get(viewer);
    if (!set) this.restored.set(viewer, (set = new Set()));
    set.add(id);
    return true;
  }

  // ---- what publications do

  /** A publication on a conversation channel, by the (checked) publisher. */
  record(c: SeedConversation, data: Json, sender: string): void {
    const conversation = c as Mutable<SeedConversation>;
    const store = chatStoreOf(this.state);
    switch (text(data.e_t)) {
      case 'conv.join': {
        if (sender !== '' && !conversation.participants.some((p) => p.userId === sender)) {
          conversation.participants = [...conversation.participants, { userId: sender, exitedAtMs: 0 }];
        }
        return;
      }
      case 'conv.exit': {
        const listed = idList(data.member_ids);
        const others = listed.some((id) => id !== sender);
        const leavers = listed.length === 0 || (others && sender !== c.createdBy) ? [sender] : listed;
        if (c.type === 'room') {
          conversation.participants = conversation.participants.filter((p) => !leavers.includes(p.userId));
        } else {
          const at = this.state.clock.now();
          conversation.participants = conversation.participants.map((p) =>
            leavers.includes(p.userId) ? { ...p, exitedAtMs: at } : p,
          );
        }
        return;
      }
      case 'conv.invite': {
        const added = idList(data.member_ids).filter(
          (id) => !conversation.participants.some((p) => p.userId === id),
        );
        conversation.participants = [
          ...conversation.participants,
          ...added.map((userId): SeedParticipant => ({ userId, exitedAtMs: 0 })),
        ];
        // Each invited member hears of it from the server on their own channel, where they listen while not
        // in the room; a forged inviter is not passed on.
        const hub = realtimeHubOf(this.state);
        const claimed = text((data.user as Json | undefined)?.id);
        for (const id of sender !== '' && claimed !== sender ? [] : idList(data.member_ids)) {
          hub.publishAs(null, `user:${id}`, {
            ...data,
            channel: conversationChannel(c.id),
          });
        }
        return;
      }
      case 'conv.delete':
        if (sender === c.createdBy) store.remove(String(c.id));
        return;
      case 'msg.pin.add':
        if (!conversation.pins.includes(text(data.uuid)))
          conversation.pins = [text(data.uuid), ...conversation.pins];
        return;
      case 'msg.pin.remove':
        conversation.pins = conversation.pins.filter((u) => u !== text(data.uuid));
        return;
      case 'msg.sticky.add':
      case 'msg.sticky.update': {
        const note = { uuid: text(data.uuid), note: text(data.note), user: sender };
        const index = conversation.stickyNotes.findIndex((n) => n.uuid === note.uuid);
        if (index >= 0)
          conversation.stickyNotes = conversation.stickyNotes.map((n, i) => (i === index ? note : n));
        else if (text(data.e_t) === 'msg.sticky.add')
          conversation.stickyNotes = [...conversation.stickyNotes, note];
        return;
      }
      case 'msg.sticky.remove':
        conversation.stickyNotes = conversation.stickyNotes.filter((n) => n.uuid !== text(data.uuid));
        return;
      case 'conv.user.block':
      case 'conv.user.unblock': {
        const blockedId = text(data.blocked_user_id);
        const isPair =
          c.type === 'direct' &&
          sender !== blockedId &&
          c.participants.some((p) => p.userId === sender) &&
          c.participants.some((p) => p.userId === blockedId);
        if (!isPair) return;
        const block = text(data.e_t) === 'conv.user.block';
        setFlags(c, blockedId, sender, block);
        const list = this.blockedOf(sender);
        const entryId = `blk-live-${blockedId}`;
        const at = list.findIndex((e) => e.id === entryId);
        if (at >= 0) list.splice(at, 1);
        if (block) {
          const u = store.user(blockedId);
          list.unshift({
            id: entryId,
            blockedAt: Math.floor(this.state.clock.now() / 1000),
            user: {
              id: blockedId,
              first_name: u?.firstName ?? '',
              last_name: u?.lastName ?? '',
              username: u?.email ?? '',
              user_image: '',
              user_type_id: u?.userTypeId ?? '8',
            },
          });
        }
        return;
      }
    }
  }

  /** A broadcast on the public channel, already allowed. */
  recordBroadcast(data: Json): void {
    const uuid = text(data.uuid);
    const others = this.broadcasts.filter((b) => b.uuid !== uuid);
    switch (text(data.e_t)) {
      case 'broadcast.msg.add':
        this.broadcasts = [{ uuid, title: text(data.title), channel: publicChannelName }, ...others];
        return;
      case 'broadcast.msg.update':
        this.broadcasts = this.broadcasts.map((b) =>
          b.uuid === uuid ? { ...b, title: text(data.title) } : b,
        );
        return;
      case 'broadcast.msg.remove':
        this.broadcasts = others;
        return;
    }
  }
}

function setFlags(c: SeedConversation, blockedId: string, blockerId: string, on: boolean): void {
  const conversation = c as Mutable<SeedConversation>;
  conversation.participants = conversation.participants.map((p) => {
    if (p.userId === blockedId) return { ...p, isBlocked: on };
    if (p.userId === blockerId) return { ...p, isBlocker: on };
    return p;
  });
}

/** The type of a chat user as the realtime server knows them (their sign-in or fixture record). */
export function userTypeOf(state: StandinState, userId: string): string {
  const known = realtimeUsers(state).find((u) => u.userId === userId);
  const fromPerson = text(known?.person.user_type_id);
  if (fromPerson !== '') return fromPerson;
  return chatStoreOf(state).user(userId)?.userTypeId ?? '';
}

/** Whether a publication of this user may go out: broadcasts only from admins and event owners. */
export function mayPublish(state: StandinState, userId: string, data: Json | null): boolean {
  if (!data || !text(data.e_t).startsWith('broadcast.msg.')) return true;
  return broadcastTypes.has(userTypeOf(state, userId));
}

const worlds = new WeakMap<StandinState, ChatActionsWorld>();

export function chatActionsWorldOf(state: StandinState): ChatActionsWorld {
  let world = worlds.get(state);
  if (!world) {
    world = new ChatActionsWorld(state);
    worlds.set(state, world);
    const made = world;
    state.onReset(() => made.reset());
  }
  return world;
}
