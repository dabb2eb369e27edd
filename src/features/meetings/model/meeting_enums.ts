// The signed-in user's answer to a meeting and the kind of a meeting type; both derived, never sent.
import { enumeration, EnumerationMember } from '@/core/utils/enumeration';

export class MeetingStatusEnum extends EnumerationMember {
  static readonly pending = new MeetingStatusEnum();
  static readonly accepted = new MeetingStatusEnum();
  static readonly rejected = new MeetingStatusEnum();
  static readonly values = enumeration(MeetingStatusEnum, 'MeetingStatusEnum');

  /** The first of pending, accepted and rejected that the text contains (any case), else null. */
  static fromText(text: string): MeetingStatusEnum | null {
    const lower = text.toLowerCase();
    return MeetingStatusEnum.values.find((member) => lower.includes(member.name)) ?? null;
  }
}

export class MeetingTypeEnum extends EnumerationMember {
  static readonly virtual = new MeetingTypeEnum();
  static readonly physical = new MeetingTypeEnum();
  static readonly none = new MeetingTypeEnum();
  static readonly values = enumeration(MeetingTypeEnum, 'MeetingTypeEnum');

  /** Virtual wins over physical when the text names both ("Virtual Physical", "HYBRID" is neither). */
  static fromText(text: string): MeetingTypeEnum {
    const lower = text.toLowerCase();
    if (lower.includes('virtual')) return MeetingTypeEnum.virtual;
    if (lower.includes('physical')) return MeetingTypeEnum.physical;
    return MeetingTypeEnum.none;
  }
}
