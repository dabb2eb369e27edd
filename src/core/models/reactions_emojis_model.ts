// The reactions of one emoji on one message: read from the platform's snake_case keys, written in camelCase
// (the form both message writers use).
import { parseList, parseString, type JsonMap } from '../utils/json_readers';
import { jsonRecord, type Field } from '../utils/records';
import { MessageThreadParticipant } from './message_thread_participant';

/** Written under the camelCase key; read from the snake_case key, else from the camelCase one it writes. */
const textOf = (camel: string, snake: string): Field<string> => ({
  key: camel,
  read: (json) => parseString(json[snake] ?? json[camel]),
  write: (value) => value,
});

const reactionFields = {
  msgUuid: textOf('msgUuid', 'msg_uuid'),
  conversationId: textOf('conversationId', 'conversation_id'),
  emoji: textOf('emoji', 'emoji'),
  emojiName: textOf('emojiName', 'emoji_name'),
  /** Who reacted. */
  participants: {
    key: 'participants',
    read: (json: JsonMap) =>
      Object.freeze(parseList(json.users ?? json.participants, { fromJson: MessageThreadParticipant.read })),
    write: (value: readonly MessageThreadParticipant[]) => value.map((p) => p.toJson()),
  } satisfies Field<readonly MessageThreadParticipant[]>,
};

export class ReactionsEmojisModel extends jsonRecord(reactionFields) {
  static fromMap(json: JsonMap): ReactionsEmojisModel {
    return ReactionsEmojisModel.fromJson(json);
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}

/** An attachment of a message; the platform sends none, so no message holds one. */
export class UploadedAttachments {
  toJson(): JsonMap {
    return {};
  }
}
