// The booth teams on the stand-in: the list a booth admin sees, a member added through the user-creation form,
// a delete and the control that refuses the next one, and a reset.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { bearerTokenOf, signInUserByKey, staffBooth } from '../lib/worlds/sign_in_users';

let standin: Standin;
// One server is shared by the whole file. Port 0 lets the operating system pick a free port, so
// `standin.url` has to be read after the start.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// The tests add and delete members on that shared server, so each one starts from the seeded
// state.
beforeEach(() => standin.state.reset());

const auth = { authorization: `Bearer ${bearerTokenOf(signInUserByKey('leads')!)}` };

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${standin.url}/api/${path}`, {
    method,
    headers: { ...auth, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { status: unknown; data: unknown };
}

/**
 * Reduces each member to "id first-name", which lets one `toEqual` compare both the members and
 * their order.
 */
const team = async () =>
  (
    (await call('GET', `lead-capture/fetch-booth-members/${staffBooth.booth_id}`)).data as Record<
      string,
      string
    >[]
  ).map((m) => `${m.user_id} ${m.first_name}`);

/**
 * Control routes live under `/__standin` rather than `/api` and are called without the bearer
 * token.
 */
const control = (body: unknown) =>
  fetch(`${standin.url}/__standin/booth-members`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('booth members', () => {
  it('lists the team, adds a created member, deletes, refuses one delete when told, and resets', async () => {
    const seeded = await team();
    expect(seeded[0]).toBe('u-5501 Lea');
    expect(seeded).toHaveLength(6);

    const created = await call('POST', 'user/create-profile', {
      user_type_id: '3',
      primary_booth_id: staffBooth.booth_id,
      form_data: { first: { value: 'Zoe' }, email: { value: 'zoe@acme.example' } },
    });
    expect(created.status).toBe(true);
    // The new member is listed last, with its first name read from the `first` answer of the form.
    expect((await team()).at(-1)).toBe('bm-new-1 Zoe');

    // The refusal is used up by one delete: the first attempt fails, and the same request then
    // succeeds and brings the seeded list back.
    await control({ refuseNextDelete: true });
    expect((await call('DELETE', 'user/profile/bm-new-1/delete')).status).toBe(false);
    expect((await call('DELETE', 'user/profile/bm-new-1/delete')).status).toBe(true);
    expect(await team()).toEqual(seeded);

    // Deletes a seeded member this time, so the reset has to restore something rather than just
    // drop an addition.
    expect((await call('DELETE', `user/profile/staff-omar/delete`)).status).toBe(true);
    standin.state.reset();
    expect(await team()).toEqual(seeded);
  });

  it("serves a member's profile form, and another user's profile is the form routes'", async () => {
    const profile = (await call('GET', 'user/profile/bm-acme-3')) as { data: { user_profile: unknown } };
    expect(profile.data.user_profile).toMatchObject({
      form_data: { details: { first: { form_field_value: 'Priya' }, last: { form_field_value: 'Shah' } } },
    });
    expect((await call('GET', 'user/profile/42')).status).toBe(true);
    // The member handler answers with status true whenever it finds a member, so a false here
    // shows that the request was passed on to a later route.
    expect((await call('GET', 'user/profile/u-5501')).status).toBe(false);
  });
});
