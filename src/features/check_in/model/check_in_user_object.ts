// The attendee as the check-in screens see them ("user/detail" with the session's seat and check-in flags),
// and their registration details with a display value each.
import { isJsonMap, isString, parseInt, parseString, type JsonMap } from '@/core/utils/json_readers';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';

/**
 * The text a detail shows: the multiple choice when it holds more than blanks, else the answer; HTML made plain
 * and escapes such as "\u00e9" decoded. A text that is no valid string literal once quoted (a bare double quote,
 * a line break) shows as the empty text.
 */
export function detailDisplayValue(json: JsonMap): string {
  const multi = json.multi_select_value;
  const raw =
    isString(multi) && multi.trim() !== ''
      ? multi
      : isString(json.user_detail_value)
        ? json.user_detail_value
        : '';
  if (raw === '') return '';
  try {
    const decoded: unknown = JSON.parse(`"${htmlToPlainText(raw)}"`);
    return typeof decoded === 'string' ? decoded : '';
  } catch {
    return '';
  }
}

export class CheckInUserDetailObject {
  constructor(
    readonly fieldName: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CheckInUserDetailObject {
    return new CheckInUserDetailObject(parseString(json.field_name), detailDisplayValue(json));
  }
}

export interface CheckInUserFields {
  readonly id: string;
  readonly firstName: string;
  readonly fullName: string;
  readonly email: string;
  readonly userImage: string;
  readonly userType: string;
  /** "0" secured, "1" queued, anything else no seat. */
  readonly isSeatReserve: string;
  readonly isEventCheckedIn: number;
  readonly isSessionCheckedIn: number;
  /** Sent as the user of an event check-in; the plain `id` goes with a session check-in. */
  readonly encryptedId: string;
  readonly userDetails: readonly CheckInUserDetailObject[];
}

export class CheckInUserObject implements CheckInUserFields {
  static readonly empty = new CheckInUserObject({
    id: '',
    firstName: '',
    fullName: '',
    email: '',
    userImage: '',
    userType: '',
    isSeatReserve: '',
    isEventCheckedIn: 0,
    isSessionCheckedIn: 0,
    encryptedId: '',
    userDetails: [],
  });

  readonly id!: string;
  readonly firstName!: string;
  readonly fullName!: string;
  readonly email!: string;
  readonly userImage!: string;
  readonly userType!: string;
  readonly isSeatReserve!: string;
  readonly isEventCheckedIn!: number;
  readonly isSessionCheckedIn!: number;
  readonly encryptedId!: string;
  readonly userDetails!: readonly CheckInUserDetailObject[];

  constructor(fields: CheckInUserFields) {
    Object.assign(this, fields, { userDetails: Object.freeze([...fields.userDetails]) });
    Object.freeze(this);
  }

  /** The reply's "data": "user" and the flags beside it; "user_details" counts only as a list of objects. */
  static fromData(data: JsonMap): CheckInUserObject {
    const user = isJsonMap(data.user) ? data.user : {};
    const details = Array.isArray(data.user_details) ? data.user_details : [];
    return new CheckInUserObject({
      id: parseString(user.id),
      firstName: parseString(user.first_name),
      fullName: parseString(user.full_name),
      email: parseString(user.username),
      userImage: parseString(user.user_image),
      userType: parseString(user.user_type),
      isSeatReserve: parseString(data.is_seat_reserve),
      isEventCheckedIn: parseInt(data.is_event_checked_in),
      isSessionCheckedIn: parseInt(data.is_session_checked_in),
      encryptedId: parseString(user.encrypted_id),
      userDetails: details.map((element) => {
        if (!isJsonMap(element)) throw new Error('A registration detail is not an object');
        return CheckInUserDetailObject.fromJson(element);
      }),
    });
  }

  get isEmpty(): boolean {
    return this.id.trim() === '';
  }

  copyWith(changes: Partial<CheckInUserFields>): CheckInUserObject {
    return new CheckInUserObject({ ...this, ...changes });
  }
}
