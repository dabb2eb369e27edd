// The ticks of the selection flow and of the badge-printing list.

import { type UserModel } from '../../model/user_model';
import type { UserListingContext } from './user_listing_context';

/** What these operations see of the notifier. */
export type SelectionsContext = Pick<UserListingContext, 'change' | 'state' | 'updateState'>;

export function toggleSelectedUser(ctx: SelectionsContext, key: string): void {
  if (key === '') return;
  const list = ctx.state.selectedUsers;
  // A new array each time, never a change in place; a newly ticked key goes to the end, so the
  // order of ticking is kept.
  ctx.updateState({ selectedUsers: list.includes(key) ? list.filter((k) => k !== key) : [...list, key] });
}

export function toggleSelectedUserModel(ctx: SelectionsContext, user: UserModel): void {
  const list = ctx.state.selectedUserModels;
  // By id: a reload after the sync hands out new records of the same people.
  const selected = list.some((u) => u.id === user.id);
  ctx.change({
    selectedUserModels: selected ? list.filter((u) => u.id !== user.id) : [...list, user],
  });
}

export function clearSelectedUserModels(ctx: SelectionsContext): void {
  ctx.change({ selectedUserModels: [] });
}

/**
 * Ticks are held twice, as ids and as records, and both must change in the same update. The id
 * list decides whether a person counts as ticked.
 */
export function togglePrintSelection(ctx: SelectionsContext, user: UserModel): void {
  const id = user.id;
  if (id === '') return;
  const s = ctx.state;
  if (s.selectedPrintUserIds.includes(id)) {
    ctx.updateState({
      selectedPrintUserIds: s.selectedPrintUserIds.filter((x) => x !== id),
      selectedPrintUsers: s.selectedPrintUsers.filter((u) => u.id !== id),
    });
    return;
  }
  ctx.updateState({
    selectedPrintUserIds: [...s.selectedPrintUserIds, id],
    selectedPrintUsers: s.selectedPrintUsers.some((u) => u.id === id)
      ? s.selectedPrintUsers
      : [...s.selectedPrintUsers, user],
  });
}

/**
 * Unlike the toggle this only removes, so calling it for someone not ticked changes nobody's tick.
 */
export function deselectPrintUser(ctx: SelectionsContext, id: string): void {
  if (id === '') return;
  const s = ctx.state;
  ctx.updateState({
    selectedPrintUserIds: s.selectedPrintUserIds.filter((x) => x !== id),
    selectedPrintUsers: s.selectedPrintUsers.filter((u) => u.id !== id),
  });
}

export function clearSelectedPrintUsers(ctx: SelectionsContext): void {
  ctx.updateState({ selectedPrintUserIds: [], selectedPrintUsers: [] });
}

export function toggleSelectAllForPrint(ctx: SelectionsContext, pageUsers: readonly UserModel[]): void {
  // People without an id cannot be ticked. If the page has no usable id it stops below; otherwise
  // every() on an empty list would be true and count as "all ticked".
  const pageIds = new Set(pageUsers.map((u) => u.id.trim()).filter((id) => id !== ''));
  if (pageIds.size === 0) return;
  const s = ctx.state;
  const selected = new Set(s.selectedPrintUserIds);
  // Unticks the page only when all of it is ticked; ticks from other pages stay. With page ids 1
  // and 2 and ticks [1, 9], the first call gives [1, 9, 2] and the second [9].
  if ([...pageIds].every((id) => selected.has(id))) {
    ctx.updateState({
      selectedPrintUserIds: s.selectedPrintUserIds.filter((id) => !pageIds.has(id)),
      selectedPrintUsers: s.selectedPrintUsers.filter((u) => !pageIds.has(u.id)),
    });
    return;
  }
  const ids = [...s.selectedPrintUserIds];
  const users = [...s.selectedPrintUsers];
  for (const user of pageUsers) {
    const id = user.id.trim();
    if (id === '' || selected.has(id)) continue;
    // Adding to the set as it goes makes a person listed twice on the page count once.
    selected.add(id);
    ids.push(id);
    if (!users.some((u) => u.id === id)) users.push(user);
  }
  ctx.updateState({ selectedPrintUserIds: ids, selectedPrintUsers: users });
}
