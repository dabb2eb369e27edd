/*
 * Builds the Hono app through which tests inspect and steer the shared `state` and the worlds
 * looked up from it. A request first passes the gate on origin and content type, then reaches a
 * handler that parses the body, checks it and hands it to a store or world. The settings readers
 * return either usable settings or a text, and the text becomes the 400 reply. Certain input
 * errors thrown on the way are answered by the common error handler instead. Further endpoint
 * groups are registered on the same app, so they share the gate and the error handler, and the
 * catch-all has to stay last.
 */
import { Hono } from 'hono';
import { isAppOrigin } from '../lib/infra/cors';
import { parseInstant } from '../lib/infra/clock';
import { FaultRuleError } from '../lib/infra/fault_rules';
import { FixtureError } from '../lib/infra/fixture_store';
import { isJsonObject, JsonBodyError, readJsonBody } from '../lib/infra/json_body';
import { PathPattern } from '../lib/infra/path_pattern';
import type { RouteContext, StandinEnv } from '../lib/infra/route_context';
import { realtimeHubOf } from '../lib/infra/realtime_hub';
import {
  agendaDumpForms,
  standinAgendaOf,
  type AgendaChange,
  type AgendaSettings,
} from '../lib/worlds/agenda';
import { readContactSettings, standinContactsOf } from '../lib/worlds/contacts';
import { standinContactCardsOf } from '../lib/worlds/contact_cards';
import { readPeopleDelta, readPeopleSettings, standinPeopleOf } from '../lib/worlds/people';
import { chatStoreOf } from '../lib/worlds/chat_store';
import { meetingsControlRoutes } from './group_meeting_control_routes';
import { meetingFormControlRoutes } from './meeting_form_routes';
import { unavailabilityControlRoutes } from './unavailability_routes';
import { chatLiveControlRoutes } from './chat_live_routes';
import { boothControlRoutes } from './booth_control_routes';
import { kioskControlRoutes } from './badge_printing_routes';
import { kioskSettingsControlRoutes } from './badge_printing_settings_routes';
import { faceControlRoutes } from './face_routes';
import { brotherSdkControlRoutes } from './brother_sdk_routes';
import { offlineBadgeControlRoutes } from './offline_badge_routes';
import { orderTakingCartControlRoutes } from './order_taking_cart_routes';
import { orderTakingCustomerControlRoutes } from './order_taking_customer_routes';
import { orderTakingControlRoutes } from './order_taking_routes';
import { rawPrinterControlRoutes } from './raw_printer_routes';
import { jobControlRoutes } from './job_routes';
import { aiAgentControlRoutes } from './ai_agent_routes';
import { suggesterControlRoutes } from './suggester_routes';
import { eventScheduleControlRoutes } from './event_schedule_routes';
import { notesControlRoutes } from './notes_routes';
import { scavengerHuntControlRoutes } from './scavenger_hunt_routes';
import { leaderboardControlRoutes } from './leaderboard_routes';
import { certificateControlRoutes } from './certificate_routes';
import { notificationControlRoutes } from './notification_routes';
import { pushControlRoutes } from './push_routes';
import { videoCallControlRoutes } from './video_call_routes';
import { notificationSettingsControlRoutes } from './notification_settings_routes';
import { leadCaptureControlRoutes } from './lead_capture_routes';
import { leadListingControlRoutes } from './lead_listing_routes';
import { pushCampaignControlRoutes } from './push_campaign_routes';
import { emailCampaignControlRoutes } from './email_campaign_routes';
import { adminControlRoutes } from './admin_routes';
import { boothMemberControlRoutes } from './booth_member_routes';
import { liveFeedControlRoutes } from './live_feed_routes';
import { whatsUpControlRoutes } from './whats_up_routes';
import { imageGalleryControlRoutes } from './image_gallery_routes';
import { photoBoothControlRoutes } from './photo_booth_routes';
import { scanControlRoutes } from './scan_routes';
import { checkInControlRoutes } from './check_in_routes';
import { printStationControlRoutes } from './print_station_routes';
import { oldChatControlRoutes } from './old_chat_routes';
import { eventStatsControlRoutes } from './event_stats_routes';

/**
 * The control API for tests, mounted at `/__standin`. Never faulted and never recorded. A web page of
 * another site must not drive it: a request from a foreign origin is refused, and a change must come as
 * `application/json` (which a page can only send cross-origin after a preflight that CORS refuses).
 */
export function controlRoutes(
  { state }: RouteContext,
  extraOrigins: readonly string[] = [],
): Hono<StandinEnv> {
  const control = new Hono<StandinEnv>();

  // Hono runs matching handlers in the order they were registered, so this gate has to come before
  // the routes. A route registered above it would answer without the check.
  control.use('*', async (c, next) => {
    // Only a request that carries an `Origin` header is judged by it. Test clients outside a
    // browser usually send none and go straight on to the content-type check.
    const origin = c.req.header('origin');
    if (origin !== undefined && !isAppOrigin(origin, extraOrigins)) {
      return c.json({ error: `The control API refuses requests from ${origin}` }, 403);
    }
    // Anything but GET, HEAD and OPTIONS counts as a change, even with no body to read. `POST
    // /reset`, `POST /realtime/drop` and `DELETE /fault` therefore need the JSON content type as
    // well, or they end in 415.
    const changes = c.req.method !== 'GET' && c.req.method !== 'HEAD' && c.req.method !== 'OPTIONS';
    // Parameters and letter case do not matter: `Application/JSON; charset=utf-8` becomes
    // `application/json`. A missing header becomes an empty text, which does not pass for a
    // change.
    const type = (c.req.header('content-type') ?? '').split(';')[0]?.trim().toLowerCase();
    if (changes && type !== 'application/json') {
      return c.json({ error: 'The control API takes changes as application/json only' }, 415);
    }
    return next();
  });

  // These three error classes stand for bad input, so their message goes back to the caller as a
  // 400. Handlers can thus let them fly without a `try` of their own. Anything else is thrown
  // again, which keeps a programming error from looking like a mistake in the request.
  control.onError((error, c) => {
    if (error instanceof JsonBodyError || error instanceof FaultRuleError || error instanceof FixtureError) {
      return c.json({ error: error.message }, 400);
    }
    throw error;
  });

  control.post('/reset', (c) => {
    // Modules that keep data beside the state rather than in it have to hook into this through
    // `state.onReset`, as the event schedule does for its variant. Without such a hook their
    // settings would outlive a reset and leak into the next test.
    state.reset();
    return c.json({ ok: true });
  });

  // `?path=<pattern>` narrows the list to matching full or endpoint paths.
  control.get('/requests', (c) => {
    const filter = c.req.query('path');
    // `null` means that no filter was asked for, and the whole list goes out.
    let pattern: PathPattern | null = null;
    if (filter !== undefined) {
      // A pattern that the constructor rejects is the caller's mistake, so its message is answered
      // here as a 400 and the request list is not read at all.
      try {
        pattern = new PathPattern(filter);
      } catch (error) {
        return c.json({ error: (error as Error).message }, 400);
      }
    }
    const requests = state.requests
      .list()
      .filter((r) => pattern === null || pattern.matches(r.path) || pattern.matches(r.endpoint));
    return c.json({ requests });
  });

  control.get('/fault', (c) => c.json({ faults: state.faults.list() }));

  control.post('/fault', async (c) => {
    // The parsed body goes to `add` without a check in this handler. A `FaultRuleError` or
    // `JsonBodyError` thrown in this line reaches the error handler above and becomes a 400, so
    // the 201 below is sent only for a rule that was added.
    const rule = state.faults.add(await readJsonBody(c));
    return c.json({ fault: rule }, 201);
  });

  // Without `?id=` every fault goes.
  control.delete('/fault', (c) => {
    const id = c.req.query('id');
    // Only a missing `id` clears the list. An empty one, as in `?id=`, is a text and falls through
    // to the digit test, where it fails and gives 404 instead of wiping every fault.
    if (id === undefined) {
      state.faults.clear();
      return c.json({ ok: true });
    }
    // The digit test comes first because `Number` is lenient: `Number('')` is 0 and
    // `Number('1e3')` is 1000, so such a text could hit a rule nobody named. With the test, only
    // plain decimal ids reach `remove`.
    const removed = /^\d+$/.test(id) && state.faults.remove(Number(id));
    return removed ? c.json({ ok: true }) : c.json({ error: `No fault with id "${id}"` }, 404);
  });

  control.get('/clock', (c) => c.json(state.clock.toJSON()));

  // {"now": ISO text | epoch ms | null} freezes (or, with null, releases) the clock; {"advance": ms} moves it.
  control.post('/clock', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return c.json({ error: 'Send {"now": ...} or {"advance": ms}' }, 400);
    // `now` is applied before `advance`, so one request may carry both. `{"now":
    // "2027-03-10T09:00:00Z", "advance": 60000}` freezes the clock at 09:00 and then moves it to
    // 09:01. Swapping the two blocks would make the same request fail on a running clock.
    if ('now' in body) {
      if (body.now === null) {
        state.clock.set(null);
      } else {
        const at = parseInstant(body.now);
        if (at === null)
          return c.json({ error: '"now" must be ISO date-time text or epoch milliseconds' }, 400);
        state.clock.set(at);
      }
    }
    if ('advance' in body) {
      // `Number.isInteger` is false for texts, fractions and null, so `"500"` and `1.5` are
      // refused. Zero is accepted, and the clock cannot be moved backwards this way.
      if (!Number.isInteger(body.advance) || (body.advance as number) < 0) {
        return c.json({ error: '"advance" must be a non-negative integer of milliseconds' }, 400);
      }
      // The value is fine here but the clock's state is not, hence 409 and not 400. `{"now": null,
      // "advance": 5}` also ends here, as the first half has just released the clock.
      if (!state.clock.isFrozen) return c.json({ error: 'Set "now" before advancing the clock' }, 409);
      state.clock.advance(body.advance as number);
    }
    return c.json(state.clock.toJSON());
  });

  control.get('/fixture', (c) => c.json({ fixtures: state.fixtures.list() }));

  // {"name": "client_list", "data": <the fixture's new JSON>}
  control.post('/fixture', async (c) => {
    const body = await readJsonBody(c);
    // The test is for the presence of `data`, not for its value. An explicit `null` is valid JSON
    // for a fixture and gets through, while a body without the key is refused.
    if (!isJsonObject(body) || typeof body.name !== 'string' || !('data' in body)) {
      return c.json({ error: 'Send {"name": "<fixture>", "data": <json>}' }, 400);
    }
    state.fixtures.set(body.name, body.data);
    return c.json({ ok: true });
  });

  // The realtime server: open sockets, publications seen (`?channel=` narrows them), uploaded activity logs.
  control.get('/realtime', (c) => {
    const hub = realtimeHubOf(state);
    const channel = c.req.query('channel');
    return c.json({
      connections: hub.socketConnections(),
      publications: hub.publications(channel),
      logs: hub.logs(),
    });
  });

  // {"channel": "...", "data": {...}}: a publication of the server itself, to every subscriber and mailbox.
  control.post('/realtime/publish', async (c) => {
    const body = await readJsonBody(c);
    if (
      !isJsonObject(body) ||
      typeof body.channel !== 'string' ||
      body.channel === '' ||
      !isJsonObject(body.data)
    ) {
      return c.json({ error: 'Send {"channel": "<name>", "data": {...}}' }, 400);
    }
    realtimeHubOf(state).publishJson(body.channel, body.data);
    return c.json({ ok: true });
  });

  // Ends every open socket as a network drop would (no close frame); the clients reconnect by themselves.
  control.post('/realtime/drop', (c) => c.json({ dropped: realtimeHubOf(state).dropConnections() }));

  // The agenda: its settings and state; a change adds a version to the change log that the next delta holds.
  control.get('/agenda', (c) => {
    // The schedule and the e-mail marks are spread into arrays because `JSON.stringify` turns a
    // Set or Map into `{}`. Of the sessions only the number is reported, which keeps the reply
    // small for a large agenda.
    const agenda = standinAgendaOf(state);
    return c.json({
      settings: agenda.settings,
      currentTimestamp: agenda.currentStamp,
      sessions: agenda.allSessions.length,
      schedule: [...agenda.schedule],
      scheduleEmails: [...agenda.scheduleEmails],
    });
  });

  control.post('/agenda', async (c) => {
    const body = await readJsonBody(c);
    const settings = readAgendaSettings(body);
    // The whole body has been checked by now, so a refused request leaves the agenda as it was.
    if (typeof settings === 'string') return c.json({ error: settings }, 400);
    const agenda = standinAgendaOf(state);
    agenda.configure(settings);
    return c.json({ settings: agenda.settings });
  });

  // {"changed": [{"id", …}], "deletedSessionIds": [...], "deletedGroupIds": [...], "scheduled": [...]}
  control.post('/agenda/change', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return c.json({ error: 'Send {"changed", "deletedSessionIds", …}' }, 400);
    // All four lists may be left out, and a key that is present must hold an array. The element
    // checks below cover `changed` and `deletedGroupIds`, and an empty list passes them because
    // `every` is true for no elements.
    const lists = ['changed', 'deletedSessionIds', 'deletedGroupIds', 'scheduled'] as const;
    for (const key of lists) {
      if (key in body && !Array.isArray(body[key])) return c.json({ error: `"${key}" must be a list` }, 400);
    }
    if (Array.isArray(body.changed) && !body.changed.every(isJsonObject)) {
      return c.json({ error: '"changed" holds session objects' }, 400);
    }
    if (Array.isArray(body.deletedGroupIds) && !body.deletedGroupIds.every((id) => Number.isInteger(id))) {
      return c.json({ error: '"deletedGroupIds" holds integers' }, 400);
    }
    // Whatever `applyChange` throws is reported as a 400 with its own message. The common error
    // handler would do that only for its three classes and throw the rest again.
    try {
      const stamp = standinAgendaOf(state).applyChange(body as AgendaChange);
      return c.json({ currentTimestamp: stamp });
    } catch (error) {
      return c.json({ error: (error as Error).message }, 400);
    }
  });

  // The people directory: how "badge-printing/user/list" answers, and the delta its next later sync carries.
  control.get('/people', (c) => {
    const people = standinPeopleOf(state);
    return c.json({ settings: people.settings, delta: people.delta, favourites: [...people.favourites] });
  });

  control.post('/people', async (c) => {
    const settings = readPeopleSettings(await readJsonBody(c));
    // As with the agenda, the reader gives back a text when it refuses the body. This test has to
    // come before `configure`, which expects settings.
    if (typeof settings === 'string') return c.json({ error: settings }, 400);
    const people = standinPeopleOf(state);
    people.configure(settings);
    return c.json({ settings: people.settings });
  });

  // {"users": [{"id", …}], "deletedUserIds": [...], "favoriteUserIds"?: [...], "booths"?: [...]}
  control.post('/people/delta', async (c) => {
    const delta = readPeopleDelta(await readJsonBody(c));
    if (typeof delta === 'string') return c.json({ error: delta }, 400);
    standinPeopleOf(state).setDelta(delta);
    return c.json({ ok: true });
  });

  // My Contacts: the size of the book and the export's answer; what was exported and marked.
  control.get('/contacts', (c) => {
    const contacts = standinContactsOf(state);
    return c.json({
      settings: contacts.settings,
      favourites: [...contacts.favourites],
      exports: contacts.exports,
      connectionRequests: contacts.connectionRequests,
    });
  });

  // Contact cards: the updates received, and switches for the update's reply.
  control.get('/contact-cards', (c) => {
    const cards = standinContactCardsOf(state);
    return c.json({ settings: cards.settings, updates: cards.updates });
  });

  control.post('/contact-cards', async (c) => {
    const body = await readJsonBody(c);
    // A body that is not an object, such as `null` or `5`, is treated as an empty one. Such a
    // request changes nothing and simply gets the current settings back.
    const input = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const cards = standinContactCardsOf(state);
    // Only these two keys are read and others are ignored. A switch that is left out keeps its
    // value, so a test can flip one without knowing the other.
    for (const key of ['refuseUpdate', 'silentSuccess'] as const) {
      if (key in input && typeof input[key] !== 'boolean')
        return c.json({ error: `"${key}" is true or false` }, 400);
      // The settings are replaced by a changed copy rather than altered in place, so an object
      // read from `cards.settings` earlier keeps the values it had.
      if (typeof input[key] === 'boolean') cards.settings = { ...cards.settings, [key]: input[key] };
    }
    return c.json({ settings: cards.settings });
  });

  control.post('/contacts', async (c) => {
    const settings = readContactSettings(await readJsonBody(c));
    if (typeof settings === 'string') return c.json({ error: settings }, 400);
    standinContactsOf(state).configure(settings);
    return c.json({ settings: standinContactsOf(state).settings });
  });

  // The chat: a fresh seed of the given sizes, and what it holds.
  control.post('/chat/seed', async (c) => {
    let body: unknown;
    try {
      body = await readJsonBody(c, {});
    } catch (error) {
      if (error instanceof JsonBodyError) return c.json({ error: error.message }, 400);
      throw error;
    }
    if (!isJsonObject(body)) return c.json({ error: 'The seed takes an object' }, 400);
    // Only the sizes that were sent are collected. They are handed over together after all checks,
    // so one bad value refuses the request before the chat is seeded again.
    const sizes: Record<string, number> = {};
    for (const key of ['users', 'conversations', 'rooms', 'messages'] as const) {
      const value = body[key];
      if (value === undefined) continue;
      // Both limits are allowed: 0 and 10000 pass, 10001 and 2.5 do not. The `typeof` test also
      // narrows the value to a number for the compiler, which `Number.isInteger` alone does not
      // do.
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 10_000) {
        return c.json({ error: `"${key}" must be an integer from 0 to 10000` }, 400);
      }
      sizes[key] = value;
    }
    if (body.screens !== undefined && typeof body.screens !== 'boolean') {
      return c.json({ error: '"screens" must be true or false' }, 400);
    }
    // `screens` is left out altogether when it was not sent. A key that holds `undefined` is not
    // the same as a missing one, since in an object spread it would overwrite a default.
    chatStoreOf(state).reseed(body.screens === undefined ? sizes : { ...sizes, screens: body.screens });
    return c.json(chatStoreOf(state).summary());
  });

  control.get('/chat/state', (c) => c.json(chatStoreOf(state).summary()));
  // Each of these calls adds its endpoints to the app built above. Where two registrations match
  // the same method and path, the earlier one answers, so the order matters once paths overlap. A
  // new group belongs in this block, because anything added below the catch-all is never reached.
  meetingsControlRoutes(control, state);
  meetingFormControlRoutes(control, state);
  unavailabilityControlRoutes(control, state);
  chatLiveControlRoutes(control, state);
  oldChatControlRoutes(control, state);
  eventStatsControlRoutes(control, state);
  boothControlRoutes(control, state);
  kioskControlRoutes(control, state);
  kioskSettingsControlRoutes(control, state);
  offlineBadgeControlRoutes(control, state);
  orderTakingControlRoutes(control, state);
  orderTakingCustomerControlRoutes(control, state);
  orderTakingCartControlRoutes(control, state);
  rawPrinterControlRoutes(control, state);
  jobControlRoutes(control, state);
  aiAgentControlRoutes(control, state);
  suggesterControlRoutes(control, state);
  eventScheduleControlRoutes(control, state);
  notesControlRoutes(control, state);
  scavengerHuntControlRoutes(control, state);
  leaderboardControlRoutes(control, state);
  certificateControlRoutes(control, state);
  notificationControlRoutes(control, state);
  pushControlRoutes(control, state);
  videoCallControlRoutes(control, state);
  notificationSettingsControlRoutes(control, state);
  leadCaptureControlRoutes(control, state);
  leadListingControlRoutes(control, state);
  pushCampaignControlRoutes(control, state);
  emailCampaignControlRoutes(control, state);
  adminControlRoutes(control, state);
  boothMemberControlRoutes(control, state);
  liveFeedControlRoutes(control, state);
  whatsUpControlRoutes(control, state);
  imageGalleryControlRoutes(control, state);
  photoBoothControlRoutes(control, state);
  scanControlRoutes(control, state);
  faceControlRoutes(control, state);
  checkInControlRoutes(control, state);
  printStationControlRoutes(control, state);
  brotherSdkControlRoutes(control, state);

  // This also catches a known path with a method it does not offer. `PUT /clock` with a JSON
  // content type gets this 404, which names the method and path, and not a 405.
  control.all('*', (c) => c.json({ error: `No control endpoint ${c.req.method} ${c.req.path}` }, 404));

  return control;
}

/** The agenda settings a control request may change, checked; a text is the reason it was refused. */
function readAgendaSettings(body: unknown): Partial<AgendaSettings> | string {
  if (!isJsonObject(body)) return 'Send {"sessions", "days", "dumpForm", "reply", …}';
  // Only keys found in the body are set here, so the result tells "not mentioned" apart from any
  // value. Unknown keys are ignored without a message.
  const out: Partial<AgendaSettings> = {};
  for (const key of ['sessions', 'days'] as const) {
    if (key in body) {
      // The lower limit depends on the key: `{"sessions": 0}` is accepted, `{"days": 0}` is
      // refused because at least one day is required. Both may go up to and including 200000.
      const value = body[key];
      if (
        !Number.isInteger(value) ||
        (value as number) < (key === 'days' ? 1 : 0) ||
        (value as number) > 200_000
      )
        return `"${key}" must be a whole number in range`;
      out[key] = value as number;
    }
  }
  if ('dumpForm' in body) {
    // `Object.hasOwn` looks at the table's own keys only. With `in`, an inherited name such as
    // `toString` would pass as a dump form.
    if (typeof body.dumpForm !== 'string' || !Object.hasOwn(agendaDumpForms, body.dumpForm))
      return `"dumpForm" is one of ${Object.keys(agendaDumpForms).join(', ')}`;
    out.dumpForm = body.dumpForm as AgendaSettings['dumpForm'];
  }
  if ('reply' in body) {
    // This list is kept by hand, and the cast below hides any difference from the type. A new
    // reply kind has to be added here too before a test can choose it.
    const replies = ['normal', 'status-false', 'empty', 'bad-total-count'];
    if (typeof body.reply !== 'string' || !replies.includes(body.reply))
      return `"reply" is one of ${replies.join(', ')}`;
    out.reply = body.reply as AgendaSettings['reply'];
  }
  for (const key of ['payloadFile', 'emptyTimestamp'] as const) {
    if (key in body) {
      if (typeof body[key] !== 'boolean') return `"${key}" must be true or false`;
      out[key] = body[key] as boolean;
    }
  }
  if ('conflictPair' in body) {
    // `null` is a value of its own and is passed on, unlike a missing key, which leaves the
    // setting out of the result. Otherwise it takes exactly two texts; whether sessions with these
    // ids exist is not checked here.
    const pair = body.conflictPair;
    if (
      pair !== null &&
      !(Array.isArray(pair) && pair.length === 2 && pair.every((id) => typeof id === 'string'))
    )
      return '"conflictPair" is two session ids or null';
    out.conflictPair = pair as AgendaSettings['conflictPair'];
  }
  return out;
}
