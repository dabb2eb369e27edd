// The badge-printing kiosk's API: generate-badge (a badge's files, or a check-in that toggles), the forms an
// attendee fills first by the event scenario, and the kiosk's texts.
import type { Context, Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { standinPeopleOf } from '../lib/worlds/people';
import { kioskScenarios, kioskWorldOf, type KioskScenario } from '../lib/worlds/kiosk_world';
import { demoBadgeHtml, demoBadgeSize } from '../lib/worlds/demo_badges';
import { demoBadgePng, demoBadgeZpl } from '../lib/worlds/demo_badge_image';

/** Fixture positions of the odd attendees. */
const rolesAttendee = 1;
/**
 * These positions index the people fixture, so reordering it moves the odd behaviour to other
 * attendees.
 */
const alreadyAttendee = 3;

/** The attendee of an id or plain id, with its fixture position (-1 for a person of the dump). */
function attendeeOf(state: StandinState, userId: unknown) {
  // A missing id is looked up as an empty string. The returned `key` comes from the person found,
  // so both ways of writing an id lead to the same check-in and print records.
  const id = String(userId ?? '');
  const people = standinPeopleOf(state);
  const user = people.directoryPerson(id);
  if (!user) return null;
  // With a dump loaded the index stays -1, which matches neither odd position, so everyone behaves
  // as an ordinary attendee.
  const index = people.settings.dumpCount === null ? people.fixture.findIndex((u) => u.id === user.id) : -1;
  return { index, user, key: String(user.id) };
}

/**
 * Cuts the request's address at `badge-printing/`, which keeps the API prefix: from
 * `/api/badge-printing/builder/generate-badge`, the name `42.png` becomes
 * `/api/badge-files/42.png`.
 */
const fileUrl = (c: Context, name: string) =>
  new URL(`badge-files/${name}`, c.req.url.replace(/badge-printing\/.*$/, '')).toString();

/**
 * Builds links only; the files are drawn when `/badge-files/:name` is asked for them.
 */
function badgeData(c: Context, key: string, index: number): Record<string, unknown> {
  const asset = (kind: string, extra: Record<string, unknown> = {}, query = '') => ({
    url: fileUrl(c, `${key}.${kind}${query}`),
    path: '',
    width: kind === 'png' ? 2.125 : demoBadgeSize.width,
    height: kind === 'png' ? 3.375 : demoBadgeSize.height,
    ...extra,
  });
  // The roles attendee gets a list with one page per role, everyone else a single object. For key
  // 42 and role 8 the link ends in `42.html?role=8`, and the file route reads the role back from
  // there.
  const html =
    index === rolesAttendee
      ? ['1', '8', '18'].map((role) => asset('html', { role_id: role }, `?role=${role}`))
      : asset('html');
  return { png: asset('png'), pdf: asset('pdf'), zpl: asset('zpl'), html };
}

/**
 * The caller wraps both outcomes in `status: true`; whether the check-in worked is told by the
 * inner `check_in_status.status`.
 */
function checkInData(state: StandinState, key: string, index: number, directoryStatus: unknown) {
  const world = kioskWorldOf(state);
  // Returns before the toggle, so this attendee is refused on every try and the stored check-in
  // state stays as it was.
  if (index === alreadyAttendee) {
    return {
      check_in_status: { status: false, message: 'This attendee is already checked in at another desk' },
    };
  }
  const type = world.toggleCheckIn(key, String(directoryStatus ?? ''));
  // The platform answers a check-in with the event's own success text, as the kiosk last saved it.
  const message = type === 'checkin' ? world.messages.success_check_in_message : 'Checked out at the desk.';
  return {
    check_in_status: { status: true, message, checkin_type: type === 'checkin' ? 'CheckIn' : 'CheckOut' },
  };
}

/**
 * `extra` comes last and can override the defaults, such as `status`, as well as add options like
 * `mapping`.
 */
const field = (id: string, type: string, label: string, extra: Record<string, unknown> = {}) => ({
  id,
  field_type: type,
  field_options: { label, status: true, is_visible_on_detail: true, ...extra },
});

/**
 * Null means that there is nothing to fill in, which makes `fetch-form` act at once. `userTypeId`
 * is used by the `profile` scenario alone; the static ones send fixed types, 16 as a number and 1
 * as a text.
 */
function formsFor(scenario: KioskScenario, userTypeId: string): Record<string, unknown> | null {
  switch (scenario) {
    case 'consent':
      return {
        user_consent: {
          form: {
            id: 71,
            name: 'Consent',
            fields: [
              field('consent_photos', 'text', 'May we take your photo?', { is_required: false }),
              field('consent_continue', 'button', 'Continue'),
            ],
          },
        },
      };
    case 'profile':
      return {
        user_profile: {
          form: {
            id: 72,
            name: 'Profile',
            fields: [field('p_first', 'text', 'First name', { mapping: 'first_name' })],
          },
        },
        booth_info: { list: [] },
        user_basic_info: { user_type_id: userTypeId, first_name: 'Ada' },
      };
    case 'static-16':
      return { user_basic_info: { user_type_id: 16, first_name: 'Ada', last_name: 'Owner' } };
    case 'static-1':
      return { user_basic_info: { user_type_id: '1', first_name: 'Ada', last_name: 'Admin' } };
    // Not null although it holds no form, so `fetch-form` returns the token and neither checks in
    // nor prints.
    case 'token-only':
      return { profile_edit_token: 'edit-token-1' };
    default:
      return null;
  }
}

export const badgePrintingRoutes: ApiRouteModule = (api, { state }) => {
  api.post('/badge-printing/builder/generate-badge', (c) => {
    const body = plainBody(c);
    const attendee = attendeeOf(state, body.user_id);
    if (!attendee) return jsonReply(c, { status: false, message: 'User not found' });
    const world = kioskWorldOf(state);
    const mode = String(body.mode ?? '');
    // Logged before the mode is examined, so previews and unknown modes also show up in
    // `/kiosk/state`.
    world.submissions.push({ userId: attendee.key, mode, body });
    if (mode === 'checkin')
      return jsonReply(c, {
        status: true,
        data: checkInData(state, attendee.key, attendee.index, attendee.user.event_check_in_status),
      });
    if (mode === 'print') {
      // Only the number 1 marks a preview. It gets the same links as a print but does not count
      // the attendee as printed.
      if (body.is_preview !== 1) world.printed.add(attendee.key);
      return jsonReply(c, { status: true, data: badgeData(c, attendee.key, attendee.index) });
    }
    return jsonReply(c, { status: false, message: 'Unknown mode' });
  });

  api.post('/badge-printing/builder/v2/fetch-form', (c) => {
    const body = plainBody(c);
    const attendee = attendeeOf(state, body.user_id);
    if (!attendee) return jsonReply(c, { status: false, message: 'User not found' });
    const world = kioskWorldOf(state);
    // An attendee without a type is treated as type 8.
    const forms = formsFor(world.scenario, String(attendee.user.user_type_id ?? '8'));
    // Returns before the submission is logged: while forms are pending, nothing is recorded,
    // toggled or printed.
    if (forms) return jsonReply(c, { status: true, data: forms });
    const mode = String(body.mode ?? '');
    // Without forms the platform acts at once, as generate-badge would.
    world.submissions.push({ userId: attendee.key, mode, body });
    if (mode === 'checkin')
      return jsonReply(c, {
        status: true,
        data: checkInData(state, attendee.key, attendee.index, attendee.user.event_check_in_status),
      });
    // Unlike `generate-badge`, every mode other than `checkin` ends as a print here.
    world.printed.add(attendee.key);
    return jsonReply(c, { status: true, data: badgeData(c, attendee.key, attendee.index) });
  });

  // The badge's files, each of the same design: its HTML, its picture and its label.
  api.get('/badge-files/:name', (c) => {
    // Set before the lookup so that the 404 reply carries it too, and a page from another origin
    // can read either outcome.
    c.header('Access-Control-Allow-Origin', '*');
    // The name splits at its only dot: `42.zpl` gives the attendee 42 and the kind `zpl`. Other
    // endings get a 404.
    const file = /^([^.]+)\.(html|png|zpl)$/.exec(c.req.param('name'));
    const attendee = file ? attendeeOf(state, file[1]) : null;
    if (!file || !attendee) return c.body(null, 404);
    const role = c.req.query('role') || undefined;
    if (file[2] === 'html') return c.html(demoBadgeHtml(attendee.user, role));
    if (file[2] === 'png')
      return c.body(demoBadgePng(attendee.user, role), 200, { 'Content-Type': 'image/png' });
    return c.text(demoBadgeZpl(attendee.user, role));
  });

  api.get('/messages/list', (c) => jsonReply(c, { status: true, data: kioskWorldOf(state).messageList() }));

  api.post('/messages/update', (c) => {
    const world = kioskWorldOf(state);
    // Works once: the flag is cleared as it is used, so saving again succeeds.
    if (world.refuseNextSave) {
      world.refuseNextSave = false;
      return jsonReply(c, { status: false, message: 'The messages could not be saved' });
    }
    // Merges into the stored texts: keys that were not sent keep their value and values that are
    // not strings are skipped. A new `success_check_in_message` is what the next check-in answers
    // with.
    for (const [key, value] of Object.entries(plainBody(c))) {
      if (typeof value === 'string') world.messages[key] = value;
    }
    return jsonReply(c, { status: true, message: 'Messages updated' });
  });
};

/** `POST /__standin/kiosk/scenario` {"scenario"?, "refuseNextSave"?}; `GET /__standin/kiosk/state`. */
export function kioskControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  control.post('/kiosk/scenario', async (c) => {
    const body = await readJsonBody(c, {});
    if (!isJsonObject(body)) return c.json({ error: 'Send {"scenario"?, "refuseNextSave"?}' }, 400);
    const world = kioskWorldOf(state);
    // Checked before any assignment, so a rejected request leaves both settings untouched. A body
    // without either key just reads them back.
    if ('scenario' in body) {
      if (!kioskScenarios.includes(body.scenario as KioskScenario))
        return c.json({ error: `"scenario" is one of ${kioskScenarios.join(', ')}` }, 400);
      world.scenario = body.scenario as KioskScenario;
    }
    // Only `true` arms the refusal; any other value sent disarms it.
    if ('refuseNextSave' in body) world.refuseNextSave = body.refuseNextSave === true;
    return c.json({ scenario: world.scenario, refuseNextSave: world.refuseNextSave });
  });
  control.get('/kiosk/state', (c) => {
    const world = kioskWorldOf(state);
    // `checkedIn` and `printed` are turned into a plain object and an array because JSON would
    // write a Map or a Set as `{}`.
    return c.json({
      scenario: world.scenario,
      checkedIn: Object.fromEntries(world.checkedIn),
      printed: [...world.printed],
      submissions: world.submissions,
      messages: world.messages,
    });
  });
}
