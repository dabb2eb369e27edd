// A user that can be invited into a chat room, from the invitation list.
import type { JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';
import { asText } from './old_chat_text';

interface OldChatroomUserInvitationFields {
  readonly id: string;
  readonly username: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly userImage: string;
  readonly userTypeId: string;
  readonly alreadyJoined: string;
}

/**
 * Pairs of field and JSON key, used by both `fromJson` and `toJson`, so a pair changed here
 * changes reading and writing together.
 */
const keys = [
  ['id', 'id'],
  ['username', 'username'],
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
  ['userImage', 'user_image'],
  ['userTypeId', 'user_type_id'],
  ['alreadyJoined', 'already_joined'],
] as const;

/**
 * Objects and arrays become JSON text. `asText` gives the empty text for a boolean, so `String`
 * takes over there: false is kept as "false". An empty string stays empty either way.
 */
const valueText = (value: unknown): string =>
  typeof value === 'object' && value !== null ? JSON.stringify(value) : asText(value) || String(value);

export class OldChatroomUserInvitation extends stateRecord<OldChatroomUserInvitationFields>()({
  id: '',
  username: '',
  firstName: '',
  lastName: '',
  userImage: '',
  userTypeId: '',
  alreadyJoined: '',
}) {
  static fromJson(json: JsonMap): OldChatroomUserInvitation {
    const values: Record<string, string> = {};
    for (const [field, key] of keys) {
      // Missing and null values are left out so the field keeps its empty default; `valueText`
      // would turn them into the words "undefined" and "null".
      if (json[key] !== undefined && json[key] !== null) values[field] = valueText(json[key]);
    }
    return new OldChatroomUserInvitation(values);
  }

  toJson(): JsonMap {
    return Object.fromEntries(keys.map(([field, key]) => [key, this[field]]));
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /** The names, else the username, else "Unknown User". */
  get displayName(): string {
    const name = this.fullName;
    if (name !== '') return name;
    return this.username.trim() !== '' ? this.username : 'Unknown User';
  }

  /**
   * Compared without regard to case: "No" and "NO" mean not joined, as does the empty default.
   */
  get isAlreadyJoined(): boolean {
    return this.alreadyJoined !== '' && this.alreadyJoined.toLowerCase() !== 'no';
  }
}
