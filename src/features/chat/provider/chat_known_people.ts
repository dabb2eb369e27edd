// The people the newer chat shows by their user id, as the event's directory (the people store, the server's
// list) holds them: a realtime message says whatever name its writer typed, the store does not.
import { provider, readApp } from '@/core/state/provider_container';
import { logDebug } from '@/core/utils/log_error';
import type { UserModel } from '@/features/people/model/user_model';
import { UserListingDataManager } from '@/features/people/storage/user_listing_data_manager';

/** The people the store holds among these ids; none it cannot read. */
export interface ChatPeopleLookup {
  find(ids: readonly string[]): Promise<readonly UserModel[]>;
}

export const chatPeopleLookupProvider = provider<ChatPeopleLookup>(
  () => ({ find: (ids) => UserListingDataManager.instance.getUsersByIds(ids) }),
  { name: 'chatPeopleLookup' },
);

export interface ChatKnownPerson {
  readonly firstName: string;
  readonly lastName: string;
  readonly userImage: string;
}

/** The store's record of each id it holds (by its id or plain id), keyed by the id asked for. */
export async function knownChatPeople(ids: readonly string[]): Promise<Map<string, ChatKnownPerson>> {
  const known = new Map<string, ChatKnownPerson>();
  const wanted = new Set(ids.filter((id) => id !== ''));
  if (wanted.size === 0) return known;
  try {
    for (const user of await readApp(chatPeopleLookupProvider).find([...wanted])) {
      const key = [user.id, user.userPlainId.trim()].find((id) => wanted.has(id));
      if (key !== undefined && !known.has(key))
        known.set(key, { firstName: user.firstName, lastName: user.lastName, userImage: user.profileImage });
    }
  } catch (error) {
    logDebug(`ChatPeople: the people store could not be read: ${String(error)}`);
  }
  return known;
}
