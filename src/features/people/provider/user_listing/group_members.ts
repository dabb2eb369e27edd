// A person's group (the kiosk's group check-in and printing): its members, search and selection.

import { isPrintedStatus, type UserModel } from '../../model/user_model';
import {
  areAllSelectableGroupUsersSelected as allSelectableChosen,
  isGroupUserSelectable as isSelectable,
  selectableGroupUsernames as selectableKeys,
  memberOf,
  preselection,
  prunedGroupSelection,
  selectionCheckInState,
  toggledSelectAll,
} from '../group_selection';
import { peopleList, type PeopleList } from '../user_listing_state';
import { fitsStatusFilters, matchesPersonKey, withStatuses } from './status_marks';
import type { UserListingContext } from './user_listing_context';
import * as listingSettings from './listing_settings';
import { logDebug } from '@/core/utils/log_error';

/** What these operations see of the notifier. */
export type GroupContext = Pick<
  UserListingContext,
  | 'change'
  | 'dataManager'
  | 'hasOnsiteOrStatusFilter'
  | 'isAiMatchmakingEnabled'
  | 'isAttToAttMatchMakingApplicable'
  | 'isAttendeeMatchMakingApplicable'
  | 'isGroupUserSelectable'
  | 'selectedGroupUserModels'
  | 'statusMarks'
  | 'state'
  | 'ui'
  | 'updateState'
>;

const debug = (message: string) => logDebug(message, 'UserListingProvider');

/**
 * On success the full and the filtered list start out the same and the person becomes the current
 * user. On failure the state stays as it was and the caller gets the person alone, so it still has
 * one member to work with.
 */
export async function fetchGroupUsers(ctx: GroupContext, user: UserModel): Promise<UserModel[]> {
  try {
    const users = await ctx.dataManager.getGroupUsers(user);
    ctx.updateState({ groupUsers: users, filteredGroupUsers: users, currentUser: user });
    return users;
  } catch (error) {
    debug(`Error getting group users: ${String(error)}`);
    return [user];
  }
}

/**
 * Both lists are replaced by separate copies, so a narrowed search result gives way to the whole
 * group. Pruning must come after the update because it reads the new members from the state.
 */
export function setGroupUsers(ctx: GroupContext, users: readonly UserModel[]): void {
  ctx.updateState({ groupUsers: [...users], filteredGroupUsers: [...users] });
  pruneGroupSelection(ctx);
}

/**
 * Drops chosen people that the current rules no longer allow. A null result means there is nothing
 * to publish, which spares listeners an update.
 */
export function pruneGroupSelection(ctx: GroupContext): void {
  const kept = prunedGroupSelection(ctx.state, listingSettings.groupRules());
  if (kept !== null) ctx.updateState({ selectedGroupUsers: kept });
}

/**
 * Replaces the whole selection instead of adding to it; without a current user the selection ends
 * up empty.
 */
export function preselectCurrentUser(ctx: GroupContext): void {
  const current = ctx.state.currentUser;
  if (current === null) {
    ctx.updateState({ selectedGroupUsers: [] });
    return;
  }
  ctx.updateState({ selectedGroupUsers: preselection(current, ctx.state, listingSettings.groupRules()) });
}

export function searchGroupUsers(ctx: GroupContext, text: string): void {
  const s = ctx.state;
  // The query is stored before the early return below, so clearing the text is recorded too. The
  // snapshot taken above stays usable because only the query changes here.
  ctx.change({ groupUsersSearchQuery: text });
  if (s.groupUsers.length === 0 || s.currentUser === null || text === '') {
    ctx.updateState({ filteredGroupUsers: s.groupUsers });
    return;
  }
  // The joined name lets a search span both parts: "ann le" finds Ann Lee, although neither name
  // alone contains it. The text is not trimmed, so a blank in it has to match as well.
  const needle = text.toLowerCase();
  ctx.updateState({
    filteredGroupUsers: s.groupUsers.filter(
      (u) =>
        u.firstName.toLowerCase().includes(needle) ||
        u.lastName.toLowerCase().includes(needle) ||
        `${u.firstName} ${u.lastName}`.toLowerCase().includes(needle),
    ),
  });
}

/**
 * The rules are read again on each call, so a change of kiosk mode or event settings counts at the
 * next check.
 */
export function isGroupUserSelectable(ctx: GroupContext, user: UserModel): boolean {
  return isSelectable(user, ctx.state, listingSettings.groupRules());
}

export function toggleGroupUserSelection(ctx: GroupContext, key: string): void {
  if (key === '') return;
  const member = memberOf(ctx.state, key);
  // A key that belongs to no member of the group has nothing to test and passes on to the toggle.
  if (member && !ctx.isGroupUserSelectable(member)) return;
  const list = ctx.state.selectedGroupUsers;
  const at = list.indexOf(key);
  if (at >= 0) {
    // A new array is published in both branches; the list held by the state is not changed in
    // place.
    ctx.updateState({ selectedGroupUsers: [...list.slice(0, at), ...list.slice(at + 1)] });
  } else {
    if (member && !ctx.isGroupUserSelectable(member)) return;
    ctx.updateState({ selectedGroupUsers: [...list, key] });
  }
  // Adding or removing one person can change which others may stay chosen, so the selection is
  // checked again after each toggle.
  pruneGroupSelection(ctx);
}

/**
 * The helpers from group_selection are imported under other names because the exported functions
 * here bear the same ones; calling the exported name would recurse.
 */
export function areAllSelectableGroupUsersSelected(ctx: GroupContext): boolean {
  return allSelectableChosen(ctx.state, listingSettings.groupRules());
}

export function selectableGroupUsernames(ctx: GroupContext): string[] {
  return selectableKeys(ctx.state, listingSettings.groupRules());
}

export function toggleSelectAllGroupUsers(ctx: GroupContext): void {
  ctx.updateState({ selectedGroupUsers: toggledSelectAll(ctx.state, listingSettings.groupRules()) });
}

export function clearSelectedGroupUsers(ctx: GroupContext): void {
  ctx.updateState({ selectedGroupUsers: [] });
}

/**
 * Selection entries are compared with the members' email. The result follows the order of the
 * group, not the order of choosing, and an entry without a matching member is left out.
 */
export function selectedGroupUserModels(ctx: GroupContext): UserModel[] {
  const chosen = new Set(ctx.state.selectedGroupUsers);
  return ctx.state.groupUsers.filter((u) => chosen.has(u.email));
}

/**
 * Printing takes precedence when both usages are on. "Check Out All" needs a check-in state of
 * exactly true; false and null both lead to "Check In All".
 */
export function groupBulkActionTitle(ctx: GroupContext): string {
  const rules = listingSettings.groupRules();
  if (rules.badgePrintingUsage) return 'Print All Badges';
  if (rules.checkInUsage && selectionCheckInState(ctx.state, rules) === true) return 'Check Out All';
  return 'Check In All';
}

/** Whether the group print may go ahead; asks first when some chosen badges were printed already. */
export async function confirmPrintAll(ctx: GroupContext): Promise<boolean> {
  const rules = listingSettings.groupRules();
  const chosen = ctx.selectedGroupUserModels();
  const printed = chosen.filter((u) => isPrintedStatus(u.printStatus)).length;
  // The question is asked only where printing again is possible: it is skipped outside badge
  // printing, under the one-time rule, and when no chosen badge was printed.
  if (!rules.badgePrintingUsage || rules.badgePrintOneTime || printed === 0) return true;
  // The text is translated with its placeholders still in place because the whole sentence is the
  // lookup key; the numbers go in afterwards. Two printed badges among five chosen people give "2
  // out of 5 users".
  const message = ctx.ui
    .translate(
      '{printed} out of {total} users have already got their badges printed. Are you sure you want to proceed?',
    )
    .replace('{printed}', String(printed))
    .replace('{total}', String(chosen.length));
  return ctx.ui.showConfirmationDialog(message, ctx.ui.translate('Print All Badges'));
}

export function showUnselectableUserToast(ctx: GroupContext, member: UserModel): void {
  if (ctx.isGroupUserSelectable(member)) return;
  const rules = listingSettings.groupRules();
  let reason: [string, string] | null = null;
  // A non-null state means the chosen people already share a check-in status that this member does
  // not fit. It is tested first, so one toast at most appears even if the badge was printed too.
  if (rules.checkInUsage && selectionCheckInState(ctx.state, rules) !== null) {
    reason = ['Different check-in status', 'Only uers with same check-in status can be selected.'];
  } else if (rules.badgePrintOneTime && isPrintedStatus(member.printStatus)) {
    reason = ['Badge Already Printed', 'Badge has already been printed for this user'];
  }
  // A member can be unselectable for a reason that has no text here; then nothing is shown.
  if (reason === null) return;
  ctx.ui.showToast('error', ctx.ui.translate(reason[0]), ctx.ui.translate(reason[1]), { isError: true });
}

/** What a status update reads of a list: the paged lists and the plain arrays answer it alike. */
interface PeopleRows {
  /**
   * Both map and filter return plain arrays even for a paged list, which is why paged lists are
   * wrapped again after an update.
   */
  find(match: (u: UserModel) => boolean): UserModel | undefined;
  map(change: (u: UserModel) => UserModel): UserModel[];
  filter(keep: (u: UserModel) => boolean): UserModel[];
}

/** After the kiosk printed or checked in: every shown list gets the new status, or loses a person it no longer fits. */
export function updateUserStatusInLists(
  ctx: GroupContext,
  key: string,
  checkInStatus?: string | null,
  printStatus?: string | null,
): void {
  // A missing status becomes an empty string, so a caller can report only a print or only a
  // check-in. With both empty there is nothing to apply or to mark.
  const check = checkInStatus ?? '';
  const print = printStatus ?? '';
  if (check === '' && print === '') return;
  const wanted = String(key);
  if (wanted === '') return;
  // Loads in flight read the store before this status reached it: they publish it too.
  ctx.statusMarks.mark(wanted, check, print);
  const matches = (u: UserModel) => matchesPersonKey(wanted, u);
  const changed = (u: UserModel) => withStatuses(u, check, print);
  // Lists and filters come from this one snapshot, so all five lists are judged by the same filter
  // values.
  const s = ctx.state;
  const stillFits = (u: UserModel) => fitsStatusFilters(s, u);
  let matched = false;
  // Returns the same list object when the person is not in it, and otherwise sets the shared
  // matched flag. The first match decides whether the person still fits the filters; that decision
  // then applies to every row with the key.
  const update = <L extends PeopleRows>(list: L): L | UserModel[] => {
    const first = list.find(matches);
    if (!first) return list;
    matched = true;
    const next = changed(first);
    return stillFits(next) ? list.map((u) => (matches(u) ? changed(u) : u)) : list.filter((u) => !matches(u));
  };
  const updatePaged = (list: PeopleList): PeopleList => {
    // An array here is the result of map or filter and must become a paged list again; an
    // untouched paged list passes through unchanged.
    const next = update(list);
    return Array.isArray(next) ? peopleList(next) : next;
  };
  const lists = {
    userListing: updatePaged(s.userListing),
    favouriteUserListing: updatePaged(s.favouriteUserListing),
    recommendedUserListing: updatePaged(s.recommendedUserListing),
    groupUsers: update(s.groupUsers),
    filteredGroupUsers: update(s.filteredGroupUsers),
  };
  // The flag is complete only after all five lists above have been worked through. If none held
  // the person, no state is published, though the mark for loads in flight has been set.
  if (!matched) return;
  // The current user gets the new status even when the filters have just removed that person from
  // the lists. Otherwise the key is left out of the update, so the existing value stays.
  const current = s.currentUser !== null && matches(s.currentUser) ? changed(s.currentUser) : undefined;
  ctx.updateState({ ...lists, ...(current ? { currentUser: current } : {}) });
}
