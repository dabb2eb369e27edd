import { EnumerationMember, enumeration } from '@/core/utils/enumeration';

/** The kind of a session strip; only `popular` changes how a session cell looks. */
export class SessionType extends EnumerationMember {
  static readonly none = new SessionType();
  static readonly current = new SessionType();
  static readonly upcoming = new SessionType();
  static readonly popular = new SessionType();
  static readonly values = enumeration(SessionType, 'SessionType');
}
