// A member of a chat conversation, as the REST replies, the realtime events and the chat read it. Every field
// is text; the two block flags are held as "true" or "false" once read from JSON.
import { parseBool, parseString, type JsonMap } from '../utils/json_readers';
import { jsonRecord, text, type Field, type FieldValues, type RecordBuilder } from '../utils/records';

const flagText = (value: unknown): string => (parseBool(value) ? 'true' : 'false');

/** Read leniently (TRUE, "1", 1 all count) and held as the text "true" or "false"; a new record holds "". */
const flag = (key: string): Field<string> => ({
  key,
  read: (json) => flagText(json[key]),
  write: (value) => value,
  default: '',
});

const participantFields = {
  id: text('id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  username: text('username'),
  userImage: text('user_image'),
  conversationId: text('conversation_id'),
  uuid: text('uuid'),
  readAt: text('read_at'),
  /** The person's custom status text. */
  userStatus: text('user_status'),
  /** "true" on the other person of a direct chat: the signed-in user blocked them. */
  isBlocked: flag('is_blocked'),
  /** "true" on the other person of a direct chat: they blocked the signed-in user. */
  isBlocker: flag('is_blocker'),
  exitedAt: text('exited_at'),
};

export type MessageThreadParticipantFields = FieldValues<typeof participantFields>;

// The table's readers written out: a reply holds a few thousand participants (senders, receipts, reactions).
const buildParticipant: RecordBuilder = (p, json) => {
  p.id = parseString(json.id);
  p.firstName = parseString(json.first_name);
  p.lastName = parseString(json.last_name);
  p.username = parseString(json.username);
  p.userImage = parseString(json.user_image);
  p.conversationId = parseString(json.conversation_id);
  p.uuid = parseString(json.uuid);
  p.readAt = parseString(json.read_at);
  p.userStatus = parseString(json.user_status);
  p.isBlocked = flagText(json.is_blocked);
  p.isBlocker = flagText(json.is_blocker);
  p.exitedAt = parseString(json.exited_at);
};

/** What the participant forms of the signed-in user read of them (the stored user satisfies it). */
export interface SignedInParticipantSource {
  readonly userId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly userImage: string;
  readonly userCustomStatus: string;
}

export class MessageThreadParticipant extends jsonRecord(participantFields, undefined, buildParticipant) {
  /** Every field empty, the block flags included. */
  static readonly empty: MessageThreadParticipant = MessageThreadParticipant.defaults();

  /** A participant with the given fields; the others empty. */
  static of(fields: Partial<MessageThreadParticipantFields>): MessageThreadParticipant {
    return MessageThreadParticipant.empty.copyWith(fields);
  }

  static read(json: JsonMap): MessageThreadParticipant {
    return MessageThreadParticipant.fromJson(json);
  }

  /** The signed-in user joining a room: id, names, e-mail as username, image and custom status. */
  static fromLoggedInUser(user: SignedInParticipantSource): MessageThreadParticipant {
    return MessageThreadParticipant.of({
      id: user.userId,
      firstName: user.firstName,
      lastName: user.lastName,
      username: user.email,
      userImage: user.userImage,
      userStatus: user.userCustomStatus,
    });
  }

  /** The signed-in user as the one who pinned a message: as above without the status. */
  static fromLoggedInUserWithoutStatus(user: SignedInParticipantSource): MessageThreadParticipant {
    return MessageThreadParticipant.fromLoggedInUser(user).copyWith({ userStatus: '' });
  }

  /** Left the conversation: an exit time that is not empty, "0" or "null". */
  get hasExited(): boolean {
    const exited = this.exitedAt.trim();
    return exited !== '' && exited !== '0' && exited.toLowerCase() !== 'null';
  }
}
