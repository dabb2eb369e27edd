// The status, tab and view enumerations of the group meetings, and the one reading of a meeting's kind.
import { enumeration, EnumerationMember } from '@/core/utils/enumeration';

/** An answer to a meeting, with its pill colour (ARGB). */
export class GroupMeetingStatusEnum extends EnumerationMember {
  static readonly pending = new GroupMeetingStatusEnum('pending', 'Pending', 0xffcc6f27);
  static readonly accepted = new GroupMeetingStatusEnum('accepted', 'Accepted', 0xff067647);
  static readonly maybe = new GroupMeetingStatusEnum('maybe', 'Maybe', 0xff1b1f29);
  static readonly rejected = new GroupMeetingStatusEnum('rejected', 'Rejected', 0xfff44336);
  static readonly values = enumeration(GroupMeetingStatusEnum, 'GroupMeetingStatusEnum');

  private constructor(
    readonly value: string,
    readonly label: string,
    readonly color: number,
  ) {
    super();
  }

  /** The first of pending, accepted, rejected and maybe that the text contains (any case); else pending. */
  static fromText(text: string | null | undefined): GroupMeetingStatusEnum {
    const lower = (text ?? '').toLowerCase();
    for (const member of [
      GroupMeetingStatusEnum.pending,
      GroupMeetingStatusEnum.accepted,
      GroupMeetingStatusEnum.rejected,
      GroupMeetingStatusEnum.maybe,
    ]) {
      if (lower.includes(member.value)) return member;
    }
    return GroupMeetingStatusEnum.pending;
  }

  /** The colour as a CSS colour. */
  get cssColor(): string {
    const c = this.color;
    return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${((c >>> 24) & 0xff) / 255})`;
  }
}

/** The two tabs of the meetings home. */
export class GroupMeetingTopBarEnum extends EnumerationMember {
  static readonly allMeetings = new GroupMeetingTopBarEnum('All Meetings');
  static readonly availability = new GroupMeetingTopBarEnum('Availability');
  static readonly values = enumeration(GroupMeetingTopBarEnum, 'GroupMeetingTopBarEnum');

  private constructor(readonly label: string) {
    super();
  }
}

/** The two views of the all-meetings tab. */
export class GroupMeetingListCalenderSwitcherEnum extends EnumerationMember {
  static readonly list = new GroupMeetingListCalenderSwitcherEnum('List', 'list');
  static readonly calendar = new GroupMeetingListCalenderSwitcherEnum('Calendar', 'calendar_month');
  static readonly values = enumeration(
    GroupMeetingListCalenderSwitcherEnum,
    'GroupMeetingListCalenderSwitcherEnum',
  );

  private constructor(
    readonly label: string,
    readonly icon: string,
  ) {
    super();
  }
}

export type MeetingKind = 'PHYSICAL' | 'VIRTUAL' | 'HYBRID' | 'OTHER';

/**
 * The kind of a meeting type's "meeting_type" text, read in any case: servers send "physical" as well as
 * "PHYSICAL", and every place that asks (location needed, link needed, venue sent, card shown) must agree.
 */
export function meetingKind(typeText: string | null | undefined): MeetingKind {
  const upper = (typeText ?? '').trim().toUpperCase();
  return upper === 'PHYSICAL' || upper === 'VIRTUAL' || upper === 'HYBRID' ? upper : 'OTHER';
}
