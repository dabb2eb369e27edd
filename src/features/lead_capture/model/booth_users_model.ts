import { jsonRecord, text, type Field } from '@/core/utils/records';
import { parseString } from '@/core/utils/json_readers';

/** Only the text "1" makes an admin: the number 1 or "true" do not. */
const adminFlag = (key: string): Field<boolean> => ({
  key,
  read: (json) => json[key] === '1' || (typeof json[key] === 'string' && parseString(json[key]) === '1'),
  write: (value) => (value ? '1' : '0'),
});

/** One member of the selected booth's team. */
export class BoothUsersModel extends jsonRecord({
  userId: text('user_id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  fullName: text('full_name'),
  email: text('email'),
  userImage: text('user_image'),
  isBoothAdmin: adminFlag('is_booth_admin'),
  userRole: text('user_role'),
}) {}

/**
 * The members a search shows: a query blank after trimming shows everyone; otherwise the query as typed,
 * lower-cased, is looked for in the names and the e-mail.
 */
export function searchBoothUsers(
  users: readonly BoothUsersModel[],
  query: string,
): readonly BoothUsersModel[] {
  if (query.trim() === '') return users;
  const needle = query.toLowerCase();
  return users.filter((u) =>
    [u.fullName, u.firstName, u.lastName, u.email].some((t) => t.toLowerCase().includes(needle)),
  );
}
