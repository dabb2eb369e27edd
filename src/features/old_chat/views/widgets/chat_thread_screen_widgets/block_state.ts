// The block relation of a direct conversation as the thread screen shows it.
import { EnumerationMember, enumeration } from '../../../../../core/utils/enumeration';

export class OldPersonalChatBlockState extends EnumerationMember {
  static readonly notBlocked = new OldPersonalChatBlockState();
  static readonly blockedByMe = new OldPersonalChatBlockState();
  static readonly blockedByOther = new OldPersonalChatBlockState();
  static readonly values = enumeration(OldPersonalChatBlockState, 'OldPersonalChatBlockState');
}
