// Order taking's customer endpoints: "user/fetch-user", the shipment dates, sample requests, bonus allowances,
// product and customer notes, and report exports. Bodies are recorded by the stand-in; `POST
// /__standin/order-taking/actions` {"reply": "accept" | "refuse" | "refuse-silent"} makes the action endpoints
// refuse, with or without a "message".
import type { Context, Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  actionReplyForms,
  customerOf,
  orderTakingCustomersOf,
  reportTypes,
  shipmentSelectionDates,
  type ActionReplyForm,
} from '../lib/worlds/order_taking_customers';
import { signInUserByToken } from '../lib/worlds/sign_in_users';

const bearerOf = (c: Context): string => (c.req.header('authorization') ?? '').replace(/^Bearer\s+/i, '');
/**
 * Gives text for strings and numbers and '' for everything else, so the ids 7 and "7" reach the
 * world as the same key.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const unauthenticated = (c: Context) =>
  jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);

export const orderTakingCustomerRoutes: ApiRouteModule = (api, { state }) => {
  // Fetched per use, so handlers see the switch and the notes as they are at the time of the
  // request.
  const world = () => orderTakingCustomersOf(state);
  /** The action's answer as the world's switch has it; undefined to go on. */
  const refused = (c: Context) => {
    // One switch covers every handler that calls this function. The handlers call it after the
    // sign-in check, so a missing token is answered with 401 whatever the switch says.
    const form = world().actions;
    if (form === 'refuse')
      return jsonReply(c, { status: false, message: 'The request was refused.', data: null });
    if (form === 'refuse-silent') return jsonReply(c, { status: false });
    return undefined;
  };
  const signed = (c: Context) => signInUserByToken(bearerOf(c)) !== undefined;

  api.get('/user/fetch-user', (c) => {
    if (!signed(c)) return unauthenticated(c);
    const user = customerOf(state, text(plainRequest(c).query.user_id));
    // An unknown customer is reported through "status" false in the body; the 401 is kept for a
    // missing sign-in.
    if (!user) return jsonReply(c, { status: false, message: 'User not found.', data: null });
    return jsonReply(c, { status: true, message: '', data: { user } });
  });

  api.get('/ecommerce/shipment-selection-dates', (c) => {
    if (!signed(c)) return unauthenticated(c);
    return jsonReply(c, {
      status: true,
      message: '',
      data: { shipment_selection_dates: shipmentSelectionDates },
    });
  });

  api.post('/ecommerce/sample-request', (c) => {
    if (!signed(c)) return unauthenticated(c);
    // A refusal is a response object and so never nullish; the success reply on the right is built
    // only when `refused` returned undefined.
    return refused(c) ?? jsonReply(c, { status: true, message: 'Sample request submitted successfully.' });
  });

  api.post('/add-bonus-allowance', (c) => {
    if (!signed(c)) return unauthenticated(c);
    return refused(c) ?? jsonReply(c, { status: true, message: 'Bonus allowance added successfully.' });
  });

  // A customer note (type "user", "lead_id" to edit one) or a product note ("item_id"); both are the customer's
  // product leads, so a note on a product is among the customer's notes.
  api.post('/ecommerce/product-leads', (c) => {
    if (!signed(c)) return unauthenticated(c);
    // Checked before the body is used, so a refused request saves no note.
    const no = refused(c);
    if (no) return no;
    const body = plainBody(c);
    const userId = text(body.user_id);
    // Any "type" other than "user", an absent one included, is taken as a product note. Such a
    // note is saved with no lead id and with the item id as the last argument, and its reply
    // carries no "lead".
    if (text(body.type) !== 'user') {
      world().saveLead(userId, text(body.notes), undefined, text(body.item_id));
      return jsonReply(c, { status: true, message: 'Note saved successfully.' });
    }
    // Absent and blank are kept apart: no "lead_id" gives undefined, while null in the body gives
    // ''. Calling `text` directly would turn the absent one into '' as well and lose the
    // difference between a new note and an edit.
    const leadId = body.lead_id === undefined ? undefined : text(body.lead_id);
    const lead = world().saveLead(userId, text(body.notes), leadId);
    // A customer note that could not be saved, as when the id to edit is unknown, comes back empty
    // from the world and is answered as not found.
    if (!lead) return jsonReply(c, { status: false, message: 'Note not found.', data: null });
    return jsonReply(c, { status: true, message: 'Note saved successfully.', data: { lead } });
  });

  api.get('/ecommerce/fetch-product-leads/users', (c) => {
    if (!signed(c)) return unauthenticated(c);
    // This endpoint's query name is "userId", while "user/fetch-user" above reads "user_id"; the
    // spelling matters because a wrong one just yields ''.
    const leads = world().leadsOf(text(plainRequest(c).query.userId));
    return jsonReply(c, { status: true, message: '', data: { product_leads: leads } });
  });

  api.delete('/ecommerce/delete-product-leads/:id', (c) => {
    if (!signed(c)) return unauthenticated(c);
    const no = refused(c);
    if (no) return no;
    // The deletion happens inside the condition, so it must stay after the sign-in and refusal
    // checks.
    if (!world().deleteLead(c.req.param('id')))
      return jsonReply(c, { status: false, message: 'Note not found.', data: null });
    return jsonReply(c, { status: true, message: 'Note deleted successfully.' });
  });

  // Shared by the two export routes below. The switch is looked at before the type, so while
  // refusals are on, an unknown type gets the refusal and not "Unknown report type.".
  const exportReport = (c: Context, type: string) => {
    if (!signed(c)) return unauthenticated(c);
    const no = refused(c);
    if (no) return no;
    // The list is widened to plain strings because `includes` on a list of literal types would not
    // accept an arbitrary string from the path.
    if (!(reportTypes as readonly string[]).includes(type))
      return jsonReply(c, { status: false, message: 'Unknown report type.' });
    return jsonReply(c, { status: true, message: 'The report will be e-mailed to you shortly.' });
  };
  api.post('/order-taker/export/report/:type', (c) => exportReport(c, c.req.param('type')));
  // The ":type" parameter needs a non-empty segment, so a path ending in the slash has its own
  // route. It passes '' and goes through the same checks.
  api.post('/order-taker/export/report/', (c) => exportReport(c, ''));
};

export function orderTakingCustomerControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.post('/order-taking/actions', async (c) => {
    const body = await readJsonBody(c, {});
    const reply = isJsonObject(body) ? body.reply : undefined;
    // An absent or unknown "reply" ends here with a 400, and the form chosen earlier stays in
    // force.
    if (!actionReplyForms.includes(reply as ActionReplyForm))
      return c.json({ error: `"reply" is one of ${actionReplyForms.join(', ')}` }, 400);
    // The form stays until the next call sets another; handlers do not reset it after a refusal.
    orderTakingCustomersOf(state).actions = reply as ActionReplyForm;
    return c.json({ reply });
  });
}
