// The event tab's schedule stand-in: booked sessions and the demo user's meetings give the days, shuffled among
// texts that are no days, and one day carries the odd rows.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standinAgendaOf } from '../lib/worlds/agenda';
import { startStandin, type Standin } from '../server';
import { busyDay, oddRowsDay } from './event_schedule_routes';

let standin: Standin;
// With port 0 the system picks a free port, so runs side by side do not collide. The address has
// to be read from `standin.url` afterwards.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// All tests share one server, so a booking or a variant set by one of them would otherwise show up
// in the next.
beforeEach(() => standin.state.reset());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = Record<string, any>;

/**
 * A body turns the call into a POST. The schedule endpoints answer 401 without a bearer token, but
 * any non-blank one will do, hence `t`.
 */
const api = async (path: string, body?: unknown) => {
  const res = await fetch(`${standin.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'Bearer t' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
};
const control = (variant: string) =>
  fetch(`${standin.url}/__standin/event-schedule`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ variant }),
  });

describe('event schedule stand-in', () => {
  it('a session booked through the agenda adds its day and its entry', async () => {
    // The odd-rows day is listed even when nothing is booked, so a session on that day could not
    // prove that the booking added it.
    const session = standinAgendaOf(standin.state).allSessions.find(
      (s) => !String(s.start_time).startsWith(oddRowsDay),
    )!;
    const day = String(session.start_time).slice(0, 10);
    const before = await api(`user/scheduled-reserved-sessions-and-meetings?date=${day}`);
    expect(before.data.webinars.map((w: Reply) => w.id)).not.toContain(String(session.id));

    expect((await api('webinar/user-schedule/add', { webinar_id: String(session.id) })).status).toBe(true);
    const dates = await api('user/user-schedule-dates');
    expect(dates.data).toContain(day);
    expect(dates.data).toContain('');
    expect(dates.data).toContain('no date');
    const after = await api(`user/scheduled-reserved-sessions-and-meetings?date=${day}`);
    expect(after.data.webinars.map((w: Reply) => w.id)).toContain(String(session.id));
  });

  // The dates are mixed with an empty text and `no date`. The checks that count or compare days
  // therefore first keep only texts that begin with four digits and a hyphen.
  it.each([
    ['status-false', (r: Reply) => expect([r.status, r.message]).toEqual([false, 'Schedule unavailable'])],
    ['no-dates', (r: Reply) => expect(r.data).toEqual([])],
    ['many-dates', (r: Reply) => expect(r.data.filter((d: string) => /^\d{4}-/.test(d))).toHaveLength(30)],
    [
      'busy-day',
      (r: Reply) =>
        expect(r.data.filter((d: string) => /^\d{4}-/.test(d)).sort()).toEqual(['2027-03-09', busyDay]),
    ],
  ])('variant %s', async (variant, check) => {
    expect((await control(variant)).status).toBe(200);
    check(await api('user/user-schedule-dates'));
  });

  it('the busy day carries 60 entries', async () => {
    await control('busy-day');
    const day = await api(`user/scheduled-reserved-sessions-and-meetings?date=${busyDay}`);
    // Sessions and meetings alternate, so the 60 entries are split over two lists and only their
    // sum is checked.
    expect(day.data.webinars.length + day.data.group_meetings.length).toBe(60);
  });
});
