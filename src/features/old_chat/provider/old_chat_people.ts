// What the app itself knows of the people the older chat meets, by their plain user id: the signed-in user from
// the event configuration, everyone else from the event's directory as the people store holds it (the server's
// list). A message, a presence state or a user's custom data says whatever its writer put there; these do not.
import { provider, readApp } from '@/core/state/provider_container';
import { logDebug } from '@/core/utils/log_error';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { UserModel } from '@/features/people/model/user_model';
import { UserListingDataManager } from '@/features/people/storage/user_listing_data_manager';
import { UserDetailRepo } from '@/features/people/repo/user_detail_repo';

/** The people the store holds among these plain ids (or ids); none it cannot read. */
export interface OldChatPeopleLookup {
  find(plainIds: readonly string[]): Promise<readonly UserModel[]>;
}

export const oldChatPeopleLookupProvider = provider<OldChatPeopleLookup>(
  () => ({ find: (ids) => UserListingDataManager.instance.getUsersByIds(ids) }),
  { name: 'oldChatPeopleLookup' },
);

/** Who may speak for the event in the older chat: admins ("1") and event owners ("16"). */
export const isEventStaffType = (userTypeId: string): boolean => userTypeId === '1' || userTypeId === '16';

/** A person as the app knows them. */
export interface KnownPerson {
  readonly firstName: string;
  readonly lastName: string;
  readonly userTypeId: string;
}

/** The app's record of each of these plain ids that it holds, keyed by the id asked for. */
export async function knownPeople(plainIds: Iterable<string>): Promise<Map<string, KnownPerson>> {
  const known = new Map<string, KnownPerson>();
  const wanted = new Set([...plainIds].filter((id) => id !== ''));
  const store = EventConfiguration.instance;
  if (store.hasConfiguration) {
    const own = store.configuration.userData;
    if (wanted.delete(own.plainUserId))
      known.set(own.plainUserId, {
        firstName: own.firstName,
        lastName: own.lastName,
        userTypeId: own.userTypeId,
      });
  }
  if (wanted.size === 0) return known;
  try {
    for (const user of await readApp(oldChatPeopleLookupProvider).find([...wanted])) {
      const key = [user.userPlainId.trim(), user.id].find((id) => wanted.has(id));
      if (key !== undefined && !known.has(key))
        known.set(key, { firstName: user.firstName, lastName: user.lastName, userTypeId: user.userTypeId });
    }
  } catch (error) {
    logDebug(`OldChatPeople: the people store could not be read: ${String(error)}`);
  }
  return known;
}

/** The server's word on one person, for someone the people store does not hold (yet: it may still be syncing). */
export interface OldChatPersonDetail {
  detail(plainId: string): Promise<KnownPerson | null>;
}

export const oldChatPersonDetailProvider = provider<OldChatPersonDetail>(
  () => ({
    detail: async (plainId) => {
      const user = await new UserDetailRepo().getUserDetail(plainId);
      return user
        ? { firstName: user.firstName, lastName: user.lastName, userTypeId: user.userTypeId }
        : null;
    },
  }),
  { name: 'oldChatPersonDetail' },
);

/**
 * Publishers the store does not hold that the server is asked about: at most this many new ones per window in a
 * session. A PubNub uuid is the client's own choice, so a flood under made-up uuids would otherwise make every
 * listening device ask once per uuid; beyond the budget a publisher is nobody the app knows, until it frees.
 */
export const serverLookupBudget = { requests: 10, windowMs: 60_000 } as const;
/** The server's answers kept per session; the least recently used go first beyond it. */
export const keptServerAnswers = 500;

// The server's answers, kept for the signed-in session: a flood of broadcasts from one unknown publisher asks
// once, and a refusal (no such user) stands too. A request that failed is asked again next time. Held per
// look-up, so a replaced one starts empty.
interface HeldAnswers {
  readonly session: string;
  readonly answers: Map<string, Promise<KnownPerson | null>>;
  /** When each request of the current window was made. */
  asks: number[];
  /** Whether the budget's refusal was logged in this window. */
  logged: boolean;
}
const serverAnswers = new WeakMap<OldChatPersonDetail, HeldAnswers>();

function sessionKey(): string {
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return '';
  const user = store.configuration.userData;
  return `${user.token}\n${user.plainUserId}`;
}

function askServer(id: string): Promise<KnownPerson | null> {
  const lookup = readApp(oldChatPersonDetailProvider);
  const session = sessionKey();
  let held = serverAnswers.get(lookup);
  if (!held || held.session !== session) {
    held = { session, answers: new Map(), asks: [], logged: false };
    serverAnswers.set(lookup, held);
  }
  const answers = held.answers;
  const kept = answers.get(id);
  if (kept) {
    answers.delete(id);
    answers.set(id, kept);
    return kept;
  }
  const now = Date.now();
  held.asks = held.asks.filter((at) => now - at < serverLookupBudget.windowMs);
  if (held.asks.length >= serverLookupBudget.requests) {
    if (!held.logged) {
      held.logged = true;
      logDebug(
        `OldChatPeople: the budget of server look-ups is spent; ${id} and others stay unknown for now`,
      );
    }
    return Promise.resolve(null);
  }
  if (held.asks.length === 0) held.logged = false;
  held.asks.push(now);
  const asked = lookup.detail(id);
  answers.set(id, asked);
  for (const oldest of answers.keys()) {
    if (answers.size <= keptServerAnswers) break;
    answers.delete(oldest);
  }
  asked.catch(() => {
    if (answers.get(id) === asked) answers.delete(id);
  });
  return asked;
}

/** The people store's record of each id, else the server's; an id neither knows is left out. */
export async function knownPeopleAskingServer(plainIds: Iterable<string>): Promise<Map<string, KnownPerson>> {
  const ids = [...plainIds];
  const known = await knownPeople(ids);
  const missing = [...new Set(ids)].filter((id) => id !== '' && !known.has(id));
  await Promise.all(
    missing.map(async (id) => {
      try {
        const person = await askServer(id);
        if (person) known.set(id, person);
      } catch (error) {
        logDebug(`OldChatPeople: no detail for ${id}: ${String(error)}`);
      }
    }),
  );
  return known;
}

/** Whether the app, or the server asked, knows this plain id as one of the event's staff. */
export async function isKnownEventStaff(plainId: string): Promise<boolean> {
  const person = (await knownPeopleAskingServer([plainId])).get(plainId);
  return person !== undefined && isEventStaffType(person.userTypeId);
}
