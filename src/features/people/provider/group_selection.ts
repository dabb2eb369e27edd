// Who of a group may be chosen together on the kiosk's group screen. In "Check In" usage a selection never
// mixes checked-in and not-checked-in people; with one-time printing a printed badge cannot be chosen again.
import { isCheckedInStatus, isPrintedStatus, type UserModel } from '../model/user_model';

export interface GroupRules {
  readonly checkInUsage: boolean;
  readonly badgePrintingUsage: boolean;
  readonly badgePrintOneTime: boolean;
}

export interface GroupSelection {
  readonly groupUsers: readonly UserModel[];
  readonly selectedGroupUsers: readonly string[];
}

const checkedIn = (user: UserModel): boolean => isCheckedInStatus(user.checkInStatus);
const printed = (user: UserModel): boolean => isPrintedStatus(user.printStatus);

/** The first member of that e-mail key. */
export const memberOf = (group: GroupSelection, key: string): UserModel | undefined =>
  group.groupUsers.find((user) => user.email === key);

/** The check-in state of the selection: that of its first key that is a member; null when there is none. */
export function selectionCheckInState(group: GroupSelection, rules: GroupRules): boolean | null {
  if (!rules.checkInUsage) return null;
  for (const key of group.selectedGroupUsers) {
    const member = memberOf(group, key);
    if (member) return checkedIn(member);
  }
  return null;
}

export function isGroupUserSelectable(user: UserModel, group: GroupSelection, rules: GroupRules): boolean {
  if (rules.checkInUsage) {
    const state = selectionCheckInState(group, rules);
    return state === null || checkedIn(user) === state;
  }
  if (rules.badgePrintOneTime) return !printed(user);
  return true;
}

export function selectableGroupUsernames(group: GroupSelection, rules: GroupRules): string[] {
  return group.groupUsers
    .filter((user) => isGroupUserSelectable(user, group, rules))
    .map((user) => user.email)
    .filter((key) => key !== '');
}

export function groupUsernamesWithCheckInStatus(group: GroupSelection, state: boolean): string[] {
  return group.groupUsers
    .filter((user) => checkedIn(user) === state)
    .map((user) => user.email)
    .filter((key) => key !== '');
}

/** The selection without keys of no member or of members that may not be chosen; null when nothing goes. */
export function prunedGroupSelection(group: GroupSelection, rules: GroupRules): string[] | null {
  const kept = group.selectedGroupUsers.filter((key) => {
    const member = memberOf(group, key);
    return member !== undefined && isGroupUserSelectable(member, group, rules);
  });
  return kept.length === group.selectedGroupUsers.length ? null : kept;
}

/** Who is chosen when the group screen opens for `current`. */
export function preselection(current: UserModel, group: GroupSelection, rules: GroupRules): string[] {
  const empty: GroupSelection = { groupUsers: group.groupUsers, selectedGroupUsers: [] };
  const isHead = current.parentId === '' && current.parentEncryptedId === '';
  const own =
    current.email !== '' && group.groupUsers.some((user) => user.email === current.email)
      ? [current.email]
      : [];
  if (rules.checkInUsage) {
    return isHead ? groupUsernamesWithCheckInStatus(empty, checkedIn(current)) : own;
  }
  if (isHead) return selectableGroupUsernames(empty, rules);
  if (rules.badgePrintOneTime && printed(current)) return [];
  return own;
}

/** The selection after select-all (or unselect-all). */
export function toggledSelectAll(group: GroupSelection, rules: GroupRules): string[] {
  if (!rules.checkInUsage) {
    const selectable = selectableGroupUsernames(group, rules);
    if (selectable.length === 0) return [...group.selectedGroupUsers];
    const chosen = new Set(group.selectedGroupUsers);
    return selectable.every((key) => chosen.has(key)) ? [] : selectable;
  }
  if (group.selectedGroupUsers.length > 0) {
    const state = selectionCheckInState(group, rules);
    if (state === null) return [];
    const same = groupUsernamesWithCheckInStatus(group, state);
    const chosen = new Set(group.selectedGroupUsers);
    return same.every((key) => chosen.has(key)) ? [] : same;
  }
  const checkedInKeys = groupUsernamesWithCheckInStatus(group, true);
  return checkedInKeys.length > 0 ? checkedInKeys : groupUsernamesWithCheckInStatus(group, false);
}

/** Every selectable member is chosen; false when nobody can be chosen. */
export function areAllSelectableGroupUsersSelected(group: GroupSelection, rules: GroupRules): boolean {
  const selectable = selectableGroupUsernames(group, rules);
  if (selectable.length === 0) return false;
  const chosen = new Set(group.selectedGroupUsers);
  return selectable.every((key) => chosen.has(key));
}

const isHead = (user: UserModel): boolean =>
  user.parentId.trim() === '' && user.parentEncryptedId.trim() === '';

/** The group's head: the first member with no parent; undefined when there is none. */
export const groupPrimaryUser = (users: readonly UserModel[]): UserModel | undefined => users.find(isHead);

/** The members without the head (every entry of its id); the whole list when there is no head. */
export function groupMembersWithoutPrimary(users: readonly UserModel[]): UserModel[] {
  const head = groupPrimaryUser(users);
  return head === undefined ? [...users] : users.filter((user) => user.id !== head.id);
}

/** The check-in state all of them share; null for nobody or a mix. */
export function commonCheckInState(users: readonly UserModel[]): boolean | null {
  if (users.length === 0) return null;
  const first = checkedIn(users[0]!);
  return users.every((user) => checkedIn(user) === first) ? first : null;
}
