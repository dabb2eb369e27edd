// The organiser statistics' stand-in controls: the odd replies switched on, bad settings refused, and a reset.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventStatsWorldOf, statsOf, statsUserTypes } from '../lib/worlds/standin_event_stats';
import { startStandin, type Standin } from '../server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/**
 * Without an argument this reads the settings by GET; with one it posts the value as JSON. An
 * empty array still counts as a body, which is how the list of bad values gets `[]` to the server.
 */
const control = async (body?: unknown) => {
  const res = await fetch(`${standin.url}/__standin/event-stats`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe('event stats controls', () => {
  it('sets the odd replies and the booth count, refuses bad values, and resets', async () => {
    expect((await control()).body).toMatchObject({ zeroCounters: false, refuseListing: null, booths: 35 });
    const odd = { zeroCounters: true, refuseListing: 'No.', noPagination: true, unknownUserType: true };
    const set = await control({ ...odd, booths: 500 });
    expect(set.body).toMatchObject({ ...odd, booths: 500 });
    // The bad values cover a wrong type for a switch and for the message, a count under the lower
    // bound of 1, a fraction, and JSON that is a list instead of an object.
    for (const bad of [
      { zeroCounters: 'yes' },
      { unknownUserType: 1 },
      { refuseListing: 3 },
      { booths: 0 },
      { booths: 2.5 },
      [],
    ])
      expect((await control(bad)).status).toBe(400);
    // The reset has to bring back the booth count as well as the switches: 500 booths were set
    // above and 35 are expected again.
    standin.state.reset();
    expect((await control()).body).toMatchObject({ zeroCounters: false, noPagination: false, booths: 35 });
  });

  it("the demo's totals are the sum of its rows per user type; the unknown type's scenario counts one more", () => {
    const world = eventStatsWorldOf(standin.state);
    // The figures are computed afresh on each call, so the second call sees the setting changed in
    // between.
    const sums = () => {
      const stats = statsOf(world, {});
      const rows = (kind: string) =>
        statsUserTypes.reduce((sum, t) => sum + Number(stats[`total_${t.key}_${kind}`]), 0);
      return [
        [stats.total_users_checkins, rows('checked_in')],
        [stats.total_users_logged_in, rows('logged_in')],
      ];
    };
    expect(sums().map(([total, rows]) => Number(total) - Number(rows))).toEqual([0, 0]);
    world.settings.unknownUserType = true;
    // The extra person is in both totals but in no row of `statsUserTypes`, so each total exceeds
    // the sum of its rows by exactly 1.
    expect(sums().map(([total, rows]) => Number(total) - Number(rows))).toEqual([1, 1]);
    standin.state.reset();
  });
});
