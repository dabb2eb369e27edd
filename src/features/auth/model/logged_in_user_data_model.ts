import { parseBool, parseList } from '@/core/utils/json_readers';
import { SelectionObject } from '@/core/models/selection_object';
import { integer, jsonRecord, record, recordList, switchText, text, type Field } from '@/core/utils/records';
import { UserRoleModel } from './user_role_model';

// An opt-in flag the server has not sent counts as given: absent or null is true.
const optInFlag = (key: string): Field<boolean> => ({
  key,
  read: (json) => (json[key] === undefined || json[key] === null ? true : parseBool(json[key])),
  write: (value) => value,
});

/** The user's chat opt-in choice. */
export class OptInModel extends jsonRecord({
  isPrivate: optInFlag('is_private'),
  isPublic: optInFlag('is_public'),
}) {
  /** Neither private nor public chat is opted in. */
  get isOptedOut(): boolean {
    return !this.isPrivate && !this.isPublic;
  }
}

// Not written back: a user read from storage has no booths until the next server configuration.
const booths: Field<readonly SelectionObject[]> = {
  key: 'booths',
  read: (json) =>
    Object.freeze(parseList(json.booths, { fromJson: (booth) => SelectionObject.fromBooth(booth) })),
};

const userFields = {
  appId: text('app_id'),
  encAppId: text('enc_app_id'),
  /** The bearer token of every request; not empty while a user is signed in. */
  token: text('token'),
  legacyToken: text('legacy_token'),
  refreshToken: text('refresh_token'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  userImage: text('user_image'),
  userTypeId: text('user_type_id'),
  isBoothAdmin: switchText('is_booth_admin'),
  userCustomStatus: text('user_custom_status'),
  boothId: text('booth_id'),
  boothLogo: text('booth_logo'),
  boothName: text('booth_name'),
  userId: text('user_id'),
  plainUserId: text('plain_user_id'),
  isProfileSharing: switchText('is_profile_sharing'),
  email: text('email'),
  uniqueToken: text('unique_token'),
  accessKey: text('access_key'),
  deviceToken: text('device_token'),
  userEncryptedId: text('user_encrypted_id'),
  phoneNumber: text('phone_number'),
  booths,
  eventCheckInStatus: integer('event_check_in_status'),
  badgePrintStatus: integer('badge_print_status'),
  userRoles: recordList('user_roles', (json) => UserRoleModel.fromJson(json)),
  chatOptIn: record('chat_opt_in', (json) => OptInModel.fromJson(json)),
};

/** The signed-in user of the event configuration. */
export class LoggedInUserDataModel extends jsonRecord(userFields, (values) =>
  // Without a type of its own, a user holding exactly one role has that role's type.
  values.userTypeId !== '' || values.userRoles.length !== 1
    ? values
    : { ...values, userTypeId: values.userRoles[0]?.id ?? '' },
) {
  /** A booth admin: type "3" that administers the booth; type "3" otherwise is a booth representative. */
  get isBoothAdminUser(): boolean {
    return this.userTypeId === '3' && this.isBoothAdmin === '1';
  }

  get isBoothRepresentative(): boolean {
    return this.userTypeId === '3' && this.isBoothAdmin !== '1';
  }
}
