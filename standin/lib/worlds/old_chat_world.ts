// The older chat's people as PubNub knows them: their App Context custom data, with the block data in every
// form the app reads (a list, a boolean, the text "true", invalid JSON), and who is present on the event's
// app channel with which parts of a presence state. The one source for fixtures, e2e and benchmarks.
import type { PubNubStore } from '../infra/pubnub_store';
import { artUrl } from './demo_art';

export const oldChatEventId = 2143001;
export const oldChatAppChannel = `app-${oldChatEventId}`;

/** Lena (the attendee account's chat id), Omar, Mei, and Olga the event owner. */
export const oldChatUsers = {
  lena: '5501',
  omar: '5502',
  mei: '5503',
  olga: '5504',
} as const;

/** People online at the event who are not the chat's accounts: id, names, user type and status. */
export const oldChatLoungeGuests: readonly (readonly [string, string, string, string, string])[] = [
  ['6102', 'Hannah', 'Lee', '8', 'Busy'],
  ['6103', 'Joann', 'Park', '3', 'Away'],
  ['6104', 'Ann', 'Marie', '18', 'In a talk'],
];

const blocked = (value: unknown) => JSON.stringify(value);

/** Custom data by user id. */
export const oldChatCustomData: Readonly<Record<string, Record<string, unknown>>> = {
  [oldChatUsers.lena]: {
    blockedUser: blocked({
      BlockFromPersonalChat: [{ roomId: 'p-2143001-345' }],
      blockUserByMe: [{ roomId: '5501-5503' }],
      BlockFromApplication: [{ blocked: false }],
    }),
    hasSeenOptInModal: true,
    optIn: true,
    optInPrivate: true,
    optInPublic: true,
  },
  [oldChatUsers.omar]: { blockedUser: blocked({ BlockFromApplication: true }), optIn: 'true' },
  [oldChatUsers.mei]: { blockedUser: blocked({ BlockFromApplication: 'true' }) },
  [oldChatUsers.olga]: { blockedUser: '{"BlockFromPersonalChat": [', hasSeenOptInModal: false },
};

const profile = (id: string, first: string, last: string, userType: string, booth = '') => ({
  user_id: id,
  user_type: userType,
  profile_photo: artUrl('avatar', `person-${id}`, 'png'),
  extra: { first_name: first, last_name: last, booth_name: booth },
});

/** Presence on the app channel: a whole state, none, one without "profile", one without "extra". */
export const oldChatPresence: readonly { uuid: string; state: Record<string, unknown> | null }[] = [
  {
    uuid: oldChatUsers.lena,
    state: {
      userStatus: 'Available',
      optIn: true,
      optInPrivate: '1',
      profile: profile('5501', 'Lena', 'Berg', '8'),
    },
  },
  { uuid: oldChatUsers.mei, state: null },
  { uuid: oldChatUsers.omar, state: { userStatus: 'Busy', optIn: 'true' } },
  {
    uuid: oldChatUsers.olga,
    state: {
      userStatus: 'Away',
      profile: { user_id: '5504', user_type: '16', profile_photo: 'https://cdn.morla.test/Circle-OO.png' },
    },
  },
  // Guests in the lounge, one in each status besides Lena's "Available".
  ...oldChatLoungeGuests.map(([uuid, first, last, userType, userStatus]) => ({
    uuid,
    state: { userStatus, profile: profile(uuid, first, last, userType) },
  })),
];

/** Puts the world into a fresh store (at start and after every reset). */
export function seedOldChatWorld(store: PubNubStore): void {
  for (const [id, custom] of Object.entries(oldChatCustomData))
    store.users.set(id, { custom: structuredClone(custom) });
  const here = new Map<string, Record<string, unknown>>();
  for (const { uuid, state } of oldChatPresence) here.set(uuid, state ? structuredClone(state) : {});
  store.presence.set(oldChatAppChannel, here);
  // Rooms that Lena can still join, with people in them.
  for (const [channel, uuids] of oldChatRoomOccupants) {
    store.presence.set(channel, new Map(uuids.map((uuid) => [uuid, {}])));
  }
}

/**
 * Who is in which room at the start: the lounge (Lena's) with a guest in each status, "Workshops" and
 * "Networking", which Lena has not joined. Nobody else is in her other rooms ("Speakers & hosts" stays empty).
 */
export const oldChatRoomOccupants: readonly (readonly [string, readonly string[]])[] = [
  [
    `p-${oldChatEventId}-701`,
    [oldChatUsers.omar, oldChatUsers.olga, ...oldChatLoungeGuests.map(([id]) => id)],
  ],
  [`p-${oldChatEventId}-707`, [oldChatUsers.omar, oldChatUsers.mei]],
  [`p-${oldChatEventId}-708`, [oldChatUsers.olga]],
];
