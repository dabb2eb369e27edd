// The sessions of the check-in session list, one page at a time, as "webinar/list-v2" gives them.
import { EnumerationMember, enumeration } from '@/core/utils/enumeration';
import { isJsonMap, parseDateTime, type JsonMap } from '@/core/utils/json_readers';
import { PaginationModel } from '@/core/models/pagination_model';
import { integer, jsonRecord, notWritten, text, truth, type Field } from '@/core/utils/records';
import { sessionCategoryLabel } from '@/features/agenda/model/session_category';
import type { DateTime } from 'luxon';

/** Where a session takes place, by its exact code. */
export class SessionCategoryV2 extends EnumerationMember {
  static readonly onsite = new SessionCategoryV2('ON_SITE');
  static readonly hybrid = new SessionCategoryV2('HYBRID');
  static readonly virtual = new SessionCategoryV2('VIRTUAL');
  static readonly unknown = new SessionCategoryV2('');
  static readonly values = enumeration(SessionCategoryV2, 'SessionCategoryV2');

  private constructor(readonly code: string) {
    super();
  }

  static fromCode(code: string): SessionCategoryV2 {
    return code === ''
      ? SessionCategoryV2.unknown
      : (SessionCategoryV2.find('code', code) ?? SessionCategoryV2.unknown);
  }
}

const startTime: Field<DateTime | null> = {
  key: 'start_time',
  read: (json) => parseDateTime(json.start_time),
  write: (value) => value?.toFormat("yyyy-MM-dd'T'HH:mm:ss") ?? undefined,
};

const category: Field<SessionCategoryV2> = {
  key: 'category',
  read: (json) => SessionCategoryV2.fromCode(text('category').read(json)),
  write: (value) => (value === SessionCategoryV2.unknown ? undefined : value.code),
};

export class CheckInSessionObj extends jsonRecord({
  id: text('id'),
  /** May hold HTML markup. */
  title: text('title'),
  startTime,
  endTime: text('end_time'),
  type: text('type'),
  locationName: text('location_name'),
  categoryLabel: notWritten({
    key: 'category',
    read: (json) => sessionCategoryLabel(text('category').read(json)),
  }),
  category,
  isLimitedSeating: truth('is_limited_seating'),
  noOfSeats: text('no_of_seats'),
  seatsLeft: text('seats_left'),
  reservedSeatCount: integer('reserved_seat_count'),
  totalSessionCheckin: integer('total_session_checkin'),
}) {
  withTotalSessionCheckin(totalSessionCheckin: number): CheckInSessionObj {
    return this.copyWith({ totalSessionCheckin });
  }

  /** Seats are counted only for limited seating in a room, with a capacity given. */
  get showsSeatFigures(): boolean {
    const seats = this.noOfSeats.trim();
    return (
      this.isLimitedSeating &&
      (this.category === SessionCategoryV2.hybrid || this.category === SessionCategoryV2.onsite) &&
      seats !== '' &&
      seats !== '0'
    );
  }
}

export class CheckInSessionListingModel {
  static readonly empty = new CheckInSessionListingModel([], PaginationModel.empty());

  constructor(
    readonly sessions: readonly CheckInSessionObj[],
    readonly pagination: PaginationModel,
  ) {
    Object.freeze(this);
  }

  /**
   * A page of the list reply's "data". Elements of "webinars" that are not objects are skipped, and a page
   * without "pagination" reads as four zeros, so one odd element never costs the whole page.
   */
  static fromData(data: JsonMap): CheckInSessionListingModel {
    const webinars = Array.isArray(data.webinars) ? data.webinars : [];
    const sessions = webinars.filter(isJsonMap).map((json) => CheckInSessionObj.fromJson(json));
    const pagination = isJsonMap(data.pagination)
      ? PaginationModel.fromJson(data.pagination)
      : PaginationModel.empty();
    return new CheckInSessionListingModel(Object.freeze(sessions), pagination);
  }

  copyWith({
    sessions = this.sessions,
    pagination = this.pagination,
  }: {
    sessions?: readonly CheckInSessionObj[];
    pagination?: PaginationModel;
  } = {}): CheckInSessionListingModel {
    return new CheckInSessionListingModel(sessions, pagination);
  }
}
