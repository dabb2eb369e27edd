// Order taking's cart endpoints: "ecommerce/fetch-cart", "ecommerce/get-user-cart-count",
// "ecommerce/delete-cart-item", "ecommerce/store-cart" (the add to cart and the whole cart before an order) and
// "ecommerce/store-order". Every one needs the staff member's bearer. `POST /__standin/order-taking/carts`
// {"replies": {"<endpoint>": "accept" | "refuse" | "refuse-silent" | "status-text"}} makes them refuse;
// `GET /__standin/order-taking/state` shows the carts and the placed orders.
import type { Context, Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  cartEndpoints,
  cartReplyForms,
  orderTakingCartsOf,
  type CartEndpoint,
  type CartReplyForm,
} from '../lib/worlds/order_taking_carts';
import type { JsonObject } from '../lib/worlds/event_configuration_generator';
import { signInUserByToken, userIdOf } from '../lib/worlds/sign_in_users';

/**
 * Returns '' when there is no header, so the token lookup gets a string in every case.
 */
const bearerOf = (c: Context): string => (c.req.header('authorization') ?? '').replace(/^Bearer\s+/i, '');
/**
 * Ids may arrive as JSON numbers or as text, and the world is addressed by text: 42 and "42" both
 * give "42". Null, objects, booleans and absent fields give ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const unauthenticated = (c: Context) =>
  jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);

export const orderTakingCartRoutes: ApiRouteModule = (api, { state }) => {
  // Looked up at each use and not once at registration, so a handler works with the world the
  // state holds when the request arrives.
  const world = () => orderTakingCartsOf(state);
  /** Runs the endpoint unless it was told to refuse; "status-text" answers its success with "status" "true". */
  const answer = (c: Context, endpoint: CartEndpoint, run: () => Record<string, unknown>) => {
    // The token is checked before the switch, so a caller who is not signed in gets the 401 even
    // while the endpoint is set to refuse.
    const user = signInUserByToken(bearerOf(c));
    if (!user) return unauthenticated(c);
    // The map may lack an endpoint; one that was not switched counts as "accept".
    const form = world().replies[endpoint] ?? 'accept';
    if (form === 'refuse')
      return jsonReply(c, { status: false, message: 'The cart could not be updated.', data: null });
    // Differs from "refuse" only in having no "message" and no "data", for callers that must cope
    // with a bare refusal.
    if (form === 'refuse-silent') return jsonReply(c, { status: false });
    // The endpoint's work starts only here, after both refusals have returned. A refused
    // "store-cart", "delete-cart-item" or "store-order" therefore leaves the carts as they were.
    const reply = run();
    // Only a boolean true is turned into the text "true". A reply that failed on its own, such as
    // an unknown cart item, keeps its boolean false under "status-text" too.
    return jsonReply(
      c,
      form === 'status-text' && reply.status === true ? { ...reply, status: 'true' } : reply,
    );
  };

  api.get('/ecommerce/fetch-cart', (c) =>
    answer(c, 'fetch-cart', () => ({
      status: true,
      message: 'Cart fetched successfully.',
      data: { data: world().cartReply(text(plainRequest(c).query.user_id)) },
    })),
  );

  api.get('/ecommerce/get-user-cart-count', (c) =>
    answer(c, 'get-user-cart-count', () => ({
      status: true,
      message: '',
      data: { cart_item_count: world().count(text(plainRequest(c).query.user_id)) },
    })),
  );

  api.post('/ecommerce/delete-cart-item', (c) =>
    answer(c, 'delete-cart-item', () => {
      const body = plainBody(c);
      // The result of the removal picks the reply, so an id that removes nothing is answered as
      // not found and not as a success.
      return world().remove(text(body.user_id), text(body.cart_item_id))
        ? { status: true, message: 'Item removed from cart successfully.' }
        : { status: false, message: 'Cart item not found.' };
    }),
  );

  api.post('/ecommerce/store-cart', (c) =>
    answer(c, 'store-cart', () => {
      const body = plainBody(c);
      // Anything but an object is replaced by {}, so reading "items" below cannot throw. The store
      // call then gets undefined for the items, and its result decides between success and
      // "invalid".
      const cartData = isJsonObject(body.cart_data) ? body.cart_data : {};
      // The assertion holds because `answer` has already resolved this same header to a user, and
      // it runs this callback synchronously afterwards.
      const staff = signInUserByToken(bearerOf(c))!;
      // The creator is the signed-in staff member, while "user_id" in the body names the customer
      // whose cart it is. The two ids must not be swapped in the call below.
      const creator = userIdOf(staff, state.fixtures.get('event_configuration') as JsonObject);
      const cart = world().store(text(body.user_id), creator, cartData.items);
      return cart
        ? { status: true, message: 'Product added to cart successfully.' }
        : { status: false, message: 'The cart data is invalid.' };
    }),
  );

  api.post('/ecommerce/store-order', (c) =>
    answer(c, 'store-order', () => {
      const body = plainBody(c);
      // "user_id" is handed over as it came, while the cart id is made text first. The result
      // holds either "refusal" or "orderIds", and the `in` test tells the two apart.
      const placed = world().order(text(body.mycart_id), body.user_id);
      return 'refusal' in placed
        ? { status: false, message: placed.refusal }
        : { status: true, message: 'Order placed successfully.', data: { order_ids: placed.orderIds } };
    }),
  );
};

export function orderTakingCartControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.post('/order-taking/carts', async (c) => {
    const body = await readJsonBody(c, {});
    const replies = isJsonObject(body) ? body.replies : undefined;
    if (!isJsonObject(replies)) return c.json({ error: 'Send {"replies": {"<endpoint>": "<form>"}}' }, 400);
    // Choices are gathered here and applied after the loop, so one bad entry changes nothing. With
    // {"fetch-cart": "refuse", "other": "accept"} the reply is a 400 and "fetch-cart" keeps its
    // earlier form.
    const chosen: Partial<Record<CartEndpoint, CartReplyForm>> = {};
    for (const [endpoint, form] of Object.entries(replies)) {
      if (!cartEndpoints.includes(endpoint as CartEndpoint))
        return c.json({ error: `endpoints are ${cartEndpoints.join(', ')}` }, 400);
      if (!cartReplyForms.includes(form as CartReplyForm))
        return c.json({ error: `forms are ${cartReplyForms.join(', ')}` }, 400);
      chosen[endpoint as CartEndpoint] = form as CartReplyForm;
    }
    const world = orderTakingCartsOf(state);
    // Merged over the earlier choices: an endpoint not named keeps its form, and going back to
    // normal takes an explicit "accept". An empty "replies" object changes nothing and just
    // reports the current forms.
    world.replies = { ...world.replies, ...chosen };
    return c.json({ replies: world.replies });
  });
  control.get('/order-taking/state', (c) => c.json(orderTakingCartsOf(state).snapshot()));
}
