/*
 * Fixed members pair a strip's display texts and icon with the wire value that selects it. The
 * private constructor keeps outside code from adding members, and `fromValue` turns incoming text
 * into one of them without failing.
 */
import { EnumerationMember, enumeration } from '@/core/utils/enumeration';

/** The kind of a popular-sessions strip and the metric its entries carry. */
export class PopularSessionsType extends EnumerationMember {
  static readonly trending = new PopularSessionsType(
    'Trending',
    'trending',
    'assets/icons/icon_fire.svg',
    'Added to schedule',
  );
  static readonly topRated = new PopularSessionsType(
    'Top Rated',
    'top_rated',
    'assets/icons/icon_star.svg',
    'Rating',
  );
  static readonly highAttendance = new PopularSessionsType(
    'High Attendance',
    'high_attendance',
    'assets/icons/icon_user.svg',
    'User checked-ins',
  );
  static readonly mostDiscussed = new PopularSessionsType(
    'Most Discussed',
    'most_discussed',
    'assets/icons/icon_speech_bubble.svg',
    'Questions',
  );
  /**
   * Statics initialise top to bottom, so a member declared below this line would not exist yet
   * when `enumeration` runs.
   */
  static readonly values = enumeration(PopularSessionsType, 'PopularSessionsType');

  private constructor(
    readonly title: string,
    readonly value: string,
    readonly icon: string,
    readonly metricLabel: string,
  ) {
    super();
  }

  /** The member of a wire value; `trending` for anything else. */
  static fromValue(value: string | null | undefined): PopularSessionsType {
    // Null becomes the empty text, which matches no member and so ends at `trending`.
    return PopularSessionsType.find('value', value ?? '') ?? PopularSessionsType.trending;
  }
}
