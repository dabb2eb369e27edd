/*
 * Answers the meeting endpoints from one shared world of meetings, people and locations that hangs
 * on the server state. Handlers read query or body values through the same lenient text parsing,
 * look up or filter the world, and answer through one reply helper. Saving, answering, rating and
 * deleting change the world's own objects, so the next list, slot or location request sees the
 * result. Slots and locations tell a client what is free for a time, and the save checks the same
 * bookings again before it stores anything. Switches on the same holder alter replies on demand,
 * such as a failing page or a late first one.
 */
import type { Context } from 'hono';
import { DateTime } from 'luxon';
import { jsonReply } from '../lib/infra/json_body';
import {
  firstPageDelayMs,
  meetingsOf,
  meetingsUserId,
  openHours,
  worldTimePattern,
  type MeetingsWorld,
  type WorldMeeting,
  type WorldParticipant,
} from '../lib/worlds/meetings_world';
import { plainBody, plainRequest } from '../lib/infra/plain_request';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import { meetingRoomUrl } from '../lib/worlds/demo_art';

/**
 * Brings a query or body value to a trimmed string. Numbers are written out, so an id sent as 12
 * matches "12"; null, objects and missing values become "", which the handlers treat as not given.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
/**
 * Takes the JSON and the form spelling of true; any other value, "TRUE" included, counts as false.
 */
const flag = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

/**
 * The values are the lower-case statuses the list filter compares with; the empty value of "All"
 * switches that filter off.
 */
const statusFilters = [
  { title: 'All', value: '', id: '', isSelected: false, prefixIcon: '' },
  { title: 'Pending', value: 'pending', id: 'pending', isSelected: false, prefixIcon: '' },
  { title: 'Accepted', value: 'accepted', id: 'accepted', isSelected: false, prefixIcon: '' },
  { title: 'Maybe', value: 'maybe', id: 'maybe', isSelected: false, prefixIcon: '' },
  { title: 'Rejected', value: 'rejected', id: 'rejected', isSelected: false, prefixIcon: '' },
];

/** My status in a meeting, lower-cased: "accepted" as its organizer. */
function myStatus(m: WorldMeeting): string {
  // The organizer is tested first because a saved meeting keeps its organizer out of the
  // participants, where the lookup below would find nothing.
  if (m.organizer.user.id === meetingsUserId) return 'accepted';
  return (m.participants.find((p) => p.user.id === meetingsUserId)?.status ?? '').toLowerCase();
}

/**
 * The group meetings: "meet/bookings" (the paged list, and the week form by its wall-clock bounds), a meeting's
 * details, answers, deletion by the organizer, the types and tags, the bookable days and slots, the locations
 * with their seats, and the save, which refuses a double-booked participant or location.
 */
export const groupMeetingRoutes: ApiRouteModule = (api, { state }) => {
  // Both are functions, so each request asks the state again instead of holding on to the world
  // present at registration.
  const holder = () => meetingsOf(state);
  const world = () => holder().world;
  const reply = (c: Context<StandinEnv>, body: Record<string, unknown>) => {
    // Only a true status turns into text; a refusal keeps its boolean false. The body is copied,
    // not changed.
    const sent = holder().switches.statusAsText && body.status === true ? { ...body, status: 'true' } : body;
    return jsonReply(c, sent);
  };

  api.get('/meet/bookings', async (c) => {
    const q = plainRequest(c).query;
    const w = world();
    const status = text(q.participant_status).toLowerCase();
    const typeId = text(q.meeting_type_id);
    const as = text(q.meeting_request_as);
    const ids = text(q.participant_ids)
      .split(',')
      .filter((id) => id !== '');
    const date = text(q.date);
    const from = text(q.meeting_start_date_time);
    const to = text(q.meeting_end_date_time);
    // A meeting has to pass every filter that was given; an empty one is skipped. The current
    // user's own part in the meeting is required in any case.
    const list = w.meetings.filter((m) => {
      if (!w.takesPart(m, meetingsUserId)) return false;
      if (status !== '' && myStatus(m) !== status) return false;
      if (typeId !== '' && m.type.id !== typeId) return false;
      if (as === 'organizer' && m.organizer.user.id !== meetingsUserId) return false;
      if (as === 'i_am_invited' && m.organizer.user.id === meetingsUserId) return false;
      if (ids.length > 0 && !ids.some((id) => w.takesPart(m, id))) return false;
      if (date !== '' && m.start.slice(0, 10) !== date) return false;
      // The bounds are compared as text, so they must be written in the same layout as the stored
      // start. Both ends are inclusive.
      if (from !== '' && m.start < from) return false;
      if (to !== '' && m.start > to) return false;
      return true;
    });
    // A missing, unreadable or zero per_page gives 30; -5 is raised to 1 and 900 is cut to 500.
    const perPage = Math.max(1, Math.min(500, Number.parseInt(text(q.per_page) || '30', 10) || 30));
    const page = Math.max(1, Number.parseInt(text(q.page) || '1', 10) || 1);
    // This goes out with HTTP status 500 and past the reply helper, unlike the refusals, which
    // carry a false status in their body.
    if (page === 2 && holder().switches.pageTwoFails) return c.json({ message: 'Server Error' }, 500);
    const switches = holder().switches;
    // Only the paged form waits: a request with a start bound, as the week form sends, is answered
    // at once.
    if (page === 1 && from === '' && switches.firstPageDelay !== 'none') {
      // "next" is used up before the wait begins, so a second request arriving meanwhile is not
      // delayed as well.
      if (switches.firstPageDelay === 'next') switches.firstPageDelay = 'none';
      // The list was picked before this wait, so a meeting deleted meanwhile is still in the
      // reply, while the clock is read only afterwards.
      await new Promise((resolve) => setTimeout(resolve, firstPageDelayMs));
      holder().heldBackReplies += 1;
    }
    // An empty list still has one page. With 30 per page, 61 meetings give three pages.
    const lastPage = Math.max(1, Math.ceil(list.length / perPage));
    const now = state.clock.now();
    // Page 2 of 30 takes the indexes 30 to 59. A page past the end gives empty data and is not
    // moved back to the last one.
    const data = list.slice((page - 1) * perPage, page * perPage).map((m) => w.meetingJson(m, now));
    const pagination = { current_page: page, last_page: lastPage, per_page: perPage, total: list.length };
    return reply(c, {
      status: true,
      message: 'Meetings',
      data,
      [holder().switches.paginationKey]: pagination,
      participant_filters: statusFilters,
    });
  });

  api.get('/meet/bookings/:id', (c) => {
    const m = world().meetings.find((x) => x.id === c.req.param('id'));
    // A meeting the user has no part in gets the same answer as an unknown id.
    if (!m || !world().takesPart(m, meetingsUserId))
      return reply(c, { status: false, message: 'Meeting not found' });
    return reply(c, { status: true, data: world().meetingJson(m, state.clock.now()) });
  });

  // Gives the refusal to send, or null to go on. Callers must return it before they touch the
  // world, so a refused action changes nothing.
  const refused = (c: Context<StandinEnv>) =>
    holder().switches.refuseActions ? reply(c, { status: false, message: 'The server refused this' }) : null;

  api.post('/meet/participants/update-status', (c) => {
    const refusal = refused(c);
    if (refusal) return refusal;
    const body = plainBody(c);
    const m = world().meetings.find((x) => x.id === text(body.meet_id));
    // The search yields the listed spelling, so "accepted" is stored as "Accepted". "Pending" is
    // not in the list and cannot be set again this way.
    const answer = ['Accepted', 'Rejected', 'Maybe'].find(
      (s) => s.toLowerCase() === text(body.status).toLowerCase(),
    );
    if (!m || !answer) return reply(c, { status: false, message: 'Unknown meeting or status' });
    // Only the participants list counts here, so an organizer who is not in it is told he is not
    // invited.
    const mine = m.participants.filter((p) => p.user.id === meetingsUserId);
    if (mine.length === 0) return reply(c, { status: false, message: 'You are not invited to this meeting' });
    for (const p of mine) p.status = answer;
    return reply(c, { status: true, message: 'Status updated' });
  });

  api.post('/meet/bookings/delete', (c) => {
    const refusal = refused(c);
    if (refusal) return refusal;
    const w = world();
    // The index is needed rather than the meeting itself, because the removal below cuts the entry
    // out of the shared array in place.
    const index = w.meetings.findIndex((x) => x.id === text(plainBody(c).id));
    if (index < 0) return reply(c, { status: false, message: 'Meeting not found' });
    if (w.meetings[index]!.organizer.user.id !== meetingsUserId) {
      return reply(c, { status: false, message: 'Only the organizer can delete this meeting' });
    }
    w.meetings.splice(index, 1);
    return reply(c, { status: true, message: 'Meeting deleted successfully' });
  });

  // One to five stars from an invitee, once the meeting is over.
  api.post('/meet/rating/:id', (c) => {
    const refusal = refused(c);
    if (refusal) return refusal;
    const m = world().meetings.find((x) => x.id === c.req.param('id'));
    const rating = plainBody(c).rating;
    if (!m) return reply(c, { status: false, message: 'Meeting not found' });
    const mine = m.participants.filter((p) => p.user.id === meetingsUserId);
    if (mine.length === 0) return reply(c, { status: false, message: 'You are not invited to this meeting' });
    if (!world().isOver(m, state.clock.now()))
      return reply(c, { status: false, message: 'The meeting is not over yet' });
    // Here the value must be a real JSON number: "5" as text is refused, and so is 4.5.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return reply(c, { status: false, message: 'The rating must be 1 to 5' });
    }
    for (const p of mine) p.rating = rating;
    return reply(c, { status: true, message: 'Thank you for your rating' });
  });

  api.get('/meet/dropdowns/participants/search', (c) => {
    const q = plainRequest(c).query;
    const keyword = text(q.keyword).toLowerCase();
    const booth = text(q.booth_id);
    // Missing, unreadable or zero values fall back to 30 rows and page 1. Unlike the bookings
    // list, the limit has no upper bound.
    const limit = Math.max(1, Number.parseInt(text(q.limit), 10) || 30);
    const page = Math.max(1, Number.parseInt(text(q.page), 10) || 1);
    // Booth and keyword must both match when given; the keyword may stand anywhere in the first
    // name, last name or username, in any case.
    const found = world().directory.filter(
      (p) =>
        (booth === '' || p.booth_id === booth) &&
        (keyword === '' ||
          [p.first_name, p.last_name, p.username].some((v) => v.toLowerCase().includes(keyword))),
    );
    // No match gives zero pages here, where the bookings list reports at least one.
    const totalPages = Math.ceil(found.length / limit);
    const from = (page - 1) * limit;
    const rows = found.slice(from, from + limit);
    // Puts the last row of the previous page in front: with a limit of 30, page 2 starts with
    // index 29 again and can hold 31 rows. A page too far past the end has no such row and stays
    // empty.
    if (holder().switches.participantsRepeat && page > 1 && found[from - 1]) rows.unshift(found[from - 1]!);
    return reply(c, {
      status: true,
      data: {
        participants: rows.map((p) => ({
          id: '',
          participant_id: p.id,
          is_cohost: false,
          is_organizer: false,
          is_available: true,
          status: 'pending',
          user: {
            id: p.id,
            first_name: p.first_name,
            last_name: p.last_name,
            username: p.username,
            user_image: p.user_image,
            user_roles: p.user_roles,
            user_type_id: p.user_type_id,
          },
        })),
        pagination: { total_pages: totalPages, current_page: page, total: found.length },
      },
    });
  });

  // Counts in this closure, not in the world, so the number runs on for as long as these routes
  // are registered.
  let links = 0;
  api.get('/meet/generate-link', (c) => {
    const form = holder().switches.linkReply;
    // Refused and empty replies count too: after two of them, the next room is r-0003.
    links += 1;
    if (form === 'refused') return reply(c, { status: false, message: 'No link service' });
    if (form === 'no-data') return reply(c, { status: true, data: {} });
    const url =
      form === 'javascript' ? 'javascript:alert(1)' : meetingRoomUrl(`r-${String(links).padStart(4, '0')}`);
    return reply(c, { status: true, data: { data: { attendee_url: url } } });
  });

  // The save looks up its meeting_type_id among these same types and refuses any other id.
  api.get('/meet/types-tags', (c) =>
    reply(c, {
      status: true,
      data: {
        types: world().types(),
        tags: world().tags(),
        available_durations: world().durations(),
        custom_fields: [
          { id: 'c1', field_name: 'Company', value: '' },
          { id: 'c2', field_name: 'Agenda', value: '' },
        ],
      },
    }),
  );

  api.get('/meet/dropdowns', (c) => {
    const q = plainRequest(c).query;
    const w = world();
    const duration = Number.parseInt(text(q.duration), 10) || 30;
    const users = text(q.user_ids)
      .split(',')
      .filter((id) => id !== '');
    // The meeting being edited is named to isBusy as the exception, so that its own booking does
    // not block its present slot.
    const except = text(q.meeting_id);
    const now = state.clock.now();
    const format = holder().switches.slotTimeFormat;
    const write = (t: DateTime) =>
      t.toFormat(format === '12h' ? 'hh:mm a' : format === 'seconds' ? 'HH:mm:ss' : 'HH:mm');
    const dates: { date: string; is_available: boolean }[] = [];
    const slots: { date: string; list: { is_available: boolean; start_time: string; end_time: string }[] }[] =
      [];
    for (const day of w.eventDays()) {
      const list = [];
      // Steps of the duration on the event's wall clock, within the open hours.
      for (let t = day.set({ hour: openHours.from }); ; t = t.plus({ minutes: duration })) {
        const end = t.plus({ minutes: duration });
        if (end > day.set({ hour: openHours.to })) break;
        // One busy user is enough to block the slot for all. Without user ids, only slots that
        // began before now are blocked.
        const busy =
          t.toMillis() < now || users.some((u) => w.isBusy(u, t.toMillis(), end.toMillis(), except));
        list.push({ is_available: !busy, start_time: write(t), end_time: write(end) });
      }
      const key = day.toFormat('yyyy-MM-dd');
      slots.push({ date: key, list });
      // A day without a free slot stays in the reply, marked unavailable, and is passed over for
      // the suggested date.
      dates.push({ date: key, is_available: list.some((s) => s.is_available) });
    }
    const suggested = dates.find((d) => d.is_available)?.date ?? null;
    return reply(c, { status: true, data: { dates, slots, suggested_date: suggested } });
  });

  api.get('/meet/dropdowns/locations', (c) => {
    const q = plainRequest(c).query;
    const w = world();
    const start = w.instantOf(text(q.meeting_start_date_time));
    const duration = Number.parseInt(text(q.duration), 10) || 30;
    // Without a count, zero seats are asked for, so even a full location is reported as available.
    const seats = Math.max(0, Number.parseInt(text(q.participants), 10) || 0);
    const except = text(q.meeting_id);
    if (Number.isNaN(start))
      return reply(c, { status: false, message: 'Unreadable meeting_start_date_time' });
    const end = start + duration * 60_000;
    const map = holder().switches.locationsForm === 'map';
    // Calls itself for the sub-locations, so each of them is measured by its own capacity and its
    // own bookings.
    const describe = (l: MeetingsWorld['locations'][number]): Record<string, unknown> => {
      // With a capacity of 10 and 7 seats taken, 3 remain: a request for 3 fits, one for 4 does
      // not. An overfull location shows 0, not a negative number.
      const remaining = Math.max(0, l.capacity - w.seatsTaken(l.id, start, end, except));
      const fits = remaining >= seats;
      return {
        id: l.id,
        name: l.name,
        capacity: l.capacity,
        remaining_capacity: remaining,
        is_available: fits,
        error_message: fits ? '' : 'Not enough seats',
        is_private: l.is_private,
        sub_locations: l.sub_locations.map(describe),
      };
    };
    // The plain form leaves out private locations at the top level; the map form keeps them,
    // marked as private.
    const all = w.locations.filter((l) => map || !l.is_private).map(describe);
    if (!map) return reply(c, { status: true, data: all });
    // Each location is followed by its direct sub-locations, and the first one that is available
    // and not private wins. Without one the suggestion is an empty id.
    const suggestion = all
      .flatMap((l) => [l, ...(l.sub_locations as Record<string, unknown>[])])
      .find((l) => l.is_available === true && l.is_private !== true);
    return reply(c, { status: true, data: { locations: all, suggested_location: suggestion?.id ?? '' } });
  });

  // Creates or updates a meeting. All checks come before the first write, so a refused save leaves
  // the world as it was.
  const save = (c: Context<StandinEnv>, update: boolean) => {
    const body = plainBody(c);
    const w = world();
    const id = text(body.id);
    const existing = update ? w.meetings.find((m) => m.id === id) : undefined;
    if (update && !existing) return reply(c, { status: false, message: 'Meeting not found' });
    const start = text(body.meeting_start_date_time);
    const startMs = w.instantOf(start);
    const duration = Number.parseInt(text(body.meeting_duration), 10);
    // The negated comparison also catches NaN, so an unreadable duration is refused along with
    // zero and negative ones.
    if (text(body.title) === '' || Number.isNaN(startMs) || !(duration > 0)) {
      return reply(c, { status: false, message: 'Title, start and duration are required' });
    }
    const type = w.types().find((t) => t.id === text(body.meeting_type_id));
    if (!type) return reply(c, { status: false, message: 'Unknown meeting type' });
    const endMs = startMs + duration * 60_000;
    const raw = Array.isArray(body.participants) ? body.participants : [];
    const people: WorldParticipant[] = [];
    for (const entry of raw) {
      // An entry that is no object is skipped silently, whereas an unknown participant id refuses
      // the whole save.
      if (typeof entry !== 'object' || entry === null) continue;
      const e = entry as Record<string, unknown>;
      const person = w.person(text(e.participant_id));
      if (!person)
        return reply(c, { status: false, message: `Unknown participant ${text(e.participant_id)}` });
      // Passing the meeting's id leaves its stored booking out of the check; otherwise an update
      // that keeps the time would collide with itself.
      if (w.isBusy(person.id, startMs, endMs, id)) {
        return reply(c, {
          status: false,
          message: `${person.first_name} ${person.last_name} is already booked at this time`,
        });
      }
      // Someone already among the participants keeps the entry id and the answer given earlier; a
      // newcomer starts as pending.
      const kept = existing?.participants.find((p) => p.user.id === person.id);
      people.push({
        id: kept?.id ?? `pp-new-${person.id}`,
        participant_id: person.id,
        is_cohost: flag(e.is_cohost),
        status: flag(e.is_organizer) ? 'Accepted' : (kept?.status ?? 'pending'),
        is_organizer: flag(e.is_organizer),
        is_available: true,
        rating: 0,
        show_rating: false,
        user: person,
      });
    }
    // The first entry flagged as organizer wins; without a flag the first person takes the role,
    // and an empty list is refused.
    const organizer = people.find((p) => p.is_organizer) ?? people[0];
    if (!organizer) return reply(c, { status: false, message: 'A meeting needs its organizer' });
    const locationId = text(body.location_id);
    const reserved = Number.parseInt(text(body.reserved_participant_count), 10) || 0;
    if (locationId !== '') {
      const found = w.location(locationId);
      if (!found) return reply(c, { status: false, message: 'Unknown location' });
      // The people counted include the organizer. With a capacity of 8 and 4 seats taken by
      // others, 3 people plus 1 reserved seat just fit; one more is refused.
      const wanted = people.length + reserved;
      if (w.seatsTaken(locationId, startMs, endMs, id) + wanted > found.location.capacity) {
        return reply(c, { status: false, message: 'The location is already booked at this time' });
      }
    }
    const tagIds = Array.isArray(body.tags) ? body.tags.map(text).filter((t) => t !== '') : [];
    const fields = Array.isArray(body.custom_fields) ? body.custom_fields : [];
    // Built whole from the request, so an update that omits the description or tags empties them.
    // The organizer is taken out of the participants by object identity, and a physical type drops
    // the venue text.
    const meeting: Omit<WorldMeeting, 'id'> = {
      title: text(body.title),
      description: text(body.description),
      start: DateTime.fromMillis(startMs, { zone: w.zone }).toFormat(worldTimePattern),
      durationMinutes: duration,
      locationId,
      venue: type.meeting_type.toUpperCase() === 'PHYSICAL' ? '' : text(body.meeting_venue),
      type,
      status: '1',
      tagIds,
      organizerForm: 'participant',
      organizer,
      participants: people.filter((p) => p !== organizer),
      reserved,
      customFields: fields
        .filter((f): f is Record<string, unknown> => typeof f === 'object' && f !== null)
        .map((f) => ({ id: text(f.id), field_name: text(f.name), value: text(f.value) })),
    };
    let stored: WorldMeeting;
    if (existing) {
      // Overwrites the stored object in place: it keeps its id, which the new values do not carry,
      // and its position in the list.
      Object.assign(existing, meeting);
      stored = existing;
    } else {
      stored = w.addMeeting(meeting);
    }
    return reply(c, {
      status: true,
      message: update ? 'Meeting updated successfully' : 'Meeting created successfully',
      data: w.meetingJson(stored, state.clock.now()),
    });
  };

  api.post('/meet/bookings', (c) => save(c, false));
  api.post('/meet/bookings/update', (c) => save(c, true));
};
