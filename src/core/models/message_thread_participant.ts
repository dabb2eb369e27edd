// A participant of a chat conversation, as the realtime events and the chat read it.
import { parseString, type JsonMap } from '../utils/json_readers';

export interface MessageThreadParticipantFields {
  id: string;
  firstName: string;
  lastName: string;
  userName: string;
  userImage: string;
  conversationId: string;
  uuid: string;
  readAt: string;
  userStatus: string;
  isBlocked: string;
  isBlocker: string;
  exitedAt: string;
}

export class MessageThreadParticipant implements Readonly<MessageThreadParticipantFields> {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly userName: string;
  readonly userImage: string;
  readonly conversationId: string;
  readonly uuid: string;
  readonly readAt: string;
  readonly userStatus: string;
  readonly isBlocked: string;
  readonly isBlocker: string;
  readonly exitedAt: string;

  constructor(fields: Partial<MessageThreadParticipantFields> = {}) {
    this.id = fields.id ?? '';
    this.firstName = fields.firstName ?? '';
    this.lastName = fields.lastName ?? '';
    this.userName = fields.userName ?? '';
    this.userImage = fields.userImage ?? '';
    this.conversationId = fields.conversationId ?? '';
    this.uuid = fields.uuid ?? '';
    this.readAt = fields.readAt ?? '';
    this.userStatus = fields.userStatus ?? '';
    this.isBlocked = fields.isBlocked ?? '';
    this.isBlocker = fields.isBlocker ?? '';
    this.exitedAt = fields.exitedAt ?? '';
  }

  /** Every field read as text; missing ones empty. */
  static fromJson(json: JsonMap): MessageThreadParticipant {
    return new MessageThreadParticipant({
      id: parseString(json.id),
      firstName: parseString(json.first_name),
      lastName: parseString(json.last_name),
      userName: parseString(json.username),
      userImage: parseString(json.user_image),
      conversationId: parseString(json.conversation_id),
      uuid: parseString(json.uuid),
      readAt: parseString(json.read_at),
      userStatus: parseString(json.user_status),
      isBlocked: parseString(json.is_blocked),
      isBlocker: parseString(json.is_blocker),
      exitedAt: parseString(json.exited_at),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      username: this.userName,
      user_image: this.userImage,
      conversation_id: this.conversationId,
      uuid: this.uuid,
      read_at: this.readAt,
      user_status: this.userStatus,
      is_blocked: this.isBlocked,
      is_blocker: this.isBlocker,
      exited_at: this.exitedAt,
    };
  }
}
