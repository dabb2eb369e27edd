// The order-taking catalogue: "ecommerce/fetch-products" answers the whole catalogue, or the delta since its
// "timestamp", with the changed items in a gzip file under `/__dumps/products/`. `POST
// /__standin/order-taking/catalogue` changes or deletes products and picks the reply's form.
import type { Context, Hono } from 'hono';
import { plainRequest } from '../lib/infra/plain_request';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  demoCurrencies,
  orderTakingWorldOf,
  productReplyForms,
  type ProductReplyForm,
} from '../lib/worlds/order_taking';
import { signInUserByToken } from '../lib/worlds/sign_in_users';

/**
 * Strips the scheme word in any letter case; no header gives ''.
 */
const bearerOf = (c: Context): string => (c.req.header('authorization') ?? '').replace(/^Bearer\s+/i, '');

export const orderTakingRoutes: ApiRouteModule = (api, { state }) => {
  api.get('/ecommerce/fetch-products', (c) => {
    if (!signInUserByToken(bearerOf(c)))
      return jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);
    const world = orderTakingWorldOf(state);
    // Counted after the sign-in check, so calls answered with 401 are not in the "fetchRequests"
    // number that the control route reports.
    world.fetchRequests += 1;
    // Stays undefined when the caller sends no timestamp, which is how a request for the whole
    // catalogue reaches `delta`.
    const since = plainRequest(c).query.timestamp;
    const { items, deleted, now } = world.delta(since);
    const form = world.settings.form;
    // Taken from the request's own URL, so the file link points to the host and port the caller
    // has just used.
    const origin = new URL(c.req.url).origin;
    // "items" is the list itself for "inline" and otherwise a link as text. `keepFile` runs only
    // in the last case, so the other two forms store no file. The name "missing" does not fit the
    // download route's pattern, so following that link ends in its 404.
    const data: Record<string, unknown> = {
      items:
        form === 'inline'
          ? items
          : form === 'file-404'
            ? `${origin}/__dumps/products/missing.json.gz`
            : `${origin}/__dumps/products/${world.keepFile(items)}.json.gz`,
      deleted_item_ids: deleted,
    };
    // The key is left out entirely, not sent as null or blank.
    if (form !== 'no-timestamp') data.current_timestamp = now;
    return jsonReply(c, { status: true, message: 'Products fetched successfully.', data });
  });

  api.get('/ecommerce/product-detail', (c) => {
    if (!signInUserByToken(bearerOf(c)))
      return jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);
    // A missing id is looked up as '' and not as undefined.
    const item = orderTakingWorldOf(state).product(plainRequest(c).query.id ?? '');
    if (!item) return jsonReply(c, { status: false, message: 'Product not found.', data: null });
    return jsonReply(c, { status: true, message: 'Product fetched successfully.', data: { item } });
  });

  api.get('/currencies/listing', (c) => {
    if (!signInUserByToken(bearerOf(c)))
      return jsonReply(c, { success: false, message: 'Unauthenticated.', data: null }, 401);
    // This reply has "success" where the other endpoints have "status". The currencies are spread
    // beside it at the top level, not under a "data" written here.
    return jsonReply(c, { success: true, message: 'Currencies fetched.', ...demoCurrencies() });
  });
};

/** The item files of the product replies, mounted under `/__dumps`. */
export function productDumpRoutes(dumps: Hono<StandinEnv>, state: StandinState): void {
  dumps.get('/products/:file', (c) => {
    // The name must be "items-" and one to six digits: "items-12.json.gz" captures "items-12",
    // which is the key for `file`. The names `keepFile` returns have to fit this pattern, or the
    // links in the product replies would lead to a 404.
    const match = /^(items-\d{1,6})\.json\.gz$/.exec(c.req.param('file'));
    const bytes = match ? orderTakingWorldOf(state).file(match[1]!) : undefined;
    // A name that does not fit and a well-formed name with no stored file get the same answer.
    if (!bytes) return c.text('Not found', 404);
    // Gzip is declared as the content type and not as a content encoding, so HTTP clients hand
    // over the packed bytes and the caller has to unpack them.
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'application/gzip' });
  });
}

/**
 * `POST /__standin/order-taking/catalogue` {"change"?: [{"id", "fields"}], "delete"?: [ids], "form"?, "prices"?,
 * "size"?};
 * `GET` tells the catalogue's size and the requests made.
 */
export function orderTakingControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.post('/order-taking/catalogue', async (c) => {
    const body = await readJsonBody(c, {});
    if (!isJsonObject(body))
      return c.json({ error: 'Send {"change"?, "delete"?, "form"?, "prices"?, "size"?}' }, 400);
    const world = orderTakingWorldOf(state);
    // Tested with `in`, so only an absent key is skipped; {"form": null} is checked and gets the
    // 400.
    if ('form' in body) {
      if (!productReplyForms.includes(body.form as ProductReplyForm))
        return c.json({ error: `"form" is one of ${productReplyForms.join(', ')}` }, 400);
      world.configure({ form: body.form as ProductReplyForm });
    }
    if ('prices' in body) {
      if (body.prices !== 'demo' && body.prices !== 'odd')
        return c.json({ error: '"prices" is "demo" or "odd"' }, 400);
      world.configure({ prices: body.prices });
    }
    if ('size' in body) {
      // Both ends are allowed: 0 and 20000 pass, while -1, 1.5 and the text "50" are turned away,
      // since `Number.isInteger` does not convert text.
      if (!Number.isInteger(body.size) || (body.size as number) < 0 || (body.size as number) > 20_000)
        return c.json({ error: '"size" is a whole number from 0 to 20000' }, 400);
      world.configure({ size: body.size as number });
    }
    // An absent or non-list "change" or "delete" counts as an empty list, so a body with only
    // "form" still passes through the call to `change` below, with nothing to alter.
    const changes = Array.isArray(body.change) ? body.change : [];
    const deletions = Array.isArray(body.delete) ? body.delete : [];
    // All entries are checked and copied before the world is touched, so one malformed change
    // among several leaves every product as it was. Only "id" and "fields" are carried over.
    const parsed: { id: string; fields: Record<string, unknown> }[] = [];
    for (const entry of changes) {
      if (!isJsonObject(entry) || typeof entry.id !== 'string' || !isJsonObject(entry.fields))
        return c.json({ error: 'Each change is {"id": text, "fields": {...}}' }, 400);
      parsed.push({ id: entry.id, fields: entry.fields });
    }
    // The type predicate also narrows the list to strings for the call below; an empty list
    // passes.
    if (!deletions.every((id): id is string => typeof id === 'string'))
      return c.json({ error: '"delete" is a list of ids' }, 400);
    world.change(parsed, deletions);
    return c.json({ count: world.count, settings: world.settings });
  });
  control.get('/order-taking/catalogue', (c) => {
    const world = orderTakingWorldOf(state);
    return c.json({ count: world.count, settings: world.settings, fetchRequests: world.fetchRequests });
  });
}
