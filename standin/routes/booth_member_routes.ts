/*
 * Serves the booth teams of lead capture and hooks into the user profile routes. The list and
 * delete handlers check the bearer token and then answer by themselves. The create and update
 * handlers change the team as a side effect and call `next()`, so these routes must be registered
 * before the form routes that give the actual reply. All handlers, the control ones included,
 * reach the same members world through the `StandinState`, so a refusal armed by a control call is
 * seen by the next delete.
 */
import type { Context, Hono, Next } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  defaultBoothMembersSettings,
  standinBoothMembersOf,
  type BoothMemberJson,
} from '../lib/worlds/booth_members';
import { signInUserByToken } from '../lib/worlds/sign_in_users';

/**
 * Brings loosely typed input to one form: 3 and " 3 " both become "3", while null, booleans and
 * objects become an empty string.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * Strips a leading "Bearer " in any letter case before the token is looked up; a request without
 * the header is looked up with an empty token.
 */
const signedIn = (c: Context): boolean =>
  signInUserByToken((c.req.header('authorization') ?? '').replace(/^Bearer\s+/i, '')) !== undefined;

const unauthenticated = (c: Context) =>
  jsonReply(c, { status: false, message: 'Unauthenticated.', data: [] });

/**
 * Both parts are optional and `unknown` because the form comes from a fixture and is cast to this
 * shape without being checked.
 */
interface FormField {
  id?: unknown;
  field_options?: { mapping?: unknown };
}

/** The answer the user-creation form gave for a mapping, read by the form's own field ids. */
function answerFor(form: unknown, answers: Record<string, unknown>, mapping: string): string {
  // A missing or malformed form counts as one without fields, so the lookup below finds nothing
  // and the answer is empty instead of an exception.
  const fields = (isJsonObject(form) && Array.isArray(form.fields) ? form.fields : []) as FormField[];
  const field = fields.find((f) => f.field_options?.mapping === mapping);
  // Answers are keyed by field id, not by mapping. If the field mapped to "first_name" has the id
  // "first", the answers `{first: {value: "Zoe"}}` give "Zoe".
  const answer = field ? answers[text(field.id)] : undefined;
  return isJsonObject(answer) ? text(answer.value) : '';
}

/** A member's profile form: the names, filled in. */
function profileReply(m: BoothMemberJson) {
  const nameField = (id: string, label: string, mapping: string) => ({
    id,
    field_type: 'text',
    field_options: { label, status: true, is_visible_on_detail: true, mapping, required: true },
  });
  return {
    status: true,
    message: 'Profile fetched',
    data: {
      user_profile: {
        form: {
          id: 3,
          name: 'Profile',
          fields: [
            nameField('first', 'First name', 'first_name'),
            nameField('last', 'Last name', 'last_name'),
          ],
        },
        form_data: {
          details: { first: { form_field_value: m.first_name }, last: { form_field_value: m.last_name } },
        },
      },
    },
  };
}

/**
 * The booth teams of lead capture: the members of a booth, deleting one, and the forms that touch them. The
 * user-creation form of a booth member (type "3" with a "primary_booth_id") adds the member and a member's
 * profile update renames it; both then pass on to the form routes, which answer as for any form.
 */
export const boothMemberRoutes: ApiRouteModule = (api, { state }) => {
  const world = () => standinBoothMembersOf(state);

  api.get('/lead-capture/fetch-booth-members/:boothId', (c) => {
    if (!signedIn(c)) return unauthenticated(c);
    // The reply for an unknown booth keeps "data" a list, as it is for a known one.
    const team = world().teamOf(c.req.param('boothId'));
    if (!team) return jsonReply(c, { status: false, message: 'Booth not found.', data: [] });
    return jsonReply(c, { status: true, message: 'Booth members fetched.', data: team });
  });

  api.delete('/user/profile/:userId/delete', (c) => {
    if (!signedIn(c)) return unauthenticated(c);
    if (!world().delete(c.req.param('userId')))
      return jsonReply(c, { status: false, message: 'The user could not be deleted.', data: null });
    return jsonReply(c, { status: true, message: 'User deleted successfully.', data: null });
  });

  api.get('/user/profile/:userId', (c, next: Next) => {
    // Ids that are not booth members fall through to the next matching route, which makes this
    // handler an overlay on the general profile route.
    const found = world().find(c.req.param('userId'));
    return found ? jsonReply(c, profileReply(found)) : next();
  });

  api.post('/user/create-profile', async (c, next: Next) => {
    const body = plainBody(c);
    const boothId = text(body.primary_booth_id);
    // The team changes when this fixture says the submission succeeds. With any status other than
    // true, the request is passed on and the team stays as it is.
    const submitted = state.fixtures.get('form_submit_reply') as Record<string, unknown>;
    // `text` lets the type arrive as 3 or "3". Without a booth id there is no team to join, so the
    // member is not added.
    if (text(body.user_type_id) === '3' && boothId !== '' && submitted.status === true) {
      const form = (state.fixtures.get('form_user_form_3') as { data?: { form?: unknown } }).data?.form;
      const answers = isJsonObject(body.form_data) ? body.form_data : {};
      world().add(boothId, {
        first: answerFor(form, answers, 'first_name'),
        last: answerFor(form, answers, 'last_name'),
        email: answerFor(form, answers, 'email'),
      });
    }
    // Reached whether or not a member was added, because the reply to the form is left to the next
    // route.
    return next();
  });

  api.post('/user/update-profile/:userId', async (c, next: Next) => {
    const basics = plainBody(c).user_basic_info;
    const submitted = state.fixtures.get('form_submit_reply') as Record<string, unknown>;
    // A name missing from the basics is passed to `rename` as an empty string.
    if (isJsonObject(basics) && submitted.status === true)
      world().rename(c.req.param('userId'), text(basics.first_name), text(basics.last_name));
    return next();
  });
};

/** `POST /booth-members {refuseNextDelete}` makes the next delete refuse; `GET /booth-members` tells the teams. */
export function boothMemberControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.get('/booth-members', (c) => c.json(standinBoothMembersOf(state).summary()));
  control.post('/booth-members', async (c) => {
    const body = await readJsonBody(c);
    // The flag has to be sent as a real boolean; the error shows the default settings as a sample
    // body.
    if (!isJsonObject(body) || typeof body.refuseNextDelete !== 'boolean')
      return c.json({ error: `Send ${JSON.stringify(defaultBoothMembersSettings)}` }, 400);
    standinBoothMembersOf(state).configure({ refuseNextDelete: body.refuseNextDelete });
    return c.json(standinBoothMembersOf(state).summary());
  });
}
