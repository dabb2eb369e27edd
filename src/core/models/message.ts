// A chat message. Built here only as far as the realtime layer needs it (a message made of a received
// "msg.send" event); the chat grows it.
import { MessageThreadParticipant } from './message_thread_participant';

/** What a message is made of when it arrives as a realtime event. */
export interface NewMessageSource {
  readonly conv: string;
  readonly msg: string;
  readonly uuid: string;
  readonly parentUuid: string;
  readonly mT: string;
  readonly ts: number;
  readonly user: {
    readonly id: string;
    readonly firstName: string;
    readonly lastName: string;
    readonly image: string;
  };
}

export interface MessageFields {
  id: string;
  text: string;
  messageType: string;
  conversationId: string;
  parentId: string;
  sender: MessageThreadParticipant | null;
  /** Milliseconds since the epoch; 0 when unknown. */
  createdAt: number;
  participants: readonly unknown[];
  reactions: readonly unknown[];
  replies: readonly unknown[];
  attachments: readonly unknown[];
  extraData: Readonly<Record<string, unknown>>;
}

export class Message implements Readonly<MessageFields> {
  readonly id: string;
  readonly text: string;
  readonly messageType: string;
  readonly conversationId: string;
  readonly parentId: string;
  readonly sender: MessageThreadParticipant | null;
  readonly createdAt: number;
  readonly participants: readonly unknown[];
  readonly reactions: readonly unknown[];
  readonly replies: readonly unknown[];
  readonly attachments: readonly unknown[];
  readonly extraData: Readonly<Record<string, unknown>>;

  constructor(fields: Partial<MessageFields> = {}) {
    this.id = fields.id ?? '';
    this.text = fields.text ?? '';
    this.messageType = fields.messageType ?? 'other';
    this.conversationId = fields.conversationId ?? '';
    this.parentId = fields.parentId ?? '';
    this.sender = fields.sender ?? null;
    this.createdAt = fields.createdAt ?? 0;
    this.participants = fields.participants ?? [];
    this.reactions = fields.reactions ?? [];
    this.replies = fields.replies ?? [];
    this.attachments = fields.attachments ?? [];
    this.extraData = fields.extraData ?? {};
  }

  /** Empty texts, type "other", no participants, reactions, replies or attachments. */
  static empty(): Message {
    return new Message();
  }

  /** The message a received new-message event carries: its text, sender, type code and time. */
  static fromNewMessageEvent(event: NewMessageSource): Message {
    return new Message({
      id: event.uuid,
      text: event.msg,
      messageType: event.mT === '' ? 'other' : event.mT,
      conversationId: event.conv,
      parentId: event.parentUuid,
      sender: new MessageThreadParticipant({
        id: event.user.id,
        firstName: event.user.firstName,
        lastName: event.user.lastName,
        userImage: event.user.image,
      }),
      createdAt: event.ts,
    });
  }
}
