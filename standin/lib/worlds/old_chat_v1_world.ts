// The older chat's v1 lists: each user's direct conversations ("my-chats"), the event's rooms ("chats") and
// the rooms each user joined ("public-chats"). Reseeded at every reset; the write routes change it in place.
import type { StandinState } from '../infra/state';
import { oldChatEventId, oldChatUsers } from './old_chat_world';
import { artUrl } from './demo_art';

export type V1Record = Record<string, unknown>;

export interface OldChatPeer {
  readonly id: string;
  readonly first: string;
  readonly last: string;
  readonly userType: string;
  readonly avatar: string;
}

export class OldChatV1World {
  /** Direct conversations by the viewer's user id, in the order "my-chats" lists them. */
  readonly directChats = new Map<string, V1Record[]>();
  /** Every room of the event. */
  readonly rooms: V1Record[] = [];
  /** The "id" of each room a user joined, by user id. */
  readonly joinedRooms = new Map<string, Set<string>>();
  /** How many room and conversation ids have been handed out. */
  roomSeq = 0;
  chatSeq = 0;

  directChatsOf(userId: string): V1Record[] {
    return this.directChats.get(userId) ?? [];
  }

  joinedRoomsOf(userId: string): V1Record[] {
    const joined = this.joinedRooms.get(userId) ?? new Set<string>();
    return this.rooms.filter((room) => joined.has(String(room.id)));
  }

  /** Adds the conversation to both people's lists (each sees the other as the friend). */
  addDirectChat(a: OldChatPeer, b: OldChatPeer, extra: V1Record = {}): string {
    const roomId = directRoomIdOf(a.id, b.id);
    const add = (viewer: OldChatPeer, friend: OldChatPeer) => {
      const list = this.directChats.get(viewer.id) ?? [];
      if (list.some((r) => r.chat_room_id === roomId)) return;
      list.push(directChatRecord(String(9000 + ++this.chatSeq), roomId, friend, extra));
      this.directChats.set(viewer.id, list);
    };
    add(a, b);
    add(b, a);
    return directChannelOf(a.id, b.id);
  }

  join(userId: string, roomRecordId: string): void {
    const joined = this.joinedRooms.get(userId) ?? new Set<string>();
    joined.add(roomRecordId);
    this.joinedRooms.set(userId, joined);
  }
}

/** A direct conversation's v1 room id: the event and both user ids, lower first. */
export function directRoomIdOf(a: string, b: string): string {
  const [low, high] = [a, b].sort((x, y) => Number(x) - Number(y));
  return `d.${oldChatEventId}.${low}.${high}`;
}

/** Its PubNub channel, as the app makes it from the room id. */
export const directChannelOf = (a: string, b: string): string => directRoomIdOf(a, b).replaceAll('.', '-');

/** A room's PubNub channel from its "chat_room_id". */
export const roomChannelOf = (chatRoomId: string): string =>
  `p-${oldChatEventId}-${chatRoomId.split('.').at(-1) ?? chatRoomId}`;

function directChatRecord(id: string, roomId: string, friend: OldChatPeer, extra: V1Record): V1Record {
  return {
    id,
    chat_room_id: roomId,
    friend_id: friend.id,
    full_name: `${friend.first} ${friend.last}`,
    first_name: friend.first,
    last_name: friend.last,
    avatar: friend.avatar,
    uuid2: friend.id,
    user_type: friend.userType,
    friend_device_token: '',
    is_archived: false,
    ...extra,
  };
}

const avatarOf = (id: string) => artUrl('avatar', `person-${id}`, 'png');

export const oldChatPeers: Readonly<Record<string, OldChatPeer>> = {
  [oldChatUsers.lena]: {
    id: oldChatUsers.lena,
    first: 'Lena',
    last: 'Berg',
    userType: '8',
    avatar: avatarOf('5501'),
  },
  [oldChatUsers.omar]: {
    id: oldChatUsers.omar,
    first: 'Omar',
    last: 'Haddad',
    userType: '8',
    avatar: avatarOf('5502'),
  },
  [oldChatUsers.mei]: {
    id: oldChatUsers.mei,
    first: 'Mei',
    last: 'Tanaka',
    userType: '18',
    // The generated placeholder: the app shows its own initials instead.
    avatar: 'https://cdn.morla.test/Circle-MT.png',
  },
  [oldChatUsers.olga]: {
    id: oldChatUsers.olga,
    first: 'Olga',
    last: 'Owner',
    userType: '16',
    avatar: avatarOf('5504'),
  },
};

const worlds = new WeakMap<StandinState, OldChatV1World>();

export function oldChatV1WorldOf(state: StandinState): OldChatV1World {
  let world = worlds.get(state);
  if (!world) {
    world = seededOldChatV1World();
    worlds.set(state, world);
    state.onReset(() => worlds.set(state, seededOldChatV1World()));
  }
  return world;
}

function seededOldChatV1World(): OldChatV1World {
  const world = new OldChatV1World();
  seedOldChatV1World(world);
  return world;
}

/**
 * Lena's lists: Mei, Olga and Omar first, then 21 more (2 archived) and 18 archived ones. Of 26 rooms she has
 * joined 14 (10 archived); 12 are left for her to join.
 */
export function seedOldChatV1World(world: OldChatV1World): void {
  const lena = oldChatPeers[oldChatUsers.lena]!;
  for (const id of [oldChatUsers.mei, oldChatUsers.olga, oldChatUsers.omar])
    world.addDirectChat(lena, oldChatPeers[id]!);
  for (const peer of extraPeers(21))
    world.addDirectChat(lena, peer, peer.id === '6020' || peer.id === '6021' ? { is_archived: true } : {});
  for (const peer of extraPeers(18, 6101).map((p) => ({ ...p, first: `Archived${p.id}` })))
    world.addDirectChat(lena, peer, { is_archived: true });
  for (const room of seedRooms) world.rooms.push(structuredClone(room));
  for (let id = 711; id <= 726; id++) {
    const archived = id > 718;
    world.rooms.push(
      room(String(id), `${oldChatEventId}.${id}`, archived ? `Archived room ${id}` : `Open room ${id}`, {
        is_archived: archived,
      }),
    );
    if (archived) world.join(oldChatUsers.lena, String(id));
  }
  for (const id of ['701', '702', '703', '704', '705', '706']) world.join(oldChatUsers.lena, id);
  world.join(oldChatUsers.omar, '701');
  world.roomSeq = 726;
}

/** People who exist only in the lists; some names carry entities and real tags. */
export function extraPeers(count: number, from = 6001): OldChatPeer[] {
  return Array.from({ length: count }, (_, i) => {
    const id = String(from + i);
    const first = i === 0 ? 'Zo&euml;' : i === 1 ? '<b>Ravi</b>' : `Guest${i + 1}`;
    return { id, first, last: i === 1 ? 'Kumar' : `Person ${id}`, userType: '8', avatar: avatarOf(id) };
  });
}

const room = (id: string, chatRoomId: string | undefined, name: string, extra: V1Record = {}): V1Record => ({
  id,
  ...(chatRoomId === undefined ? {} : { chat_room_id: chatRoomId }),
  user_id: oldChatUsers.olga,
  name,
  booth_id: '',
  users_count: '12',
  logo_url: artUrlOf(id),
  is_adhoc: '0',
  is_archived: false,
  ...extra,
});

const artUrlOf = (id: string) => artUrl('brand', `room-${id}`, 'png');

/** 701–706 are joined by Lena: 703 ad hoc, 704 archived as true, 705 as the text "1", 706 without a "." id. */
const seedRooms: readonly V1Record[] = [
  room('701', `${oldChatEventId}.701`, 'Welcome lounge'),
  room('702', `${oldChatEventId}.702`, 'Speakers &amp; hosts'),
  room('703', `${oldChatEventId}.703`, 'Coffee break', { is_adhoc: '1' }),
  room('704', `${oldChatEventId}.704`, 'Old planning', { is_archived: true }),
  room('705', `${oldChatEventId}.705`, 'Last year', { is_archived: '1' }),
  room('706', '706', 'Exhibitors'),
  room('707', `${oldChatEventId}.707`, 'Workshops'),
  room('708', `${oldChatEventId}.708`, 'Networking'),
  room('709', undefined, 'Room without a channel'),
  room('710', `${oldChatEventId}.710`, '<i>Night</i> owls'),
];

/** The scale scenario's lists for Lena: 200 conversations and 40 rooms, all of them joined. */
export function seedOldChatV1Scale(world: OldChatV1World): void {
  const lena = oldChatPeers[oldChatUsers.lena]!;
  for (const peer of extraPeers(200 - world.directChatsOf(lena.id).length, 7001))
    world.addDirectChat(lena, peer);
  for (let i = world.rooms.length; i < 40; i++) {
    const id = String(800 + i);
    world.rooms.push(room(id, `${oldChatEventId}.${id}`, `Room ${id}`));
  }
  for (const r of world.rooms) world.join(lena.id, String(r.id));
}
