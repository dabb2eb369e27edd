/*
 * Checks how the listing state is copied and how it judges the print selection of the shown page.
 * The copy tests start from one shared state whose nullable fields are filled; the print test
 * builds its own page. Since `copyWith` returns a new state, no test disturbs another.
 */
import { describe, expect, it } from 'vitest';
import { UserAccountStatusFilter, UserModel, UserTabType } from '../model/user_model';
import { peopleList, UserListingState } from './user_listing_state';

/**
 * All four nullable fields hold a value, so emptying one is visible; `false` also shows that a
 * falsy value is not taken for absent.
 */
const set = UserListingState.initial.copyWith({
  currentUser: new UserModel({ id: '1' }),
  filterIsPrinted: false,
  filterIsCheckedIn: true,
  userStatusFilter: UserAccountStatusFilter.both,
});

describe('UserListingState.copyWith', () => {
  it('keeps what is not given, and a false or empty value is a value', () => {
    const next = set.copyWith({ isLoading: true, currentSearchQuery: '' });
    expect(next).toMatchObject({ isLoading: true, filterIsPrinted: false, filterIsCheckedIn: true });
    expect(next.currentUser?.id).toBe('1');
  });

  it.each([
    ['clearCurrentUser', 'currentUser', { currentUser: new UserModel({ id: '2' }) }],
    ['clearFilterIsPrinted', 'filterIsPrinted', { filterIsPrinted: true }],
    ['clearFilterIsCheckedIn', 'filterIsCheckedIn', { filterIsCheckedIn: false }],
    ['clearUserStatusFilter', 'userStatusFilter', { userStatusFilter: UserAccountStatusFilter.inactive }],
  ] as const)('%s empties %s, also when a value is given with it', (flag, field, value) => {
    expect(set.copyWith({ [flag]: true })[field]).toBeNull();
    expect(set.copyWith({ ...value, [flag]: true })[field]).toBeNull();
  });

  it('tells whether every person of the shown page is chosen for printing', () => {
    // The person without an id is skipped, so '1' and '2' are enough, in whichever order.
    const users = [new UserModel({ id: '1' }), new UserModel({ id: '' }), new UserModel({ id: '2' })];
    const page = UserListingState.initial.copyWith({
      userListing: peopleList(users),
      selectedPrintUserIds: ['1'],
    });
    expect(page.isVisiblePageAllSelected).toBe(false);
    expect(page.copyWith({ selectedPrintUserIds: ['2', '1'] }).isVisiblePageAllSelected).toBe(true);
    // The favourites list is empty, hence false, while the one chosen id still counts.
    const empty = page.copyWith({ selectedTab: UserTabType.favorites });
    expect([empty.isVisiblePageAllSelected, empty.selectedPrintCount]).toEqual([false, 1]);
  });
});
