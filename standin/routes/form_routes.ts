import { filterFormReply } from '../lib/worlds/order_taking';
import { registerGuest } from '../lib/worlds/order_taking_guests';
import type { Context } from 'hono';
import { isJsonObject, jsonReply } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';

/** The event-owner role: its profile reply carries only the basics, no profile form. */
const eventOwnerRole = '16';

const notFound = (c: Context, what: string) => jsonReply(c, { status: false, message: `${what} not found` });

function fixtureReply(c: Context, state: StandinState, name: string, what: string): Response {
  return state.fixtures.has(name) ? jsonReply(c, state.fixtures.get(name)) : notFound(c, what);
}

/**
 * Server-defined forms (a lead's save is the lead world's, in `lead_add_routes.ts`): the fetches answer the "form_*" fixtures, and every submission answers the
 * "form_submit_reply" fixture (replace it for a refusal; faults give 500s and delays). A profile update echoes the
 * names and picture it was sent, as the platform does.
 */
export const formRoutes: ApiRouteModule = (api, { state }) => {
  api.get('/survey/fetch-survey-form-fields/:id', (c) =>
    fixtureReply(c, state, `form_survey_${c.req.param('id')}`, 'Survey'),
  );
  api.get('/user/form/:type', (c) => fixtureReply(c, state, `form_user_form_${c.req.param('type')}`, 'Form'));

  const profile = (c: Context, userId: string) =>
    plainRequest(c).query.role_id === eventOwnerRole
      ? fixtureReply(c, state, 'form_profile_owner', 'Profile')
      : fixtureReply(c, state, `form_profile_${userId}`, 'Profile');
  api.get('/user/profile/:userId', (c) => profile(c, c.req.param('userId')));
  api.get('/user/profile/:formId/:userId', (c) => profile(c, c.req.param('userId')));

  api.get('/lead-capture/v2/form', (c) => fixtureReply(c, state, 'form_lead_form', 'Lead form'));
  api.get('/ecommerce/fetch-filters', (c) =>
    state.fixtures.has('form_filters')
      ? jsonReply(c, filterFormReply(state.fixtures.get('form_filters'), state))
      : notFound(c, 'Filters'),
  );

  const submitted = (c: Context) => jsonReply(c, state.fixtures.get('form_submit_reply'));
  for (const path of ['/survey/store-survey-form-answers', '/user/create-profile']) {
    api.post(path, submitted);
  }
  // A new guest becomes a customer the order taker serves at once: the platform answers with the user.
  api.post('/order-taker/register/guest/save', (c) => {
    const reply = state.fixtures.get('form_submit_reply') as Record<string, unknown>;
    if (reply.status !== true) return jsonReply(c, reply);
    const guest = registerGuest(state, plainBody(c).form_data);
    if ('refusal' in guest) return jsonReply(c, { status: false, message: guest.refusal, data: null });
    return jsonReply(c, { status: true, message: 'Guest registered successfully.', data: { user: guest } });
  });
  api.post('/user/update-profile/:id', (c) => {
    const reply = state.fixtures.get('form_submit_reply') as Record<string, unknown>;
    const basics = plainBody(c).user_basic_info;
    if (reply.status !== true || !isJsonObject(basics)) return jsonReply(c, reply);
    const data = {
      first_name: basics.first_name ?? null,
      last_name: basics.last_name ?? null,
      user_image: basics.user_image ?? null,
    };
    return jsonReply(c, { ...reply, data });
  });
};
