// The home's loads when gestures and replies overlap, and its start-up when a step fails.
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import {
  deferred,
  FakeMeetingDialogs,
  FakeMeetingRequests,
  holdEventOn,
  type SentMeetingRequest,
} from '@/test/group_meetings_test_bed';
import { GroupMeetingRepo } from '../repo/group_meeting_repo';
import { GroupMeetingApiNotifier } from './group_meeting_api_notifier';
import { runGroupMeetingsHomeStartUp } from './group_meeting_home_start_up';

let fake: FakeMeetingRequests;
/**
 * Reads a date in the event's zone, so a day does not shift with the zone of the machine running
 * the tests.
 */
const berlin = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Berlin' });

beforeEach(async () => {
  await holdEventOn('2027-03-09 09:00:00', '2027-03-11 18:00:00');
  fake = new FakeMeetingRequests();
});

const notifier = () =>
  new GroupMeetingApiNotifier({
    repo: new GroupMeetingRepo(fake.factory),
    dialogs: new FakeMeetingDialogs(),
    // Fixed on the middle day of the default event, which is the day the start-up test expects to
    // be selected.
    now: () => berlin('2027-03-10T10:00'),
  });
const params = (r: SentMeetingRequest) => r.options.params ?? {};
/**
 * Both lists come from one endpoint, and the page size is what tells the week request apart.
 */
const isWeek = (r: SentMeetingRequest) => params(r).per_page === '300';
/** Each reply names the day or week it was asked for. */
const answerFor = (r: SentMeetingRequest): JsonMap => ({
  status: true,
  data: [
    { id: isWeek(r) ? `week ${params(r).meeting_start_date_time}` : `day ${params(r).date}`, title: 'x' },
  ],
});

describe('overlapping reloads', () => {
  it("two day taps with the first replies held back: the list and the week list are the second day's", async () => {
    // Replaces the shorter event of beforeEach, since both tapped days, 23 and 30 March, must lie
    // inside the event.
    await holdEventOn('2027-03-20 09:00:00', '2027-04-03 18:00:00');
    const held = deferred<void>();
    let calls = 0;
    fake.handler = async (r) => {
      calls += 1;
      // The first two requests, the day list and week list of the first tap, wait here; later ones
      // pass. Their answers are still built from their own request, so they name the first day.
      if (calls <= 2) await held.promise;
      return answerFor(r);
    };
    const n = notifier();
    n.selectListingDate(berlin('2027-03-23'));
    const first = n.reloadMeetings();
    // Two turns let the first reload send its requests. Without them the second call could be
    // merged with it, and there would be no overlap to test.
    await Promise.resolve();
    await Promise.resolve();
    n.selectListingDate(berlin('2027-03-30'));
    const second = n.reloadMeetings();
    await second;
    // Released only after the second reload has ended, so the outdated answers arrive last.
    held.resolve();
    await first;
    expect(n.state.groupMeetingList.map((m) => m.id)).toEqual(['day 2027-03-30']);
    // 30 March 2027 is a Tuesday, and its week is asked for from Sunday the 28th.
    expect(n.state.groupMeetingWeekList.map((m) => m.id)).toEqual(['week 2027-03-28 00:00:00']);
    expect(n.state.isLoading).toBe(false);
  });

  it('a week arrow (range, then day) sends one reload for the day it ends on', async () => {
    fake.handler = answerFor;
    const n = notifier();
    n.initListingDates();
    // What the strip's arrow reports, one handler after the other in one task.
    n.setListingRange(berlin('2027-03-07'), berlin('2027-03-13'), true);
    // Not awaited, so the day is chosen in the same task. Awaiting here would send a request
    // before the final day is known.
    void n.reloadMeetings();
    n.selectListingDate(berlin('2027-03-09'));
    await n.reloadMeetings();
    // One entry shows that the reloads were merged, and its date shows that the day is read when
    // the request goes out, not when it was first asked for.
    expect(fake.sent.filter((r) => !isWeek(r)).map((r) => params(r).date)).toEqual(['2027-03-09']);
    expect(fake.sent.filter(isWeek)).toHaveLength(1);
  });
});

describe('the start-up', () => {
  it('runs the later steps when the unavailability load fails, so the filters work', async () => {
    fake.handler = (r) =>
      r.endpoint === 'meet/types-tags'
        ? { status: true, data: { types: [{ id: 't1', title: 'Online', meeting_type: 'VIRTUAL' }] } }
        : answerFor(r);
    const n = notifier();
    await runGroupMeetingsHomeStartUp(n, {
      // Only this step fails; the meetings and the types still get usable answers.
      fetchUnavailabilitySlots: () => Promise.reject(new Error('offline')),
    });
    expect(n.state.isListingDateAll).toBe(true);
    expect(n.state.isLoading).toBe(false);
    expect(n.state.meetingTypes.map((t) => t.id)).toEqual(['t1']);
    expect(n.state.roles.map((r) => r.value)).toEqual(['organizer', 'i_am_invited']);
    // Today by the fixed clock, which lies within the event days 9 to 11 March.
    expect(n.state.selectedDate?.toISODate()).toBe('2027-03-10');
  });

  it('clears the loading look and still loads the types when the meetings load throws', async () => {
    fake.handler = (r) => {
      // Day list and week list both fail, as they share this endpoint, while the types request
      // still gets an answer.
      if (r.endpoint === 'meet/bookings') throw new Error('socket closed');
      return { status: true, data: { types: [] } };
    };
    const n = notifier();
    // The unavailability step is optional and is left out here, so the failure comes from the
    // meetings load alone.
    await runGroupMeetingsHomeStartUp(n);
    expect(n.state.isLoading).toBe(false);
    // The roles are filled in although no meeting was loaded.
    expect(n.state.roles).toHaveLength(2);
    expect(fake.sent.some((r) => r.endpoint === 'meet/types-tags')).toBe(true);
  });
});
