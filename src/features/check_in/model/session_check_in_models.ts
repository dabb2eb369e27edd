// The attendee list of one session for check-in: its filter, one page of "webinar/check-in-users" and the
// paging record, read leniently (either pair of names for the totals).
import { PaginationModel } from '@/core/models/pagination_model';
import { EnumerationMember, enumeration } from '@/core/utils/enumeration';
import { asJsonMap, isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { UserModel } from '@/features/people/model/user_model';

export class SessionCheckInFilter extends EnumerationMember {
  static readonly all = new SessionCheckInFilter('all');
  static readonly checkedIn = new SessionCheckInFilter('1');
  static readonly notCheckedIn = new SessionCheckInFilter('0');
  static readonly values = enumeration(SessionCheckInFilter, 'SessionCheckInFilter');

  private constructor(readonly value: string) {
    super();
  }
}

/** The paging record of a reply that may name its totals "total_records" and "total_pages". */
export function parsePagination(value: unknown): PaginationModel {
  const json = asJsonMap(value);
  if (Object.keys(json).length === 0) return PaginationModel.empty();
  return PaginationModel.fromJson({
    total: 'total' in json ? json.total : json.total_records,
    per_page: json.per_page,
    current_page: json.current_page,
    last_page: 'last_page' in json ? json.last_page : json.total_pages,
  });
}

export class SessionCheckInUserListingModel {
  constructor(
    readonly users: readonly UserModel[],
    readonly pagination: PaginationModel,
  ) {
    Object.freeze(this);
  }

  static fromJson(data: JsonMap): SessionCheckInUserListingModel {
    const list = Array.isArray(data.users) ? data.users : [];
    const users: UserModel[] = [];
    for (const element of list) {
      if (!isJsonMap(element)) continue;
      try {
        users.push(UserModel.fromJson(element));
      } catch (error) {
        logDebug(`Skipped an unreadable check-in user: ${String(error)}`, 'CheckIn');
      }
    }
    return new SessionCheckInUserListingModel(Object.freeze(users), parsePagination(data.pagination));
  }
}
