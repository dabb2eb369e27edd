// The event's directory as the older chat's unit tests see it: the stand-in's four chat users, Olga the event
// owner among them. Installed over the people store's look-up, which the tests do not open.
import { appContainer } from '@/core/state/provider_container';
import { UserModel } from '@/features/people/model/user_model';
import { oldChatPeopleLookupProvider, oldChatPersonDetailProvider } from '../provider/old_chat_people';

const person = (id: string, first: string, last: string, type: string) =>
  UserModel.fromJson({
    id: `u-${id}`,
    plain_user_id: id,
    first_name: first,
    last_name: last,
    user_type_id: type,
  });

export const oldChatTestDirectory: readonly UserModel[] = [
  person('5501', 'Lena', 'Berg', '8'),
  person('5502', 'Omar', 'Haddad', '8'),
  person('5503', 'Mei', 'Tanaka', '18'),
  person('5504', 'Olga', 'Owner', '16'),
];

/** The look-up answers from `people`; a test may change the list it passes. */
export function installOldChatPeople(people: readonly UserModel[] = oldChatTestDirectory): void {
  appContainer().overrideWithValue(oldChatPeopleLookupProvider, {
    find: async (ids) => people.filter((p) => ids.includes(p.userPlainId) || ids.includes(p.id)),
  });
  // The server knows no one the directory leaves out.
  appContainer().overrideWithValue(oldChatPersonDetailProvider, { detail: async () => null });
}
