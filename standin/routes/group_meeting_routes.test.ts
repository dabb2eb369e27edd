// The meetings world and its endpoints over plain HTTP: the reply forms the switches choose, the scenarios'
// days, and the rules of answers, deletion and seats.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { meetingsOf, meetingsUserId, MeetingsWorld } from '../lib/worlds/meetings_world';
import { startStandin, type Standin } from '../server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// The tests share one server, and several change the scenario or the switches, so each begins with
// a reset.
beforeEach(() => standin.state.reset());

// Replies are read as loose JSON: each test looks at the few keys it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = Record<string, any>;

/**
 * Gives back the body alone. Refusals in these tests are read from its "status" field, not from
 * the HTTP code.
 */
const api = async (path: string, body?: unknown) => {
  const res = await fetch(`${standin.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'Bearer t' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
};
/**
 * Hands back the raw response, because the tests of bad settings need its HTTP status. Most
 * callers just await it so that the setting is in force before their next request.
 */
const control = (path: string, body: unknown) =>
  fetch(`${standin.url}/__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Looked up at each use, so that a test which has just changed the scenario sees the world now
 * being served.
 */
const world = () => meetingsOf(standin.state).world;

describe('the meetings world', () => {
  it('is the same for the same seed, and each scenario keeps to its days in its zone', () => {
    const a = MeetingsWorld.generate('dst-spring', 7);
    expect(MeetingsWorld.generate('dst-spring', 7).meetings).toEqual(a.meetings);
    // European clocks go forward on 28 March 2027, in the middle of this range. The days must
    // still come out as five consecutive dates, with none skipped or doubled by the 23-hour day.
    expect(a.eventDays().map((d) => d.toISODate())).toEqual([
      '2027-03-26',
      '2027-03-27',
      '2027-03-28',
      '2027-03-29',
      '2027-03-30',
    ]);
    // Starts are text with the date in front, so comparing them as strings follows time order. The
    // upper bound is the day after the last one and is excluded, which lets in any time on 30
    // March.
    expect(a.meetings.every((m) => m.start >= '2027-03-26' && m.start < '2027-03-31')).toBe(true);
    // The generated meetings must contain both organizer forms and also a lower-case "physical",
    // so that readers of the replies meet each variant. Comparing sets ignores how often each
    // occurs.
    expect(new Set(a.meetings.map((m) => m.organizerForm))).toEqual(new Set(['person', 'participant']));
    expect(new Set(a.meetings.map((m) => m.type.meeting_type))).toEqual(
      new Set(['PHYSICAL', 'VIRTUAL', 'HYBRID', 'physical']),
    );
    // No count is given here: 500 meetings, with the demo user in each, come from the scenario
    // itself.
    const busy = MeetingsWorld.generate('busy-week', 1);
    expect(busy.meetings).toHaveLength(500);
    expect(busy.meetings.every((m) => busy.takesPart(m, meetingsUserId))).toBe(true);
  });

  it('switches to a scenario through the control API, which serves its event configuration', async () => {
    expect((await control('meetings/scenario', { event: 'dst-autumn', meetings: 5 })).status).toBe(200);
    expect(world().meetings).toHaveLength(5);
    // Applying a scenario also replaces the event configuration fixture, so the event's dates and
    // the meetings served agree with each other.
    const config = standin.state.fixtures.get('event_configuration') as Reply;
    expect(config.application.info.start_date).toBe('2027-10-29 09:00:00');
    // With whole days the hours run from 00:00:00 on the first day to 23:59:59 on the last,
    // instead of starting at 09:00 as in the scenario above.
    await control('meetings/scenario', { event: 'dst-spring', wholeDays: true });
    const night = (standin.state.fixtures.get('event_configuration') as Reply).application.info;
    expect([night.start_date, night.end_date]).toEqual(['2027-03-26 00:00:00', '2027-03-30 23:59:59']);
    // An unknown scenario and an unknown switch value are both turned down with a 400, so a typing
    // mistake in a test shows up at once.
    expect((await control('meetings/scenario', { event: 'mars' })).status).toBe(400);
    expect((await control('meetings/switches', { slotTimeFormat: 'roman' })).status).toBe(400);
  });
});

describe('the endpoints', () => {
  it('pages the list under "meta" or "pagination", with the status filters, All first', async () => {
    const first = await api('meet/bookings?page=1&per_page=5');
    expect(first.status).toBe(true);
    expect(first.data).toHaveLength(5);
    expect(first.meta).toMatchObject({ current_page: 1, per_page: 5 });
    expect(
      first.participant_filters.map((f: { title: string; value: string }) => [f.title, f.value])[0],
    ).toEqual(['All', '']);
    // Two switches are set in one request. Afterwards "status" is the text "true" rather than a
    // boolean, and the page data moves to "pagination", with "meta" gone altogether.
    await control('meetings/switches', { paginationKey: 'pagination', statusAsText: true });
    const second = await api('meet/bookings?page=2&per_page=5');
    expect([second.status, second.meta, second.pagination.current_page]).toEqual(['true', undefined, 2]);
  });

  it('writes slot times in the chosen form and marks a guest’s booked slot unavailable', async () => {
    // The demo user must not take part in the chosen meeting. Otherwise the slot could be blocked
    // by the user's own booking, and the test would prove nothing about the guest's.
    const booked = world().meetings.find(
      (m) => m.status === '1' && m.participants.length > 0 && !world().takesPart(m, meetingsUserId),
    )!;
    const guest = booked.participants[0]!.user.id;
    // Cuts hours and minutes out of the start: "2027-03-10 07:00:00" gives "07:00". That equals a
    // slot's text only in the 24-hour form, so this lookup comes before the switch is changed.
    const at = booked.start.slice(11, 16);
    const days = await api(`meet/dropdowns?duration=30&user_ids=${guest}`);
    const day = days.data.slots.find((s: { date: string }) => s.date === booked.start.slice(0, 10));
    // Meetings start on the hour or the half hour, as the 30-minute slots do.
    expect(day.list.find((s: { start_time: string }) => s.start_time === at).is_available).toBe(false);
    await control('meetings/switches', { slotTimeFormat: '12h' });
    // With 60-minute slots from 09:00, index 0 is 09:00 and index 4 is four hours later, 13:00.
    // The second time shows that the form with seconds counts past noon without AM or PM.
    const twelve = await api('meet/dropdowns?duration=60&user_ids=u-5501');
    expect(twelve.data.slots[0].list[0].start_time).toBe('09:00 AM');
    await control('meetings/switches', { slotTimeFormat: 'seconds' });
    expect((await api('meet/dropdowns?duration=60&user_ids=u-5501')).data.slots[0].list[4].start_time).toBe(
      '13:00:00',
    );
  });

  it('offers locations as a map without the private one, or as a list; too many people do not fit', async () => {
    // Seven participants are more than L2 can seat. The location stays in the reply, marked
    // unavailable and with its reason, while the suggestion goes to one that fits.
    const map = await api(
      'meet/dropdowns/locations?meeting_start_date_time=2027-03-10%2007:00:00&duration=30&participants=7',
    );
    expect(map.data.locations.map((l: { id: string }) => l.id)).toEqual(['L1', 'L2', 'L3', 'L4']);
    const board = map.data.locations.find((l: { id: string }) => l.id === 'L2');
    expect([board.is_available, board.error_message]).toEqual([false, 'Not enough seats']);
    expect(map.data.suggested_location).toBe('L1');
    await control('meetings/switches', { locationsForm: 'list' });
    // In the list form "data" is itself the array, whereas the map form nests it under "locations"
    // beside the suggestion.
    const list = await api(
      'meet/dropdowns/locations?meeting_start_date_time=2027-03-10%2007:00:00&duration=30&participants=2',
    );
    expect(list.data.map((l: { id: string }) => l.id)).toEqual(['L1', 'L2', 'L3']);
  });

  it('takes "Maybe", lets only the organizer delete, and refuses a double booking', async () => {
    // One meeting serves the whole test: the demo user is invited but is not its organizer. That
    // allows an answer, forbids the deletion, and makes its time one at which the user is already
    // taken.
    const invited = world().meetings.find(
      (m) =>
        m.status === '1' &&
        m.organizer.user.id !== meetingsUserId &&
        m.participants.some((p) => p.user.id === meetingsUserId),
    )!;
    expect(
      (
        await api('meet/participants/update-status', {
          meet_id: invited.id,
          status: 'Maybe',
          reject_reason: '--',
        })
      ).status,
    ).toBe(true);
    // The answer is read back from the meeting's own endpoint, since a reply with status true
    // alone would not show that it was stored.
    expect(
      (await api(`meet/bookings/${invited.id}`)).data.participants.find(
        (p: { user: { id: string } }) => p.user.id === meetingsUserId,
      ).status,
    ).toBe('Maybe');
    expect(await api('meet/bookings/delete', { id: invited.id })).toMatchObject({ status: false });
    // The new meeting copies the start and length of the accepted one and has the demo user as its
    // only participant, so the clash can come from nobody else. The duration is sent as text.
    const body = {
      title: 'Clash',
      description: '',
      meeting_type_id: '2',
      meeting_venue_id: 'https://x',
      meeting_start_date_time: invited.start,
      meeting_duration: String(invited.durationMinutes),
      meeting_type: 'Online',
      meeting_venue: 'https://x',
      location_id: '',
      tags: [],
      participants: [{ participant_id: meetingsUserId, is_cohost: false, is_organizer: true }],
      reserved_participant_count: '0',
      id: '',
      custom_fields: [],
    };
    expect((await api('meet/bookings', body)).message).toBe('Lena Schmidt is already booked at this time');
    // The same body with another start goes through, which shows that the refusal above was about
    // the time and not about some other field.
    const free = await api('meet/bookings', { ...body, meeting_start_date_time: '2027-03-10 07:00:00' });
    expect(free).toMatchObject({ status: true, message: 'Meeting created successfully' });
    // The demo user organizes this new meeting, so the deletion that was refused for the other one
    // is allowed here.
    expect((await api('meet/bookings/delete', { id: free.data.id })).status).toBe(true);
  });
});

describe('invitee search and meeting links', () => {
  const search = (query: string) => api(`meet/dropdowns/participants/search?${query}`);
  // Reduces a search reply to the ids of its people in the order sent, which the paging tests rely
  // on.
  const ids = (r: Reply) => (r.data.participants as Reply[]).map((p) => p.user.id as string);

  it('lists 95 people over 4 pages of 30, some with two roles, never the demo user', async () => {
    // 95 people at 30 a page make three full pages and a fourth with 5, hence 4 in total.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => search(`keyword=&page=${p}&limit=30`)));
    expect(pages.map((r) => [r.data.pagination.total_pages, r.data.pagination.current_page])).toEqual([
      [4, 1],
      [4, 2],
      [4, 3],
      [4, 4],
    ]);
    const all = pages.flatMap(ids);
    // Equal numbers of ids and of distinct ids mean that nobody appears on two pages as long as
    // the repeat switch is off.
    expect([all.length, new Set(all).size, all.includes(meetingsUserId)]).toEqual([95, 95, false]);
    expect(pages[0]!.data.participants.some((p: Reply) => p.user.user_roles.length === 2)).toBe(true);
  });

  it('scopes by keyword in any case and by booth, and can repeat a person across a page boundary', async () => {
    const first = world().directory[0]!;
    // The keyword is sent in capitals while the directory holds the name as written, so a search
    // that minded case would miss this person.
    const byName = await search(`keyword=${first.first_name.toUpperCase()}&page=1&limit=30`);
    expect(ids(byName)).toContain(first.id);
    const booth = await search('keyword=&page=1&limit=30&booth_id=b-1');
    // This must be checked as well, because `every` is true for an empty list and an empty reply
    // would pass the next check.
    expect(ids(booth).length).toBeGreaterThan(0);
    expect(ids(booth).every((id) => world().directory.find((p) => p.id === id)!.booth_id === 'b-1')).toBe(
      true,
    );
    await control('meetings/switches', { participantsRepeat: true });
    const [one, two] = [await search('page=1&limit=30'), await search('page=2&limit=30')];
    // With the switch on, the last person of page 1, at index 29, comes again as the first of page
    // 2. A reader that joins pages has to cope with the duplicate.
    expect(ids(two)[0]).toBe(ids(one)[29]);
  });

  it.each([
    // The second origin's video room, a web page like the platform's.
    ['https', true, /^https?:\/\/[^/]+\/meet\/r-\d{4}$/],
    ['javascript', true, /^javascript:/],
  ])('the %s link form', async (linkReply, status, link) => {
    await control('meetings/switches', { linkReply });
    const r = await api('meet/generate-link');
    // Status is true for the script link too, so nothing but the address itself tells the two
    // forms apart.
    expect(r.status).toBe(status);
    expect(r.data.data.attendee_url).toMatch(link);
  });

  it.each([
    ['refused', { status: false }],
    ['no-data', { status: true, data: {} }],
  ])('the %s link form', async (linkReply, shape) => {
    // Neither form gives a link, but only one says so: "refused" has status false, while "no-data"
    // reports success with nothing inside.
    await control('meetings/switches', { linkReply });
    expect(await api('meet/generate-link')).toMatchObject(shape);
  });
});

describe('the home fixtures', () => {
  it('holds back only the next first page of the list, neither the week form nor the one after', async () => {
    await control('meetings/switches', { firstPageDelay: 'next' });
    let firstDone = false;
    // Deliberately not awaited: the request has to stay open while the others run, and the flag
    // records when it finishes.
    const first = api('meet/bookings?page=1&per_page=30').then((r) => {
      firstDone = true;
      return r;
    });
    // Gives the first request time to reach the server and use up the one delay. Without the pause
    // a later request might arrive first and be held back instead.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // This is a page 1 as well, but with a date range, and must not be delayed. The plus signs
    // stand for spaces in the query.
    const week = await api(
      'meet/bookings?page=1&per_page=300&meeting_start_date_time=2027-03-07+00:00:00&meeting_end_date_time=2027-03-13+23:59:59',
    );
    const second = await api('meet/bookings?page=1&per_page=30');
    // The flag is read after both later replies have arrived. That it is still false shows that
    // they overtook the first request.
    expect([week.status, second.status, firstDone]).toEqual([true, true, false]);
    // Waiting here shows that the held page does arrive in the end, and keeps the request from
    // running on into the next test.
    expect((await first).status).toBe(true);
  });

  it('invites the demo user to a meeting without a link and to one whose link is a script', () => {
    // Reads the world directly, because the point is what the default data contains and not how a
    // route writes it.
    const venues = world()
      .meetings.filter((m) => m.type.meeting_type !== 'PHYSICAL' && m.status === '1')
      .filter((m) => m.participants.some((p) => p.user.id === meetingsUserId))
      .map((m) => m.venue);
    expect(venues).toContain('');
    expect(venues.some((v) => v.startsWith('javascript:'))).toBe(true);
    // The two odd venues must stay exceptions: more than three ordinary web links have to remain
    // among the demo user's meetings.
    expect(venues.filter((v) => /^https?:\/\//.test(v)).length).toBeGreaterThan(3);
  });
});
