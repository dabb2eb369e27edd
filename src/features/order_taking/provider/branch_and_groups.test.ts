// Branch ticks, the branch message, the group picker's selection and latest-only loads, over fake replies.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { UserModel } from '@/features/people/model/user_model';
import { BranchApiNotifier, type BranchRepo } from './branch_api_notifier';
import { MappedUsersApiNotifier } from './mapped_users_provider';
import { OrderHistoryApiNotifier } from './order_history_provider';

/**
 * Two calls with the same number give branches that toggleBranch cannot tell apart, since it
 * matches on business name and account number together.
 */
const branch = (n: string, name = `Branch ${n}`) => ({ account_number: n, business_name: name });
/**
 * Without a full name in the reply the messages print first and last name, so 'Ana' shows up as
 * 'Ana Shop'.
 */
const userJson = (id: string, first: string, accounts: JsonMap[] = []): JsonMap => ({
  id,
  first_name: first,
  last_name: 'Shop',
  username: `${first.toLowerCase()}@example.com`,
  accounts,
});

/**
 * Fills the notifier through a real load, so the ticks and messages under test work on published
 * state. The fake has just the one method the notifier calls, hence the cast.
 */
async function branchesOf(users: JsonMap[]): Promise<BranchApiNotifier> {
  const repo = { fetchUsersBranches: async () => ({ status: true, data: users }) } as unknown as BranchRepo;
  const notifier = new BranchApiNotifier(repo);
  await notifier.fetchUsersBranches(users.map((u) => String(u.username)));
  return notifier;
}

/** A reply that arrives when the test says. */
function deferred<T>() {
  // The Promise executor runs at once, so resolve is set before the function returns; the compiler
  // cannot see that, hence the "!".
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Ben has no branches and so is never counted as lacking one. That is why ticking Ana alone is
// enough in the first row, and why the third row names Ana and Cy but not him.
describe('branch selection', () => {
  it.each([
    ['nobody lacking', [userJson('1', 'Ana', [branch('A')]), userJson('2', 'Ben')], ['1'], null],
    [
      'one lacking',
      [userJson('1', 'Ana', [branch('A')]), userJson('2', 'Ben')],
      [],
      'Please select at least one branch for Ana Shop',
    ],
    [
      'two lacking, in list order',
      [userJson('1', 'Ana', [branch('A')]), userJson('2', 'Ben'), userJson('3', 'Cy', [branch('C')])],
      [],
      'Please select at least one branch for: Ana Shop, Cy Shop',
    ],
  ])('%s', async (_name, users, ticked, message) => {
    const notifier = await branchesOf(users);
    // The user is looked up afresh for each id because a tick publishes changed copies instead of
    // altering the ones already held.
    for (const id of ticked)
      notifier.toggleBranch(id, notifier.state.usersList.find((u) => u.id === id)!.branches[0]!);
    expect(notifier.branchSelectionMessage()).toBe(message);
    expect(notifier.isBranchSelectionValid()).toBe(message === null);
  });

  it('unticks on a second tap and changes only the first of two equal branches', async () => {
    const notifier = await branchesOf([userJson('1', 'Ana', [branch('A'), branch('A'), branch('B')])]);
    const branchesNow = () => notifier.state.usersList[0]!.branches.map((b) => b.isSelected);
    // The new tick is the opposite of the passed branch's own tick, so the branch has to be read
    // from the current state: an old copy would set the same value again.
    notifier.toggleBranch('1', notifier.state.usersList[0]!.branches[0]!);
    expect(branchesNow()).toEqual([true, false, false]);
    // The second copy still reads unticked, so a tap on it sets the first one again.
    notifier.toggleBranch('1', notifier.state.usersList[0]!.branches[1]!);
    expect(branchesNow()).toEqual([true, false, false]);
    // The first copy now reads ticked, so this tap writes false to it.
    notifier.toggleBranch('1', notifier.state.usersList[0]!.branches[0]!);
    expect(branchesNow()).toEqual([false, false, false]);
    // An unknown user id matches nobody, and the ticks stay as they were even though the branch
    // itself exists.
    notifier.toggleBranch('nobody', notifier.state.usersList[0]!.branches[2]!);
    expect(branchesNow()).toEqual([false, false, false]);
  });

  it('keeps the latest load when an earlier reply arrives last', async () => {
    const replies = [deferred<JsonMap>(), deferred<JsonMap>()];
    let call = 0;
    const notifier = new BranchApiNotifier({
      fetchUsersBranches: () => replies[call++]!.promise,
    } as unknown as BranchRepo);
    // Each call takes its request number before it waits, so the second is already the latest when
    // the replies are released in reverse order.
    const first = notifier.fetchUsersBranches(['a@example.com']);
    const second = notifier.fetchUsersBranches(['b@example.com']);
    replies[1]!.resolve({ status: true, data: [userJson('2', 'Ben')] });
    await second;
    replies[0]!.resolve({ status: true, data: [userJson('1', 'Ana')] });
    await first;
    // Ana's reply still reaches the caller of the first load, but it is not published because
    // request 1 is no longer the latest.
    expect(notifier.state.usersList.map((u) => u.id)).toEqual(['2']);
    expect(notifier.state.isLoading).toBe(false);
  });
});

describe('group picker and history loads', () => {
  it('ticking A, B, A leaves [B]; ticking one user twice leaves nothing', () => {
    const notifier = new MappedUsersApiNotifier({ fetchMappedUsers: async () => ({}) });
    const [a, b] = [UserModel.fromJson(userJson('1', 'Ana')), UserModel.fromJson(userJson('2', 'Ben'))];
    // Ticked users are found by object identity, so the very same records must be passed again.
    // The list goes [a], [a, b], [b].
    for (const user of [a, b, a]) notifier.toggleSelectedUser(user);
    expect(notifier.state.selectedUsersList).toEqual([b]);
    notifier.toggleSelectedUser(b);
    expect(notifier.state.selectedUsersList).toEqual([]);
  });

  it('drops a slow reply for the previous user, and a failed load ends empty', async () => {
    const replies = [deferred<JsonMap>(), deferred<JsonMap>()];
    let call = 0;
    const notifier = new OrderHistoryApiNotifier({ fetchOrders: () => replies[call++]!.promise });
    const forA = notifier.fetchOrderHistory('A');
    const forB = notifier.fetchOrderHistory('B');
    // B's reply is published first; A's then arrives under an outdated request number and must
    // leave the list alone.
    replies[1]!.resolve({ status: true, data: { orders: [{ order_id: 'B1' }] } });
    await forB;
    replies[0]!.resolve({ status: true, data: { orders: [{ order_id: 'A1' }] } });
    await forA;
    expect(notifier.state.orderHistoryList.map((o) => o.orderId)).toEqual(['B1']);

    const failing = new OrderHistoryApiNotifier({ fetchOrders: () => Promise.reject(new Error('time-out')) });
    // The notifier catches the rejection itself, so this await resolves, and the loading mark is
    // cleared with the list left empty.
    await failing.fetchOrderHistory(null);
    expect([failing.state.isLoading, failing.state.orderHistoryList]).toEqual([false, []]);
  });
});
