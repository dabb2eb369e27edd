// The kinds of chat message and a chat user's presence status.
import { EnumerationMember, enumeration } from '../utils/enumeration';

export class MessageType extends EnumerationMember {
  static readonly text = new MessageType('text');
  static readonly userBlock = new MessageType('userBlock');
  static readonly broadCastMessage = new MessageType('broadCastMessage');
  static readonly assignToUser = new MessageType('assignToUser');
  static readonly inviteUser = new MessageType('inviteUser');
  static readonly zunivoBot = new MessageType('zunivoBot');
  static readonly contactCard = new MessageType('contact');
  static readonly file = new MessageType('file');
  static readonly image = new MessageType('image');
  static readonly reaction = new MessageType('reaction');
  static readonly other = new MessageType('other');
  static readonly values = enumeration(MessageType, 'MessageType');

  private constructor(readonly value: string) {
    super();
  }

  /** The member whose value is exactly the text; any other text is `other`. */
  static fromValue(value: string): MessageType {
    return MessageType.find('value', value) ?? MessageType.other;
  }
}

export class UserStatus extends EnumerationMember {
  static readonly available = new UserStatus('Available');
  static readonly busy = new UserStatus('Busy');
  static readonly away = new UserStatus('Away');
  static readonly values = enumeration(UserStatus, 'UserStatus');

  private constructor(readonly value: string) {
    super();
  }

  /** Exact match ("busy" is not "Busy"); any other text is `available`. */
  static fromValue(value: string): UserStatus {
    return UserStatus.find('value', value) ?? UserStatus.available;
  }
}
