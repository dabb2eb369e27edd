// People received from the server, turned into the rows of the four user tables. Pure: no storage, no state,
// so it runs on whichever thread writes the batch (the database's worker in the app).
import { StringNormalizationHelper } from '@/shared/helpers/string_helpers';
import type { UserModel, UserModelFields, UsersRow } from '../../model/user_model';

/**
 * What the mapper reads of a user: plain data, so it crosses to a worker by structured clone. A `UserModel`
 * is one; `toUserRowSource` keeps only these fields (a model's dates and enumeration members stay behind).
 */
export type UserRowSource = Pick<
  UserModelFields,
  | 'id'
  | 'firstName'
  | 'lastName'
  | 'fullName'
  | 'email'
  | 'profileImage'
  | 'userTypeId'
  | 'status'
  | 'companyName'
  | 'customField'
  | 'userConsent'
  | 'parentId'
  | 'parentEncryptedId'
  | 'userPlainId'
  | 'editProfileTokenV2Profile'
  | 'printStatus'
  | 'checkInStatus'
  | 'boothIds'
> & {
  readonly userRoles: readonly UserRoleSource[];
  readonly userDetails: readonly UserDetailSource[];
};

export interface UserRoleSource {
  readonly id: string;
  readonly name: string;
}

export interface UserDetailSource {
  readonly fieldId: string;
  readonly fieldName: string;
  readonly mapping: string;
  readonly value: string;
}

export function toUserRowSource(user: UserModel): UserRowSource {
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    fullName: user.fullName,
    email: user.email,
    profileImage: user.profileImage,
    userTypeId: user.userTypeId,
    status: user.status,
    companyName: user.companyName,
    customField: user.customField,
    userConsent: user.userConsent,
    parentId: user.parentId,
    parentEncryptedId: user.parentEncryptedId,
    userPlainId: user.userPlainId,
    editProfileTokenV2Profile: user.editProfileTokenV2Profile,
    printStatus: user.printStatus,
    checkInStatus: user.checkInStatus,
    userRoles: user.userRoles.map((role) => ({ id: role.id, name: role.name })),
    userDetails: user.userDetails.map((detail) => ({
      fieldId: detail.fieldId,
      fieldName: detail.fieldName,
      mapping: detail.mapping,
      value: detail.value,
    })),
    boothIds: [...user.boothIds],
  };
}

export type UsersTableCompanion = UsersRow;

export interface UserRolesTableCompanion {
  readonly user_id: string;
  readonly role_id: string;
  readonly role_name: string;
}

export interface UserDetailsTableCompanion {
  readonly user_id: string;
  readonly field_id: string;
  readonly field_name: string;
  readonly mapping: string;
  readonly value: string;
  readonly value_normalized: string;
}

export interface UserBoothsTableCompanion {
  readonly user_id: string;
  readonly booth_id: string;
}

export interface UserRowsBatch {
  readonly users: UsersTableCompanion[];
  readonly roles: UserRolesTableCompanion[];
  readonly details: UserDetailsTableCompanion[];
  readonly booths: UserBoothsTableCompanion[];
}

/** The search form of an answer, as the advance filters fold their wanted text. */
export function normalizedAnswer(value: string): string {
  return StringNormalizationHelper.removeDiacritics(StringNormalizationHelper.normalizeForSearch(value));
}

/** Groups by a trimmed key: blank keys dropped, a later item replaces an earlier one in the first one's place. */
function latestByKey<T>(items: readonly T[], keyOf: (item: T) => string): T[] {
  const groups = new Map<string, T>();
  for (const item of items) {
    const key = keyOf(item).trim();
    if (key !== '') groups.set(key, item);
  }
  return [...groups.values()];
}

export const UserDbMapper = {
  prepareBatch(users: readonly UserRowSource[]): UserRowsBatch {
    const batch: UserRowsBatch = { users: [], roles: [], details: [], booths: [] };
    for (const user of users) {
      if (user.id.trim() === '') continue;
      batch.users.push(UserDbMapper.userCompanion(user));
      batch.roles.push(...UserDbMapper.roleCompanions(user.id, user.userRoles));
      batch.details.push(...UserDbMapper.detailCompanions(user.id, user.userDetails));
      const boothIds = new Set(user.boothIds.map((id) => id.trim()).filter((id) => id !== ''));
      for (const boothId of boothIds) batch.booths.push({ user_id: user.id, booth_id: boothId });
    }
    return batch;
  },

  userCompanion(user: UserRowSource): UsersTableCompanion {
    return {
      id: user.id,
      first_name: user.firstName,
      last_name: user.lastName,
      full_name: user.fullName,
      email: user.email,
      profile_image: user.profileImage,
      user_type_id: user.userTypeId,
      status: user.status,
      company_name: user.companyName,
      custom_field: user.customField,
      user_consent: user.userConsent,
      parent_id: user.parentId,
      parent_encrypted_id: user.parentEncryptedId,
      user_plain_id: user.userPlainId,
      edit_profile_token: user.editProfileTokenV2Profile,
      // The store never writes NULL here: an absent status is stored as empty text.
      print_status: user.printStatus ?? '',
      check_in_status: user.checkInStatus ?? '',
    };
  },

  roleCompanions(
    userId: string,
    roles: readonly UserRoleSource[] | null | undefined,
  ): UserRolesTableCompanion[] {
    if (!roles || roles.length === 0) return [];
    return latestByKey(roles, (role) => role.id).map((role) => ({
      user_id: userId,
      role_id: role.id,
      role_name: role.name,
    }));
  },

  detailCompanions(userId: string, details: readonly UserDetailSource[]): UserDetailsTableCompanion[] {
    return latestByKey(details, (detail) => detail.fieldId).map((detail) => ({
      user_id: userId,
      field_id: detail.fieldId,
      field_name: detail.fieldName,
      mapping: detail.mapping,
      value: detail.value,
      value_normalized: normalizedAnswer(detail.value),
    }));
  },
} as const;
