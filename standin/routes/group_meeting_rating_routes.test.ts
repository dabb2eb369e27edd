// Ratings and the refusal switches of the meetings routes over plain HTTP.
import { DateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { meetingsOf, meetingsUserId, type WorldMeeting } from '../lib/worlds/meetings_world';
import { startStandin, type Standin } from '../server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// Resetting undoes ratings and switches left by the test before. The clock is pinned at 13:00 in
// Berlin, 12:00 UTC in March, because `find` needs meetings on both sides of "now", whatever the
// real date is.
beforeEach(() => {
  standin.state.reset();
  // Midway through the demo event's middle day.
  standin.state.clock.set(DateTime.fromISO('2027-03-10T13:00', { zone: 'Europe/Berlin' }).toMillis());
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = Record<string, any>;
/**
 * Returns the HTTP code next to the body, since the two kinds of failure differ: a refusal is a
 * body with status false, while a failing page shows only in the code.
 */
const api = async (path: string, body?: unknown) => {
  const res = await fetch(`${standin.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'Bearer t' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { code: res.status, body: (await res.json()) as Reply };
};
const control = (body: unknown) =>
  fetch(`${standin.url}/__standin/meetings/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const world = () => meetingsOf(standin.state).world;
const invited = (m: WorldMeeting) => m.participants.some((p) => p.user.id === meetingsUserId);
const find = (over: boolean, mine: boolean) =>
  world().meetings.find((m) => world().isOver(m, standin.state.clock.now()) === over && invited(m) === mine)!;
/**
 * Reads the rating back through the endpoint instead of the world, so the test also covers how a
 * stored rating is sent out. It is undefined when the demo user does not take part.
 */
const myRating = async (id: string) => {
  const { body } = await api(`meet/bookings/${id}`);
  return (body.data.participants as Reply[]).find((p) => p.user.id === meetingsUserId)?.rating;
};

describe('POST meet/rating/<id>', () => {
  it('takes 1 to 5 stars from an invitee of a meeting that is over', async () => {
    const m = find(true, true);
    expect((await api(`meet/rating/${m.id}`, { rating: 4 })).body.status).toBe(true);
    expect(await myRating(m.id)).toBe(4);
  });

  // Each row breaks a single condition and keeps the others valid, so the refusal can be traced to
  // it. 0 and 6 lie just outside the range of 1 to 5; the last two rows send a valid 3.
  it.each([
    ['0 stars', true, true, 0],
    ['6 stars', true, true, 6],
    ['a meeting not over yet', false, true, 3],
    ['someone not invited', true, false, 3],
  ])('refuses %s with a message', async (_, over, mine, rating) => {
    const m = find(over, mine);
    expect(m).toBeDefined();
    const { body } = await api(`meet/rating/${m.id}`, { rating });
    expect(body.status).toBe(false);
    expect(body.message).toEqual(expect.any(String));
  });
});

it('the switches refuse answers, deletions and ratings, and fail page 2', async () => {
  await control({ refuseActions: true, pageTwoFails: true });
  // This meeting is over and the demo user is invited, so a rating of 3 would be taken without the
  // switch. Its refusal below is therefore the switch's doing.
  const m = find(true, true);
  for (const [path, body] of [
    [`meet/rating/${m.id}`, { rating: 3 }],
    ['meet/participants/update-status', { meet_id: m.id, status: 'Maybe' }],
    ['meet/bookings/delete', { id: m.id }],
  ] as const) {
    expect((await api(path, body)).body.status).toBe(false);
  }
  // The refused 3 must not have been stored: the rating still reads 0, the value of a meeting the
  // user has not rated.
  expect(await myRating(m.id)).toBe(0);
  // Page 1 has to keep working, so that a list can load its start and then fail on going further.
  expect((await api('meet/bookings?page=1&per_page=10')).code).toBe(200);
  expect((await api('meet/bookings?page=2&per_page=10')).code).toBe(500);
});
