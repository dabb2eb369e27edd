// People received from the server, turned into the rows of the four user tables. Pure: no storage, no state,
// so it runs on whichever thread writes the batch (the database's worker in the app).
import { StringNormalizationHelper } from '@/shared/helpers/string_helpers';
import type { UserModel, UserModelFields, UsersRow } from '../../model/user_model';
import { usersRowOf, usersTableColumns, type UsersTableField } from '../local/db/user_columns';

/**
 * What the mapper reads of a user: plain data, so it crosses to a worker by structured clone. A `UserModel`
 * is one; `toUserRowSource` keeps only these fields (a model's dates and enumeration members stay behind).
 */
export type UserRowSource = Pick<UserModelFields, UsersTableField | 'boothIds'> & {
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
  const fields: Record<string, string | null> = {};
  for (const { field } of usersTableColumns) fields[field] = user[field];
  return {
    ...(fields as Pick<UserModelFields, UsersTableField>),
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
    return usersRowOf(user);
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
