import { stateRecord } from '../../../core/utils/records';

export interface MessageFields {
  readonly id: string;
  readonly text: string;
  readonly messageType: string;
  readonly participants: readonly unknown[];
  readonly reactions: readonly unknown[];
  readonly replies: readonly unknown[];
  readonly attachments: readonly unknown[];
  readonly extraData: Readonly<Record<string, unknown>>;
}

/** A chat message. */
export class Message extends stateRecord<MessageFields>()({
  id: '',
  text: '',
  messageType: 'other',
  participants: [],
  reactions: [],
  replies: [],
  attachments: [],
  extraData: {},
}) {
  /** Empty texts, type "other", no participants, reactions, replies or attachments. */
  static empty(): Message {
    return new Message();
  }
}
