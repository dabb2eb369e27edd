// Order taking's placed orders and customer groups: "ecommerce/fetch-orders" by "user_id" and
// "ecommerce/mapped-users" by "userId"; both need the signed-in staff member's bearer token. Orders placed in the
// stand-in come first in their user's history.
import type { Context } from 'hono';
import { jsonReply } from '../lib/infra/json_body';
import { plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule } from '../lib/infra/route_context';
import { mappedUsersOf, orderHistorySettingsOf, ordersOf } from '../lib/worlds/order_history';
import { orderTakingCartsOf } from '../lib/worlds/order_taking_carts';
import { standinPeopleOf } from '../lib/worlds/people';
import { signInUserByToken } from '../lib/worlds/sign_in_users';

/**
 * A missing header becomes '' and is looked up like any other token. The scheme word is matched in
 * any letter case, so "bearer abc" and "Bearer abc" both give "abc".
 */
const bearerOf = (c: Context): string => (c.req.header('authorization') ?? '').replace(/^Bearer\s+/i, '');
const refused = (c: Context) => jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);

export const orderHistoryRoutes: ApiRouteModule = (api, { state }) => {
  // The directory's ids are turned into text before the comparison because the id from the query
  // is text. With strict equality, a numeric 12 would not match "12".
  const isCustomer = (userId: string) => standinPeopleOf(state).fixture.some((p) => String(p.id) === userId);
  api.get('/ecommerce/fetch-orders', (c) => {
    if (!signInUserByToken(bearerOf(c))) return refused(c);
    // Without the fallback, a missing "user_id" would turn into the text "undefined" and be looked
    // up as an id.
    const userId = String(plainRequest(c).query.user_id ?? '');
    const { staffHistorySize } = orderHistorySettingsOf(state);
    const seeded = ordersOf(userId, isCustomer(userId), staffHistorySize);
    // The spread order decides the reply's order: placed orders come first and the seeded ones
    // follow, with no sorting afterwards.
    const orders = [...orderTakingCartsOf(state).ordersFor(userId), ...seeded];
    return jsonReply(c, { status: true, message: 'Orders fetched successfully.', data: { orders } });
  });

  api.get('/ecommerce/mapped-users', (c) => {
    if (!signInUserByToken(bearerOf(c))) return refused(c);
    const userId = String(plainRequest(c).query.userId ?? '');
    // The group is asked for even when the id is not in the directory; the flag tells the world
    // which case it has.
    const group = mappedUsersOf(userId, isCustomer(userId));
    return jsonReply(c, { status: true, message: 'Mapped users fetched.', data: { mapped_users: group } });
  });
};
