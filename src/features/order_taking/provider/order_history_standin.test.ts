// The order history, the customer groups and their branch accounts against the stand-in over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../../standin/server';
import { emptyCartCustomerId, fullCartCustomerId } from '../../../../standin/lib/worlds/order_taking_carts';
import { customerOf } from '../../../../standin/lib/worlds/order_taking_customers';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { openOrderTakingSession } from '@/test/order_taking_standin_bed';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { CartListingRepo } from '../repo/cart_listing_repo';
import { BranchApiNotifier } from './branch_api_notifier';
import { MappedUsersApiNotifier } from './mapped_users_provider';
import { OrderHistoryApiNotifier } from './order_history_provider';

let standin: Standin;
setupApiTestBed();

beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

// The requests carry a bearer header, and the history falls back to the signed-in user's id, so a
// session has to be open before each test.
beforeEach(async () => {
  await openOrderTakingSession(standin);
});

/**
 * Lists the queries the server recorded for one endpoint, taking the one under "plain" where there
 * is one and the query as received otherwise.
 */
const queriesOf = (endpoint: string) =>
  standin.state.requests
    .list()
    .filter((r) => r.endpoint === endpoint)
    .map((r) => r.plain?.query ?? r.query);

describe('order history against the stand-in', () => {
  it("lists the signed-in user's orders without an id, and a child account's with one", async () => {
    const notifier = new OrderHistoryApiNotifier();
    await notifier.fetchOrderHistory(null);
    const own = notifier.state.orderHistoryList;
    expect(own.map((o) => o.orderId)).toEqual(['5012', '5011', '5010', '5009', '5008']);
    // The names follow the ids above: 5012 is the discounted order, 5011 has five lines, 5010
    // none, 5009 the odd values and 5008 no account.
    const [discounted, five, empty, odd, noAccount] = own;
    // The line totals add up to the order's total: 24.00 + 9.00 = 33.00.
    expect(discounted!.orderItems.map((l) => l.lineTotal)).toEqual(['24.00', '9.00']);
    expect(discounted!.totalText).toBe('USD 33.00');
    expect(discounted!.hasAccount).toBe(true);
    expect(five!.orderItems).toHaveLength(5);
    // An order without lines shows an empty total text, not a zero amount.
    expect([empty!.orderItems.length, empty!.totalText]).toEqual([0, '']);
    // A fraction counts 0; an account without a business name is none; an unreadable date shows as sent.
    expect([odd!.totalAmount, odd!.hasAccount, odd!.formattedOrderDate]).toEqual([0, false, 'Last Tuesday']);
    expect([noAccount!.hasAccount, noAccount!.totalText]).toEqual([false, 'EUR 29.00']);

    // The same notifier loads again, and the child account's single order replaces the five listed
    // before.
    await notifier.fetchOrderHistory('grp-203');
    expect(notifier.state.orderHistoryList.map((o) => o.orderId)).toEqual(['5011']);
    const ownId = EventConfiguration.instance.configuration.userData.userId;
    // A null id never goes out as such: the repository puts the signed-in user's id in its place,
    // so both requests carry a user_id.
    expect(queriesOf('/ecommerce/fetch-orders').map((q) => q.user_id)).toEqual([ownId, 'grp-203']);
  });

  it('loads the staff group without an id and the branches of the picked users', async () => {
    const groups = new MappedUsersApiNotifier();
    // An empty id leaves the userId parameter out altogether, which is why the first recorded
    // query below reads undefined.
    await groups.fetchMappedUsers('');
    const group = groups.state.mappedUsersList;
    // A parent with no mapped users stays in the group, with a count of 0.
    expect(group.map((u) => [u.fullName, u.mappedUsers.length])).toEqual([
      ['Harbor Foods', 2],
      ['Solo Market', 0],
    ]);
    await groups.fetchMappedUsers(fullCartCustomerId);
    expect(groups.state.mappedUsersList[0]?.mappedUsers[0]?.fullName).toBe('Lakeside Deli North');
    expect(queriesOf('/ecommerce/mapped-users').map((q) => q.userId)).toEqual([
      undefined,
      fullCartCustomerId,
    ]);

    const branches = new BranchApiNotifier();
    // "group" was taken before the second load. Each load publishes a new list, so it still holds
    // Harbor Foods and its two users.
    const children = group[0]!.mappedUsers;
    const users = await branches.fetchUsersBranches([
      ...children.map((u) => u.email),
      'solo.market@example.com',
    ]);
    // A branch without a business name is skipped; the duplicate stays as the platform sent it.
    expect(users.map((u) => u.branches.map((b) => b.accountNumber))).toEqual([
      ['HF-2001', 'HF-2001'],
      ['HF-2004'],
      [],
    ]);
    expect(branches.state.isLoading).toBe(false);
    // The e-mails travel as one comma-joined parameter in the order they were given; at(-1) picks
    // the latest request.
    expect(queriesOf('/application-accounts/fetch-users-branches').at(-1)?.usernames).toBe(
      'harbor.downtown@example.com,harbor.airport@example.com,solo.market@example.com',
    );
  });

  it("gives the cart customers their branches, and an order for a ticked one names it in the customer's history", async () => {
    // The branch endpoint is asked by e-mail while the cart fixtures are known by id, so each id
    // is first looked up among the server's customers.
    const emails = [fullCartCustomerId, emptyCartCustomerId].map((id) =>
      String(customerOf(standin.state, id)?.email),
    );
    const branches = new BranchApiNotifier();
    const users = await branches.fetchUsersBranches(emails);
    expect(users.map((u) => [u.id, u.branches.map((b) => b.businessName)])).toEqual([
      [fullCartCustomerId, ['Ivanova Supply Central', 'Ivanova Supply Harbour']],
      [emptyCartCustomerId, ['Núñez Mercado']],
    ]);
    // Both customers have branches and none is ticked yet, so both are lacking; the selection
    // turns valid only once each has a tick.
    expect(branches.isBranchSelectionValid()).toBe(false);
    // The second branch is ticked on purpose: the history below must name 'Ivanova Supply
    // Harbour', which a default to the first branch would not give.
    branches.toggleBranch(fullCartCustomerId, users[0]!.branches[1]!);
    branches.toggleBranch(emptyCartCustomerId, users[1]!.branches[0]!);
    expect(branches.isBranchSelectionValid()).toBe(true);

    // The order takes the users from the state, not from "users": ticks are made on changed
    // copies, so the list the load returned still has every branch unticked.
    const reply = await new CartListingRepo().storeOrder(
      fullCartCustomerId,
      undefined,
      branches.state.usersList,
    );
    expect(reply.status).toBe(true);
    const history = new OrderHistoryApiNotifier();
    await history.fetchOrderHistory(fullCartCustomerId);
    expect(history.state.orderHistoryList.map((o) => o.account.businessName)).toEqual([
      'Ivanova Supply Harbour',
    ]);
    // The single storeOrder call was made under the first customer's id, yet the second customer's
    // history also gains an order, under the branch ticked for them.
    await history.fetchOrderHistory(emptyCartCustomerId);
    expect(history.state.orderHistoryList.map((o) => o.account.businessName)).toEqual(['Núñez Mercado']);
  });
});
