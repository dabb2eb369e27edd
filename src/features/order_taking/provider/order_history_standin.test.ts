// The order history, the customer groups and their branch accounts against the stand-in over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../../standin/server';
import { configurationFor, signInUserByKey } from '../../../../standin/lib/worlds/sign_in_users';
import { overrideApiContext } from '../../../core/services/api_context';
import { HiveBoxManager } from '../../../core/services/storage/hive_box_manager';
import { appContainer } from '../../../core/state/provider_container';
import type { JsonMap } from '../../../core/utils/json_readers';
import { Env } from '../../../env/env';
import { FetchHttp } from '../../../platform/http/fetch_http';
import { httpPort } from '../../../platform/http/http';
import { setupApiTestBed, testKeys } from '../../../test/api_test_setup';
import { newTestDevice } from '../../../test/device_storage';
import { holdEvent } from '../../../test/group_meetings_test_bed';
import { EventConfiguration } from '../../auth/storage/event_configuration';
import { BranchApiNotifier } from './branch_api_notifier';
import { MappedUsersApiNotifier } from './mapped_users_provider';
import { OrderHistoryApiNotifier } from './order_history_provider';

let standin: Standin;
setupApiTestBed();

beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

beforeEach(async () => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  newTestDevice();
  await HiveBoxManager.instance.initialize();
  const base = standin.state.fixtures.get('event_configuration') as JsonMap;
  await holdEvent(configurationFor(base as never, signInUserByKey('orders')!));
  overrideApiContext(appContainer(), {
    bearerToken: () => EventConfiguration.instance.configuration.userData.token,
  });
});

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
    const [discounted, five, empty, odd, noAccount] = own;
    expect(discounted!.orderItems.map((l) => l.lineTotal)).toEqual(['24.00', '9.00']);
    expect(discounted!.totalText).toBe('USD 33.00');
    expect(discounted!.hasAccount).toBe(true);
    expect(five!.orderItems).toHaveLength(5);
    expect([empty!.orderItems.length, empty!.totalText]).toEqual([0, '']);
    // A fraction counts 0; an account without a business name is none; an unreadable date shows as sent.
    expect([odd!.totalAmount, odd!.hasAccount, odd!.formattedOrderDate]).toEqual([0, false, 'Last Tuesday']);
    expect([noAccount!.hasAccount, noAccount!.totalText]).toEqual([false, 'EUR 29.00']);

    await notifier.fetchOrderHistory('grp-203');
    expect(notifier.state.orderHistoryList.map((o) => o.orderId)).toEqual(['5011']);
    const ownId = EventConfiguration.instance.configuration.userData.userId;
    expect(queriesOf('/ecommerce/fetch-orders').map((q) => q.user_id)).toEqual([ownId, 'grp-203']);
  });

  it('loads the staff group without an id and the branches of the picked users', async () => {
    const groups = new MappedUsersApiNotifier();
    await groups.fetchMappedUsers('');
    const group = groups.state.mappedUsersList;
    expect(group.map((u) => [u.fullName, u.mappedUsers.length])).toEqual([
      ['Harbor Foods', 2],
      ['Solo Market', 0],
    ]);
    await groups.fetchMappedUsers('cust-101');
    expect(groups.state.mappedUsersList[0]?.mappedUsers[0]?.fullName).toBe('Lakeside Deli North');
    expect(queriesOf('/ecommerce/mapped-users').map((q) => q.userId)).toEqual([undefined, 'cust-101']);

    const branches = new BranchApiNotifier();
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
    expect(queriesOf('/application-accounts/fetch-users-branches').at(-1)?.usernames).toBe(
      'harbor.downtown@example.com,harbor.airport@example.com,solo.market@example.com',
    );
  });
});
