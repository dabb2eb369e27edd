// A person of the event's people directory, and the person type the whole app hands around.
import type { DateTime } from 'luxon';
import { fieldMappingFromKey, FieldMapping } from '@/core/models/field_mapping';
import { enumeration, EnumerationMember } from '@/core/utils/enumeration';
import { isJsonMap, parseDateTime, parseList, parseString, type JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { UserRoleModel } from '@/features/auth/model/user_role_model';
import { BranchModel } from './branch_model';
import type { UserProfileDetailModel } from './user_profile_detail_model';
import type { OnlinePeople } from '@/core/models/online_people';
import { fieldsOfUsersRow, type UsersRow } from '../storage/local/db/user_columns';

export type { UsersRow };

export { fieldMappingFromKey, FieldMapping };

export interface UserDetailModelFields {
  readonly fieldId: string;
  readonly fieldName: string;
  /** The answer as plain text. */
  readonly value: string;
  /** The mapping key as the server sent it. */
  readonly mapping: string;
  readonly fieldMapping: FieldMapping;
}

/** One answer of the profile form. */
export class UserDetailModel extends stateRecord<UserDetailModelFields>()({
  fieldId: '',
  fieldName: '',
  value: '',
  mapping: '',
  fieldMapping: FieldMapping.other,
}) {
  static fromJson(json: JsonMap): UserDetailModel {
    const mapping = parseString(json.mapping);
    return new UserDetailModel({
      fieldId: parseString('field_id' in json ? json.field_id : json.form_field_id),
      fieldName: parseString('field_name' in json ? json.field_name : json.form_field_name),
      value: answerText(json),
      mapping,
      fieldMapping: fieldMappingFromKey(mapping),
    });
  }

  toJson(): JsonMap {
    return { form_field_id: this.fieldId, form_field_name: this.fieldName, user_detail_value: this.value };
  }
}

function answerText(json: JsonMap): string {
  const multi = json.multi_select_value;
  const single = json.user_detail_value;
  const source =
    typeof multi === 'string' && multi.trim() !== '' ? multi : typeof single === 'string' ? single : '';
  if (source === '') return '';
  const plain = htmlToPlainText(source);
  // The server escapes some answers as a JSON string body; an answer that is not one (a bare quote or
  // backslash, a quotation, a Windows path) is kept as it reads rather than emptied.
  try {
    const decoded: unknown = JSON.parse(`"${plain}"`);
    return typeof decoded === 'string' ? decoded : plain;
  } catch {
    return plain;
  }
}

export interface UserBoothsModelFields {
  readonly boothId: string;
  readonly encryptedBoothId: string;
  readonly boothName: string;
}

/** One booth a user belongs to. */
export class UserBoothsModel extends stateRecord<UserBoothsModelFields>()({
  boothId: '',
  encryptedBoothId: '',
  boothName: '',
}) {
  static fromJson(json: JsonMap): UserBoothsModel {
    return new UserBoothsModel({
      boothId: parseString(json.booth_id),
      encryptedBoothId: parseString(json.encrypted_booth_id),
      boothName: parseString(json.booth_name),
    });
  }

  toJson(): JsonMap {
    return { booth_id: this.boothId, booth_name: this.boothName, encrypted_booth_id: this.encryptedBoothId };
  }
}

export interface UserModelFields {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  /** The display name. */
  readonly fullName: string;
  /** Sent by the server as the user name. */
  readonly email: string;
  readonly profileImage: string;
  /** "1" admin, "3" booth admin, "8" attendee, "16" event owner, "18" speaker. */
  readonly userTypeId: string;
  /** "1" marks an active account. */
  readonly status: string;
  readonly companyName: string;
  readonly customField: string;
  readonly userConsent: string;
  readonly boothIds: readonly string[];
  /** The group head's id; empty for a head and for users without a group. */
  readonly parentId: string;
  readonly parentEncryptedId: string;
  readonly userPlainId: string;
  readonly editProfileTokenV2Profile: string;
  readonly userRoles: readonly UserRoleModel[];
  /** Null only for a stored row whose column holds no value. */
  readonly printStatus: string | null;
  /** Null only for a stored row whose column holds no value. */
  readonly checkInStatus: string | null;
  readonly userDetails: readonly UserDetailModel[];
  readonly branches: readonly BranchModel[];
  readonly mappedUsers: readonly UserModel[];
  /** The pickers' selection mark, changed with `copyWith` like every record's field. */
  readonly isSelected: boolean;
  readonly checkedAt: DateTime | null;
}

/** A person of the event. */
export class UserModel extends stateRecord<UserModelFields>()({
  id: '',
  firstName: '',
  lastName: '',
  fullName: '',
  email: '',
  profileImage: '',
  userTypeId: '',
  status: '',
  companyName: '',
  customField: '',
  userConsent: '',
  boothIds: [],
  parentId: '',
  parentEncryptedId: '',
  userPlainId: '',
  editProfileTokenV2Profile: '',
  userRoles: [],
  // Absent by default, since a record field given null takes its default: a stored row without a value must
  // read back absent. Every reader of JSON sets them as text.
  printStatus: null,
  checkInStatus: null,
  userDetails: [],
  branches: [],
  mappedUsers: [],
  isSelected: false,
  checkedAt: null,
}) {
  /** The person of a loaded detail, as the chat and the kiosk take them. */
  static fromProfileDetail(detail: UserProfileDetailModel): UserModel {
    const boothId = detail.primaryBooth?.boothId ?? '';
    return new UserModel({
      id: detail.encryptedId,
      firstName: detail.firstName,
      lastName: detail.lastName,
      fullName: detail.fullName,
      email: detail.username,
      profileImage: detail.userImage,
      userTypeId: detail.userTypeId,
      userDetails: detail.userDetails,
      boothIds: boothId !== '' ? [boothId] : [],
    });
  }

  /** A person the chat knows from presence, as a person of the directory; what presence lacks is empty. */
  static fromOnlinePeople(person: OnlinePeople): UserModel {
    return new UserModel({
      id: person.userId,
      firstName: person.firstName,
      lastName: person.lastName,
      fullName: person.fullName,
      email: person.username,
      profileImage: person.avatar,
      userTypeId: person.userTypeId,
      status: person.status,
      boothIds: person.boothId !== '' ? [person.boothId] : [],
    });
  }

  static fromJson(json: JsonMap): UserModel {
    const firstName = parseString(json.first_name);
    const lastName = parseString(json.last_name);
    const sessionCheckIn = parseString(json.session_check_in_status);
    return new UserModel({
      id: parseString(json.id),
      firstName,
      lastName,
      // Always joined with the blank, so a user without a last name keeps a trailing one.
      fullName: `${firstName} ${lastName}`,
      email: parseString(json.username),
      profileImage: parseString(json.user_image),
      userTypeId: parseString(json.user_type_id),
      status: parseString(json.status),
      userDetails: Object.freeze(parseList(json.user_details, { fromJson: UserDetailModel.fromJson })),
      boothIds: Object.freeze(Array.isArray(json.booth_ids) ? json.booth_ids.map(elementText) : []),
      companyName: parseString(json.company_name),
      branches: Object.freeze(parseList(json.accounts, { fromJson: (m) => BranchModel.fromJson(m) })),
      mappedUsers: Object.freeze(parseList(json.mapped_users, { fromJson: UserModel.fromJson })),
      userConsent: parseString(json.user_consent),
      customField: parseString(json.custom_field),
      parentId: parseString(json.parent_id),
      parentEncryptedId: parseString(json.parent_id_encrypted),
      userPlainId: parseString(json.plain_user_id),
      editProfileTokenV2Profile: parseString(json.profile_edit_token),
      userRoles: Object.freeze(parseList(json.user_roles, { fromJson: (m) => UserRoleModel.fromJson(m) })),
      printStatus: parseString(json.badge_print_status),
      checkInStatus: sessionCheckIn !== '' ? sessionCheckIn : parseString(json.event_check_in_status),
      checkedAt: parseDateTime(json.checked_at),
    });
  }

  /**
   * Copies the stored columns back; the lists stay empty until the store attaches them. A NULL takes the field's
   * default: the empty text for the company, absent for the two statuses.
   */
  static fromUsersRow(row: UsersRow): UserModel {
    return new UserModel(fieldsOfUsersRow(row) as Partial<UserModelFields>);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      fullName: this.fullName,
      username: this.email,
      user_image: this.profileImage,
      user_type_id: this.userTypeId,
      status: this.status,
      company_name: this.companyName,
      booth_ids: [...this.boothIds],
      user_consent: this.userConsent,
      custom_field: this.customField,
      parent_id: this.parentId,
      parent_id_encrypted: this.parentEncryptedId,
      plain_user_id: this.userPlainId,
      profile_edit_token: this.editProfileTokenV2Profile,
      user_roles: this.userRoles.map((role) => role.toJson()),
      badge_print_status: this.printStatus,
      event_check_in_status: this.checkInStatus,
    };
  }

  /** The plain id when there is one, else the id. */
  get plainIdOrId(): string {
    return this.userPlainId.trim() !== '' ? this.userPlainId : this.id;
  }
}

function elementText(element: unknown): string {
  if (typeof element === 'string') return element;
  if (typeof element === 'number') return parseString(element);
  return isJsonMap(element) || Array.isArray(element) ? JSON.stringify(element) : String(element);
}

const statusKey = (status: string | null | undefined): string => (status ?? '').trim().toLowerCase();

/** "1", "checked in" or "checked_in", in any case and with blanks around it. */
export function isCheckedInStatus(status: string | null | undefined): boolean {
  return ['1', 'checked in', 'checked_in'].includes(statusKey(status));
}

/** Anything but empty, "0", "not printed" or "not_printed" counts as printed. */
export function isPrintedStatus(status: string | null | undefined): boolean {
  return !['', '0', 'not printed', 'not_printed'].includes(statusKey(status));
}

/** The tabs of the people listing. */
export class UserTabType extends EnumerationMember {
  static readonly all = new UserTabType();
  static readonly favorites = new UserTabType();
  static readonly recommended = new UserTabType();
  static readonly values = enumeration(UserTabType, 'UserTabType');
}

export interface UserTabModelFields {
  readonly type: UserTabType;
  /** The tab's shown text. */
  readonly title: string;
}

/** One tab of the people listing. */
export class UserTabModel extends stateRecord<UserTabModelFields>()({ type: UserTabType.all, title: '' }) {}

/** The account-status filter; no filter means active accounts only. */
export class UserAccountStatusFilter extends EnumerationMember {
  static readonly inactive = new UserAccountStatusFilter();
  static readonly both = new UserAccountStatusFilter();
  static readonly values = enumeration(UserAccountStatusFilter, 'UserAccountStatusFilter');
}
