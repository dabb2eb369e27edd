/*
 * Serves the people directory and all that hangs on a person: favourites, suggestions, branch
 * accounts, details and the contact card. The routes share one people store taken from the state,
 * whose settings choose the form of the list reply. A caller without a "timestamp" header normally
 * gets an empty list with a link to a dump, and one with the header gets the changes. A detail is
 * built fresh for each request, altered for a few chosen ids and then overlaid with check-in
 * flags; people outside the directory are sought among the sign-in accounts and the check-in
 * people.
 */
import type { Context } from 'hono';
import { jsonReply } from '../lib/infra/json_body';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule } from '../lib/infra/route_context';
import { standinPeopleOf } from '../lib/worlds/people';
import type { UserJson } from '../lib/worlds/people_generator';
import { artUrl } from '../lib/worlds/demo_art';
import { customerAccountsOf, groupPersonByUsername } from '../lib/worlds/order_history';
import { signInUsers } from '../lib/worlds/sign_in_users';
import { checkInFlagsOf, checkInPersonDetail } from './check_in_routes';

/**
 * The people directory's endpoints: the user list by scenario (see `StandinPeople`), favourites, the AI
 * suggestions, the filter forms, a person's detail and the contact card.
 */
export const peopleRoutes: ApiRouteModule = (api, { state }) => {
  const people = () => standinPeopleOf(state);
  const origin = (c: Context) => new URL(c.req.url).origin;
  // Null means no limit was set and leaves the query off; a count of 0 is a real value and gives
  // "?count=0".
  const dumpUrl = (c: Context) => {
    const count = people().settings.dumpCount;
    return `${origin(c)}/__dumps/users/users.ndjson.gz${count === null ? '' : `?count=${count}`}`;
  };
  // Building the link also stores the payload under a new name in the people store, so call it
  // only when the link is sent.
  const fileUrl = (c: Context, payload: unknown) =>
    `${origin(c)}/__dumps/users/changes/${people().keepFile(payload)}.json.gz`;
  // The demo event's own user (the profile's "My Profile"), drawn like the directory's people.
  const signedInPerson = (key: string): UserJson | null => {
    const base = state.fixtures.get('event_configuration') as Record<string, unknown>;
    // The configuration may be wrapped in "data" or be the bare object; both lead to the same
    // "user".
    const root = (base.data as Record<string, unknown> | undefined) ?? base;
    const me = root.user as Record<string, unknown> | undefined;
    // Serves as the template: fields the account does not supply are taken from the directory's
    // first person.
    const first = people().fixture[0];
    // The platform knows every account, not only the one signed in here: a sign-in account by its user id.
    const account = signInUsers
      .map((u) => (u.overrides as { user?: Record<string, unknown> }).user)
      .find((u) => u !== undefined && u.user_id === key);
    // The configured user wins over a sign-in account with the same id.
    const found = me?.user_id === key ? me : account;
    // Null when no account has this id, or when the directory is empty and there is no template;
    // the detail route then goes on to the check-in people.
    if (!found || !first) return null;
    return {
      ...first,
      id: key,
      first_name: found.first_name,
      last_name: found.last_name,
      username: found.email ?? first.username,
      user_image: found.user_image ?? first.user_image,
      user_type_id: found.user_type_id,
    } as UserJson;
  };
  const ok = (c: Context, data: unknown, extra: Record<string, unknown> = {}) =>
    jsonReply(c, { status: true, message: 'Users fetched successfully.', ...extra, data });

  api.get('/badge-printing/user/list', (c) => {
    const store = people();
    const { scenario } = store.settings;
    // An object without even a "status". This case and the refusal return before `nextTimestamp`,
    // so they use up no timestamp.
    if (scenario === 'empty') return jsonReply(c, {});
    if (scenario === 'refuse') {
      return jsonReply(c, {
        status: false,
        message: 'The people list is not available right now.',
        data: null,
      });
    }
    const since = c.req.header('timestamp');
    // A blank header counts as no header: both mean the caller has no earlier sync to build on.
    const firstSync = since === undefined || since.trim() === '';
    // Drawn once per request, so the reply and any file written for it carry the same stamp.
    const stamp = store.nextTimestamp();
    // "dump-always" enters here even with a timestamp and then falls to the default case, since it
    // has no case of its own.
    if (firstSync || scenario === 'dump-always') {
      switch (scenario) {
        case 'file-url-first':
          // The full list and the stamp travel inside the linked file; the stamp beside the link
          // is left blank.
          return ok(c, {
            file_url: fileUrl(c, { users: store.fixture, deleted_user_ids: [], current_timestamp: stamp }),
            current_timestamp: '',
          });
        case 'file-equals-dump': {
          // Built once so that "file_url" inside the data and "dump_file_url" beside it are
          // exactly the same text, which is the point of this scenario.
          const url = dumpUrl(c);
          return ok(
            c,
            { users: [], deleted_user_ids: [], file_url: url, current_timestamp: stamp },
            {
              dump_file_url: url,
            },
          );
        }
        default:
          // The list is empty because the people come from the dump linked beside the data; the
          // booths are sent in the reply itself.
          return ok(
            c,
            { users: [], deleted_user_ids: [], booths: store.booths(), current_timestamp: stamp },
            {
              dump_file_url: dumpUrl(c),
            },
          );
      }
    }
    // Reached only with a non-blank timestamp. The header's value is not passed on: it decides
    // between dump and delta, not which changes are in the delta.
    const data = store.deltaData();
    if (scenario === 'file-url-delta') {
      return ok(c, { file_url: fileUrl(c, { ...data, current_timestamp: stamp }), current_timestamp: '' });
    }
    return ok(c, { ...data, current_timestamp: stamp });
  });

  // Returns the handler for either route, so both share the same id check. The id is made text and
  // trimmed first, which lets 12, "12" and " 12 " mean the same person.
  const favourite = (add: boolean) => (c: Context) => {
    const id = String(plainBody(c).profile_id ?? '').trim();
    if (id === '')
      return jsonReply(c, { status: false, message: 'profile_id is required.', data: null }, 422);
    if (add) people().favourites.add(id);
    else people().favourites.delete(id);
    return jsonReply(c, {
      status: true,
      message: add ? 'Added to favourites.' : 'Removed from favourites.',
      data: null,
    });
  };
  api.post('/favorite-profiles/add', favourite(true));
  api.post('/favorite-profiles/remove', favourite(false));

  api.post('/user/ai-matchmaking', (c) =>
    jsonReply(c, { status: true, message: '', data: { matches: people().aiMatches() } }),
  );

  api.get('/badge-printing/form/all', (c) => jsonReply(c, { status: true, message: '', data: filterForms }));

  // The branch accounts of the people picked for an order: the fixture's first person has two, the order-taking
  // groups' and the carts' customers their own, others none.
  api.get('/application-accounts/fetch-users-branches', (c) => {
    // Blank pieces are dropped: "anna, ,ben" gives "anna" and "ben", and an absent parameter gives
    // an empty list, not one blank name.
    const wanted = String(plainRequest(c).query.usernames ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '');
    const fixture = people().fixture;
    // With an empty directory this is '', which no wanted name can equal since blanks were
    // filtered out.
    const withAccounts = String(fixture[0]?.username ?? '');
    // One entry comes back per wanted name, in the order asked and with repeats kept. A name found
    // neither in the directory nor in the groups still gets an entry, with a blank id and no
    // accounts of its own.
    const users = wanted.map((username) => {
      const user = fixture.find((u) => u.username === username) ??
        groupPersonByUsername(username) ?? { id: '', username };
      const own = customerAccountsOf(String(user.id));
      // Accounts of the person's own go first; the two fixed ones are only for the first directory
      // person without any.
      if (own) return { ...user, accounts: own };
      return username === withAccounts
        ? {
            ...user,
            accounts: [
              { account_number: 'ACC-1001', business_name: 'Northwind Traders' },
              { account_number: 'ACC-1002', business_name: 'Northwind Outlet' },
            ],
          }
        : user;
    });
    return jsonReply(c, { status: true, message: '', data: users });
  });

  api.post('/user/detail', (c) => {
    const body = plainBody(c);
    // Falls back to the request's URL when the plain request has no "role_id". A blank result
    // means no role was asked for.
    const roleId = plainRequest(c).query.role_id ?? new URL(c.req.url).searchParams.get('role_id') ?? '';
    // Presence alone decides: a "user_id" in the body, even a blank one, makes the lookup plain
    // and "encrypted_user_id" is then ignored.
    const byPlain = body.user_id !== undefined;
    const key = String(byPlain ? body.user_id : (body.encrypted_user_id ?? '')).trim();
    // By plain id, a person is found by the id the directory lists or by their plain user id (the older chat's
    // people are listed as "u-<plain id>").
    const user = people().fixture.find((u) =>
      byPlain
        ? String(u.id) === key || u.plain_user_id === key
        : `encrypted_${String(u.id)}` === key || u.plain_user_id === key,
    );
    const sessionId = String(body.encrypted_session_id ?? '');
    if (!user) {
      // Runs only after the directory search failed, so a directory person is preferred over an
      // account with the same id. The check-in people come last and are asked only for a plain id.
      const own = signedInPerson(key);
      if (own) return jsonReply(c, { status: true, message: '', data: detailOf(own, roleId) });
      const checkIn = byPlain ? checkInPersonDetail(state, key, sessionId) : null;
      if (checkIn) return jsonReply(c, { status: true, message: '', data: checkIn });
      return jsonReply(c, { status: false, message: 'User not found.', data: null });
    }
    // Compares the found person's id and not the key sent, so the refusal holds for the plain and
    // the encrypted form alike.
    if (String(user.id) === failingDetailId)
      return jsonReply(c, { status: false, message: 'This profile is not available.', data: null });
    // The setting affects only this success reply; the account and check-in replies above keep a
    // boolean.
    const status = people().settings.detailStatusAsText ? 'true' : true;
    // The flags are spread last, so where both have the same key the check-in value replaces the
    // detail's.
    const detail = { ...detailOf(user, roleId), ...checkInFlagsOf(state, String(user.id), sessionId, '') };
    // Set after the merge, so that the id lands on the "user" object that is actually sent.
    // `detailOf` does not supply one.
    (detail.user as Record<string, unknown>).id = String(user.id);
    return jsonReply(c, { status, message: '', data: detail });
  });

  api.get('/contact-card/generate-pdf', (c) => {
    const id = plainRequest(c).query.user_id ?? '';
    // The detail screen asks by the encrypted id, other callers by the plain one.
    const user = people().fixture.find((u) => String(u.id) === id || `encrypted_${String(u.id)}` === id);
    if (!user)
      return jsonReply(c, { status: false, message: 'The contact card could not be made.', data: null });
    // Resolved against the request's URL, which replaces the last path segment and drops the
    // query: ".../contact-card/generate-pdf?user_id=12" leads to
    // ".../contact-card/files/contact_card_12.pdf".
    return jsonReply(c, {
      status: true,
      message: '',
      data: { file_url: new URL(`files/contact_card_${String(user.id)}.pdf`, c.req.url).href },
    });
  });
};

/** "user/detail" refuses this person. */
export const failingDetailId = '1023';

/**
 * A blank mapping is the default, for an answer not tied to a profile field; "First name" below is
 * the one that has a mapping.
 */
const answerOf = (id: string, label: string, value: string, mapping = '') => ({
  field_id: id,
  field_name: label,
  user_detail_value: value,
  mapping,
});

/** People whose detail shows one case each; everyone else gets the plain detail. */
const detailCases: Record<string, (detail: Record<string, unknown>) => void> = {
  // A speaker with answers of every kind, a session hidden by the home's "webinar_group" segment, and booths.
  '1009': (detail) => {
    // Assigns a new list instead of changing the old one, because "user_details" is the very list
    // held by the directory person and an edit in place would show up in later replies.
    detail.user_details = [
      answerOf('201', 'Brochure', 'https://x.test/a.PDF'),
      answerOf('202', 'Photo', artUrl('thumb', 'team-photo')),
      answerOf('203', 'Website', 'https://northwind.test/about'),
      answerOf('204', 'Motto', 'Make it simple'),
      answerOf('205', 'Empty', ''),
      answerOf('206', 'First name', 'Ignored', 'first_name'),
    ];
    // This object was made by `plainDetailOf` for the current reply, so writing to it does not
    // reach the directory.
    const user = detail.user as Record<string, unknown>;
    user.speaker_webinars = [
      { id: '301', encrypted_id: 'encrypted_301', title: 'Opening keynote', encrypted_group_ids: ['g1'] },
      {
        id: '302',
        encrypted_id: 'encrypted_302',
        title: 'Closed workshop',
        encrypted_group_ids: ['group-hidden'],
      },
    ];
    detail.profile_edit_token = 'edit-token-1009';
  },
  // A booth admin with secondary booths only.
  '1012': (detail) => {
    // The secondary booth from the plain detail stays in place.
    (detail.user as Record<string, unknown>).primary_booth = null;
  },
  // A request already sent.
  '1016': (detail) => {
    // The two fields go together: the plain detail has "not_sent" with 1, and a pending request
    // has 0.
    detail.connection_request_status = 'pending';
    detail.can_send_connection_request = 0;
  },
};

/**
 * The case function changes the fresh detail in place and returns nothing; ids without a case skip
 * the call.
 */
export function detailOf(user: UserJson, roleId: string): Record<string, unknown> {
  const detail = plainDetailOf(user, roleId);
  detailCases[String(user.id)]?.(detail);
  return detail;
}

function plainDetailOf(user: UserJson, roleId: string): Record<string, unknown> {
  const id = String(user.id);
  // Either source makes a speaker, and the comparison is with text. A person of type "5" opened
  // with role "18" gets "user_type_id" "18", "Speaker" and the one session, since a role that is
  // not blank replaces the person's own type.
  const speaker = user.user_type_id === '18' || roleId === '18';
  return {
    user: {
      first_name: user.first_name,
      last_name: user.last_name,
      full_name: `${String(user.first_name)} ${String(user.last_name)}`,
      username: user.username,
      user_image: user.user_image,
      user_type_id: roleId !== '' ? roleId : user.user_type_id,
      user_type: speaker ? 'Speaker' : 'Attendee',
      encrypted_id: `encrypted_${id}`,
      primary_booth: {
        booth_id: '7',
        booth_name: 'Northwind Stand',
        encrypted_booth_id: 'encrypted_booth_7',
      },
      secondery_booths: [
        { booth_id: '9', booth_name: 'Contoso Lounge', encrypted_booth_id: 'encrypted_booth_9' },
      ],
      speaker_webinars: speaker
        ? [
            {
              id: '301',
              encrypted_id: 'encrypted_301',
              title: 'Opening keynote',
              encrypted_group_ids: ['g1'],
            },
          ]
        : [],
    },
    user_details: user.user_details,
    connection_request_status: 'not_sent',
    can_send_connection_request: 1,
    is_event_checked_in: 1,
    profile_edit_token: '',
    show_book_a_meeting: 1,
  };
}

/**
 * Each option's text serves as both label and value, and without a list the "options" key is
 * absent. The session question is written out by hand because its labels and values differ.
 */
const question = (id: string, type: string, label: string, mapping: string, options?: string[]) => ({
  id,
  field_type: type,
  field_options: {
    label,
    mapping,
    status: true,
    ...(options ? { options: options.map((o) => ({ label: o, value: o })) } : {}),
  },
});

/**
 * The filter forms by user type: attendees have a dropdown, a text field, a country picker and a session
 * question (its options are sessions, shown by title and matched by id); admins one text field; speakers none.
 * Their ids are the dump's answered fields, so a filter narrows the listing.
 */
const filterForms = {
  attendee: [
    question('101', 'select', 'City', 'city', ['Paris', 'Lyon', 'Oslo', 'Zürich', 'Köln']),
    question('102', 'text', 'Industry', 'industry'),
    question('107', 'autocomplete', 'Country', 'country', [
      'FR',
      'BR',
      'CH',
      'PL',
      'CA',
      'US',
      'DE',
      'AE',
      'NO',
    ]),
    {
      id: '110',
      field_type: 'select',
      field_options: {
        label: 'Session',
        mapping: 'webinar',
        status: true,
        options: [
          { label: 'Opening keynote', value: 'encrypted_301' },
          { label: 'Closing panel', value: 'encrypted_302' },
        ],
      },
    },
  ],
  admin: [question('106', 'text', 'Job title', 'job_title')],
  speaker: [],
};
