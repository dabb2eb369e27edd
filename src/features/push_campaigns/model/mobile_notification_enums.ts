// The coded values of a push campaign, each looked up by its exact, case-sensitive wire value with a fixed
// default member.
import { EnumerationMember, enumeration } from '@/core/utils/enumeration';

/** Delivery state shown on a campaign's card, with its chip colours (ARGB). */
export class MobileNotificationStatus extends EnumerationMember {
  /**
   * The arguments are label, wire value, background and foreground. In 0xffeffdf6 the leading ff
   * is full opacity, followed by red ef, green fd and blue f6.
   */
  static readonly delivered = new MobileNotificationStatus('Delivered', 'Delivered', 0xffeffdf6, 0xff347659);
  static readonly scheduled = new MobileNotificationStatus('Scheduled', 'Scheduled', 0xfffffbed, 0xffa85823);
  /**
   * Has the same colours as `scheduled`, so only the label tells the two chips apart.
   */
  static readonly pending = new MobileNotificationStatus('Pending', 'Pending', 0xfffffbed, 0xffa85823);
  static readonly failed = new MobileNotificationStatus('Failed', 'Failed', 0xfffbeae9, 0xffd92d20);
  /**
   * Stays below the members: static fields are initialised from top to bottom, so all four exist
   * by the time this line runs.
   */
  static readonly values = enumeration(MobileNotificationStatus, 'MobileNotificationStatus');

  /**
   * Private, so members can be created only inside the class and the set stays closed.
   */
  private constructor(
    readonly label: string,
    readonly value: string,
    readonly backgroundColor: number,
    readonly foregroundColor: number,
  ) {
    super();
  }

  /**
   * Doesn't fail on an unknown value: "failed" in lower case matches no member and so gives
   * `delivered`.
   */
  static fromValue(value: string): MobileNotificationStatus {
    return MobileNotificationStatus.find('value', value) ?? MobileNotificationStatus.delivered;
  }
}

/**
 * Whether a campaign goes out at a fixed time or at an offset from a trigger. The label is for
 * display, the value is what is looked up.
 */
export class MobileNotificationScheduleType extends EnumerationMember {
  static readonly exact = new MobileNotificationScheduleType('Exact Schedule', 'EXACT');
  static readonly relative = new MobileNotificationScheduleType('Relative Schedule', 'RELATIVE');
  static readonly values = enumeration(MobileNotificationScheduleType, 'MobileNotificationScheduleType');

  private constructor(
    readonly label: string,
    readonly value: string,
  ) {
    super();
  }

  /**
   * Any text other than "EXACT" or "RELATIVE", the empty one included, gives `exact`.
   */
  static fromValue(value: string): MobileNotificationScheduleType {
    return MobileNotificationScheduleType.find('value', value) ?? MobileNotificationScheduleType.exact;
  }
}

/**
 * The side of the trigger on which a relative offset lies.
 */
export class MobileNotificationRelativeBeforeAfter extends EnumerationMember {
  static readonly before = new MobileNotificationRelativeBeforeAfter('Before', 'BEFORE');
  static readonly after = new MobileNotificationRelativeBeforeAfter('After', 'AFTER');
  static readonly values = enumeration(
    MobileNotificationRelativeBeforeAfter,
    'MobileNotificationRelativeBeforeAfter',
  );

  private constructor(
    readonly label: string,
    readonly value: string,
  ) {
    super();
  }

  /**
   * An unknown value such as "sideways" gives `before`.
   */
  static fromValue(value: string): MobileNotificationRelativeBeforeAfter {
    return (
      MobileNotificationRelativeBeforeAfter.find('value', value) ??
      MobileNotificationRelativeBeforeAfter.before
    );
  }
}

/** What a relative schedule counts from; the first four bind the campaign to sessions. */
export class TriggerAndSegmentType extends EnumerationMember {
  /**
   * Declaration order matters from here on, because `isSessionTrigger` goes by position.
   */
  static readonly startOfWebinar = new TriggerAndSegmentType('START_OF_WEBINAR');
  static readonly endOfWebinar = new TriggerAndSegmentType('END_OF_WEBINAR');
  static readonly scheduledWebinars = new TriggerAndSegmentType('SCHEDULED_WEBINARS');
  static readonly savedSeatWebinars = new TriggerAndSegmentType('SAVED_SEAT_WEBINARS');
  static readonly none = new TriggerAndSegmentType('NONE');
  static readonly values = enumeration(TriggerAndSegmentType, 'TriggerAndSegmentType');

  private constructor(readonly value: string) {
    super();
  }

  /**
   * An unknown or empty value becomes `none`, which is not a session trigger.
   */
  static fromValue(value: string): TriggerAndSegmentType {
    return TriggerAndSegmentType.find('value', value) ?? TriggerAndSegmentType.none;
  }

  /**
   * Positions 0 to 3 run from `startOfWebinar` to `savedSeatWebinars`, and `none` is 4. A new
   * session trigger must be declared before `none` and the limit raised with it.
   */
  get isSessionTrigger(): boolean {
    return this.index < 4;
  }
}
