// The platform's answer to an event check-in, check-out or status request: the last check-in and check-out
// times ("yyyy-MM-dd HH:mm:ss", UTC) and whether the attendee is in.
import { DateTime } from 'luxon';
import { integer, jsonRecord, text } from '@/core/utils/records';

export class CheckInStatusModel extends jsonRecord({
  checkIn: text('check_in'),
  checkOut: text('check_out'),
  checkedInStatus: integer('checked_in_status'),
  userId: text('user_id'),
  lat: text('lat'),
  lng: text('lng'),
}) {
  get isCheckedIn(): boolean {
    return this.checkedInStatus === 1;
  }
}

const serverForm = 'yyyy-MM-dd HH:mm:ss';

/**
 * A check-in time as the platform writes it, read as UTC: "yyyy-MM-dd HH:mm:ss", or ISO 8601 (an offset it
 * names is kept). Anything else, and the empty text, is no time.
 */
export function parseCheckInTime(value: string): DateTime | null {
  const textValue = value.trim();
  if (textValue === '') return null;
  const plain = DateTime.fromFormat(textValue, serverForm, { zone: 'utc' });
  if (plain.isValid) return plain;
  const iso = DateTime.fromISO(textValue, { zone: 'utc', setZone: true });
  return iso.isValid ? iso : null;
}
