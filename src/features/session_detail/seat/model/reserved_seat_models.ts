// The reservations of one session, as "webinar/reserve-seat-users" lists them for staff.
import { parseInt } from '@/core/utils/json_readers';
import { integer, jsonRecord, record, recordList, text } from '@/core/utils/records';

export class ReservedSeatModel extends jsonRecord({
  id: text('id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  userTypeId: integer('user_type_id'),
  username: text('username'),
  userImage: text('user_image'),
  fullName: text('full_name'),
  notes: text('notes'),
}) {}

/** Seat counts as the server sent them, kept as text: an absent count is the empty text. */
export class ReservedSeatStats extends jsonRecord({
  total: text('total'),
  reserved: text('reserved'),
  hold: text('hold'),
  available: text('available'),
}) {}

export class ReservedSeatDataModel extends jsonRecord({
  users: recordList('users', (json) => ReservedSeatModel.fromJson(json)),
  seatPlanUrl: text('seat_plan_url'),
  stats: record('stats', (json) => ReservedSeatStats.fromJson(json)),
}) {}

/** A count's share of the total in percent, to one decimal place; 0 without a total. */
export function seatSharePercent(stats: ReservedSeatStats, count: string): number {
  const total = parseInt(stats.total);
  if (total < 1) return 0;
  return Math.round((parseInt(count) / total) * 1000) / 10;
}
