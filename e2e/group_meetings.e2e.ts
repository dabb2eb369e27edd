// The group meeting create flow in the page, on a browser in New York, for an event in Berlin across the
// spring change: the days, the week and the start sent are the event's wall clock.
import { describe, expect, it } from 'vitest';
import { applyMeetingsScenario } from '../standin/lib/worlds/meetings_world';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness();

describe('creating a group meeting', () => {
  it('picks Sunday 28 March as the week start and sends the Berlin wall-clock start', async () => {
    const world = applyMeetingsScenario(app.standin.state, 'dst-spring');
    const guest = world.people[0]!.id;
    const { page, errors } = await openSignedIn(app, 'phone', { timezoneId: 'America/New_York' });
    // The browser's zone is checked first, since a page that ran in Berlin's own zone would send
    // the right times without any conversion.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
      'America/New_York',
    );

    const opened = await callHook(page, 'groupMeetings', 'openCreate', guest);
    expect(opened).toMatchObject({
      rangeStart: '2027-03-21T00:00:00.000+01:00',
      selectedDate: '2027-03-26T00:00:00.000+01:00',
    });

    const next = await callHook(page, 'groupMeetings', 'nextWeek');
    // The range opens at +01:00 and ends at +02:00 because the clocks change during 28 March,
    // after its midnight. Seven calendar days must come out, 28 March to 3 April, although the two
    // midnights lie 143 hours apart and not 144.
    expect(next).toMatchObject({
      rangeStart: '2027-03-28T00:00:00.000+01:00',
      rangeEnd: '2027-04-03T00:00:00.000+02:00',
      selectedDate: '2027-03-28T00:00:00.000+01:00',
    });
    expect(next.slot).not.toBeNull();

    const ready = await callHook(page, 'groupMeetings', 'useOnlineType', 'https://meet.example/berlin');
    expect(ready.validation).toBeNull();
    await callHook(page, 'groupMeetings', 'save');

    const saves = app.standin.state.requests
      .list()
      .filter((r) => r.method === 'POST' && r.endpoint === '/meet/bookings');
    expect(saves).toHaveLength(1);
    const body = saves[0]!.plain!.body as Record<string, unknown>;
    // The slot the page proposed is reused here, so the test depends on no fixed time. The start
    // goes out without an offset: a slot of 10:00 must arrive as "2027-03-28 10:00:00", with no
    // shift to New York time.
    expect(body.meeting_start_date_time).toBe(`2027-03-28 ${next.slot}:00`);
    expect(saves[0]!.status).toBe(200);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
