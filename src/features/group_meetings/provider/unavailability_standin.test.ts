// The availability editor's data against the stand-in over real HTTP: what is saved is what the server keeps,
// and no edit, delay, refusal or lost reply leaves the server or the screen with slots the user did not mean.
import { DateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  applyMeetingsScenario,
  meetingsUserId,
  type MeetingsWorld,
} from '../../../../standin/lib/worlds/meetings_world';
import { unavailabilityOf } from '../../../../standin/lib/worlds/unavailability_world';
import { startStandin, type Standin } from '../../../../standin/server';
import { ApiServices } from '@/core/services/api_services';
import { sessionEpoch } from '@/core/state/session_epoch';
import type { JsonMap } from '@/core/utils/json_readers';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_port';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { FakeMeetingDialogs, holdEvent } from '@/test/group_meetings_test_bed';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import { eventDayWindowMinutes, unavailabilityTimelineBounds } from '../helpers/unavailability_timeline';
import type { UnavailabilityModel } from '../model/unavailability_model';
import type { MeetingRequestFactory } from '../repo/group_meeting_requests';
import { GroupMeetingUnavailabilitySlotRepo } from '../repo/group_meeting_unavailability_slot_repo';
import { GroupMeetingUnavailabilitySlotApiNotifier } from './group_meeting_unavailability_slot_api_notifier';

/**
 * The server is started once for the file; the world, the dialogs and the toasts are renewed
 * before each test.
 */
let standin: Standin;
let dialogs: FakeMeetingDialogs;
let world: MeetingsWorld;
let toasts: string[];
setupApiTestBed();

/**
 * Builds real requests, with the "no internet" dialog switched off so that failures reach the
 * notifier without it.
 */
const plainRequests: MeetingRequestFactory = (endpoint, options) =>
  new ApiServices(endpoint, { ...options, showNoInternetDialog: false });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

/**
 * Applies a scenario to the server's state and then holds that world's event configuration on the
 * client. Called again inside a test, it replaces the demo world, so it must come before the first
 * read.
 */
async function enterScenario(name: string): Promise<void> {
  world = applyMeetingsScenario(standin.state, name);
  await holdEvent(world.eventConfiguration() as JsonMap);
}

beforeEach(async () => {
  // The reset comes before the scenario, which is applied to the same state.
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  // A fresh port per test also removes the reply-holding one that the delayed save test installs.
  httpPort.set(new FetchHttp());
  dialogs = new FakeMeetingDialogs();
  toasts = [];
  await enterScenario('demo');
});

/**
 * Posts to the server's own control paths. The check on the reply makes a failed preparation stop
 * the test here instead of showing up later as a puzzling result.
 */
const control = async (path: string, body: unknown = {}) => {
  const reply = await fetch(`${standin.url}/__standin${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
};
/**
 * Each call builds a notifier with its own repo. A test can pass another request factory to make
 * chosen requests fail.
 */
const notifier = (requests: MeetingRequestFactory = plainRequests) =>
  new GroupMeetingUnavailabilitySlotApiNotifier({
    repo: new GroupMeetingUnavailabilitySlotRepo(requests),
    dialogs,
    toast: (title, message) => toasts.push(`${title} ${message}`),
    // The clock stands at 08:00 on the first seeded day, an hour before that day's first slot, so
    // results do not depend on when the tests run.
    now: () => DateTime.fromISO('2027-03-09T08:00:00', { zone: eventZone() }),
  });
const day = (text: string) => DateTime.fromISO(text, { zone: eventZone() });
/**
 * Rows are quarter hours counted from 09:00: row 12 is 12:00 and row 16 is 13:00. A selection
 * includes its last row, so rows 16 to 19 mean 13:00 to 14:00.
 */
const bounds = () => unavailabilityTimelineBounds(eventDayWindowMinutes());
/**
 * The slot lists of the save requests received, in the order of the request log. An empty result
 * shows that no save was sent.
 */
const saves = () =>
  standin.state.requests
    .list()
    .filter((r) => r.endpoint === '/meet/unavailable-slots/bulk-save')
    .map((r) => (r.plain!.body as { unavailable_slots: JsonMap[] }).unavailable_slots);
/**
 * Sorted, so comparisons do not depend on the order in which slots are sent or stored.
 */
const entryTexts = (entries: JsonMap[]) =>
  entries.map((e) => `${String(e.date)} ${String(e.start_time)}-${String(e.end_time)}`).sort();
/**
 * The server's stored slots in the same text form as a sent list; its start_date takes the place
 * of date, which makes the two directly comparable.
 */
const serverTexts = () =>
  entryTexts(
    (unavailabilityOf(world, meetingsUserId).slots.get(meetingsUserId) ?? []).map((s) => ({
      date: s.start_date,
      start_time: s.start_time,
      end_time: s.end_time,
    })),
  );
/**
 * Lists the slots that start on the given day. One that began the day before is missing, even if
 * it reaches into this day.
 */
const shown = (n: GroupMeetingUnavailabilitySlotApiNotifier, on: string) =>
  n
    .slotsOfDay(day(on))
    .map((s) => {
      const a = s.startDateTimeOn(day(on))!;
      const b = s.endDateTimeOn(day(on))!;
      // An end on a later day gets a plus sign: 20:00 until 08:00 the next morning reads
      // "20:00-+08:00", and an end at midnight reads "+00:00". The inner quotes make Luxon print
      // the plus literally.
      return `${a.toFormat('HH:mm')}-${b.toFormat(b.hasSame(a, 'day') ? 'HH:mm' : "'+'HH:mm")}`;
    })
    .sort();
/**
 * The two seeded slots as a save sends them, one entry per day: the 09:00 to 11:00 window gives
 * three, and the night from 20:00 to 08:00 is split at midnight into two.
 */
const seededEntries = [
  '2027-03-09 09:00:00-11:00:00',
  '2027-03-10 09:00:00-11:00:00',
  '2027-03-10 20:00:00-24:00:00',
  '2027-03-11 00:00:00-08:00:00',
  '2027-03-11 09:00:00-11:00:00',
];

describe('reading', () => {
  it('reads the own slots and turns the open periods into blocked periods', async () => {
    const n = notifier();
    await n.fetchUnavailabilitySlots();
    expect(n.state.unAvailabilitySlots.map((s) => s.id)).toEqual(['us-1', 'us-2']);
    // The blocked periods are what the open ones leave over: on 9 March 09:00 to 12:00 and 13:00
    // to 17:00 stay open. The last period of that day ends at 00:00, meaning the midnight that
    // closes it.
    expect(n.state.blockedSlots.map((b) => `${b.id} ${b.startTime}-${b.endTime}`)).toEqual([
      'blocked-2027-03-09-0-before 00:00:00-09:00:00',
      'blocked-2027-03-09-1-before 12:00:00-13:00:00',
      'blocked-2027-03-09-end 17:00:00-00:00:00',
      'blocked-2027-03-11-1-before 18:00:00-22:00:00',
    ]);
    const { startHour, rowCount } = bounds();
    // 12:00 to 13:00 becomes rows 12 up to, but not including, 16, and 17:00 starts at row 32.
    // That range ends at 37 instead of running on to midnight, which would be row 60. The period
    // before 09:00 lies above the first row and gives no range.
    expect(n.blockedRowRanges(day('2027-03-09'), startHour, rowCount)).toEqual([
      { first: 12, end: 16 },
      { first: 32, end: 37 },
    ]);
    expect(n.state.isListComplete).toBe(true);
  });

  it('reads a list of several pages whole and can save it back', async () => {
    await control('/meetings/unavailable-slots', { count: 1200 });
    const n = notifier();
    await n.fetchUnavailabilitySlots();
    expect(n.state.unAvailabilitySlots).toHaveLength(1200);
    // A save sends the whole list, so a page lost in reading would show as fewer than 1200 slots
    // on the server.
    expect(await n.saveUnavailabilitySlots(true, n.state.unAvailabilitySlots)).toBe(true);
    expect(unavailabilityOf(world, meetingsUserId).slots.get(meetingsUserId)).toHaveLength(1200);
  });

  it('refuses to save when a page of the list cannot be read', async () => {
    await control('/meetings/unavailable-slots', { count: 1200 });
    // Page 1 goes to the real server and page 2 rejects. The cast is needed because the
    // replacement has just the get method.
    const failingSecondPage: MeetingRequestFactory = (endpoint, options) =>
      options.params?.page === '2'
        ? ({ get: () => Promise.reject(new Error('offline')) } as unknown as ApiServices)
        : plainRequests(endpoint, options);
    const n = notifier(failingSecondPage);
    await n.fetchUnavailabilitySlots();
    // Saving from a partial list would replace the server's list and lose the slots that were not
    // read, so the opt-out must give false, send nothing and show one dialog.
    expect(n.state.isListComplete).toBe(false);
    expect(await n.optOutOfDay(day('2027-03-10'), bounds().rowCount, bounds().startHour)).toBe(false);
    expect(saves()).toEqual([]);
    expect(dialogs.shown).toEqual([expect.stringContaining('could not all be loaded')]);
  });
});

describe('saving', () => {
  it('a day opted out of reads back as fully unavailable, up to midnight', async () => {
    // Entered before the notifier is built, so that its first read already sees this scenario.
    await enterScenario('no-dates');
    const n = notifier();
    await n.fetchUnavailabilitySlots();
    const { startHour, rowCount } = bounds();
    const on = day('2027-03-10');
    expect(n.isDayFullyUnavailable(on, rowCount, startHour)).toBe(false);
    expect(await n.optOutOfDay(on, rowCount, startHour)).toBe(true);
    // The end is sent as 24:00:00 on the same date, not as 00:00:00, which would read as the start
    // of that day.
    expect(saves()[0]).toContainEqual({ date: '2027-03-10', start_time: '00:00:00', end_time: '24:00:00' });
    // A new slot carries a "pending-" id until the list comes back from the server; none may be
    // left once the save is done.
    expect(n.state.unAvailabilitySlots.every((s) => !s.id.startsWith('pending-'))).toBe(true);
    expect(n.isDayFullyUnavailable(on, rowCount, startHour)).toBe(true);
    expect(toasts).toEqual(['Success! You will no longer receive meeting requests']);

    expect(await n.clearDayUnavailability(on)).toBe(true);
    expect(n.slotsOfDay(on)).toEqual([]);
    expect(n.isDayFullyUnavailable(on, rowCount, startHour)).toBe(false);
  });

  it('clearing a day on which no own slot starts sends nothing and says nothing', async () => {
    const n = notifier();
    await n.fetchUnavailabilitySlots();
    const on = day('2027-03-12');
    expect(n.slotsOfDay(on)).toEqual([]);
    expect(await n.clearDayUnavailability(on)).toBe(false);
    // The false of a day with nothing to clear is not a failure, so neither a dialog nor a toast
    // may appear.
    expect([saves(), toasts, dialogs.shown]).toEqual([[], [], []]);
  });

  it('keeps slots that cover several days whole through a resize on another day', async () => {
    const store = unavailabilityOf(world, meetingsUserId);
    // Put straight into the server's store before the first read, so the notifier receives it as
    // an ordinary saved slot.
    store.slots.get(meetingsUserId)!.push({
      id: 'us-9',
      start_date: '2027-03-11',
      end_date: '2027-03-11',
      start_time: '14:00:00',
      end_time: '15:00:00',
      is_unavailable: true,
    });
    const n = notifier();
    await n.fetchUnavailabilitySlots();
    const on = day('2027-03-11');
    const target = n.slotsOfDay(on).find((s) => s.id === 'us-9')!;
    // The resize changes the notifier's own list and sends nothing. The slot is then looked up
    // again by id, so that the save receives the one with the new end.
    n.resizeUnavailabilitySlot(on, target, day('2027-03-11T14:00'), day('2027-03-11T16:00'));
    expect(await n.saveResizedSlot(n.slotsOfDay(on).find((s) => s.id === 'us-9')!)).toBe(true);
    // All five seeded entries must go along with the resized one; an entry left out would be gone
    // from the server.
    expect(entryTexts(saves()[0]!)).toEqual([...seededEntries, '2027-03-11 14:00:00-16:00:00'].sort());
    expect(serverTexts()).toEqual(entryTexts(saves()[0]!));
    // After the save the slots come back split by day, so the parts of the earlier multi-day slots
    // now start on 11 March and are listed here.
    expect(shown(n, '2027-03-11')).toEqual(['00:00-08:00', '09:00-11:00', '14:00-16:00']);
  });

  it('with the first save delayed, an edit made meanwhile waits for it and both land', async () => {
    const n = notifier();
    await n.fetchUnavailabilitySlots();
    const { startHour, rowCount } = bounds();
    // The first save's reply is held on its way back until the second edit is made: a delay at the stand-in
    // could end before a busy machine gets to the second edit.
    let replied!: () => void;
    // The promise runs its function at once, so the resolver is assigned before anything can call
    // it.
    const firstReplied = new Promise<void>((resolve) => (replied = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    httpPort.set(
      new (class extends FetchHttp {
        override async send(request: HttpRequest): Promise<HttpResponse> {
          // The real request is finished first, so the server has already stored the first save
          // while its reply is held.
          const reply = await super.send(request);
          if (!held && request.url.includes('/meet/unavailable-slots/bulk-save')) {
            // Set at the first save, so the second one passes without waiting.
            held = true;
            replied();
            await released;
          }
          return reply;
        }
      })(),
    );
    const first = n.addUnavailabilityFromRows(day('2027-03-10'), 16, 19, rowCount, startHour);
    // Without this wait the second edit could be made before the first save reached the server,
    // and the test would not cover an edit during a save.
    await firstReplied;
    const second = n.addUnavailabilityFromRows(day('2027-03-10'), 24, 27, rowCount, startHour);
    // Both additions show at once. The 09:00 window is missing because its slot still starts on 9
    // March, and the night is still one slot ending at 08:00.
    expect(shown(n, '2027-03-10')).toEqual(['13:00-14:00', '15:00-16:00', '20:00-+08:00']);
    release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(saves()).toHaveLength(2);
    expect(serverTexts()).toEqual(
      [...seededEntries, '2027-03-10 13:00:00-14:00:00', '2027-03-10 15:00:00-16:00:00'].sort(),
    );
    // One read at the start and one after the last save. A reload between the saves could have
    // wiped the second edit from the screen.
    const fetches = standin.state.requests.list().filter((r) => r.endpoint === '/meet/unavailable-slots');
    expect(fetches).toHaveLength(2);
    expect(shown(n, '2027-03-10')).toEqual(['09:00-11:00', '13:00-14:00', '15:00-16:00', '20:00-+00:00']);
  });

  it('a resize handle released without a move saves the list once', async () => {
    const n = notifier();
    await n.fetchUnavailabilitySlots();
    // Releasing the handle saves even with unchanged times, and the list sent must then equal the
    // seeded one.
    expect(await n.saveResizedSlot(n.state.unAvailabilitySlots[0]!)).toBe(true);
    expect(saves()).toHaveLength(1);
    expect(entryTexts(saves()[0]!)).toEqual(seededEntries);
  });

  it('a resize into a blocked period stops at its edge, and one still overlapping changes nothing', async () => {
    const n = notifier();
    await n.fetchUnavailabilitySlots();
    const { startHour, rowCount } = bounds();
    const on = day('2027-03-09');
    expect(await n.addUnavailabilityFromRows(on, 8, 9, rowCount, startHour)).toBe(true); // 11:00–11:30
    const slot = n.slotsOfDay(on).find((s) => s.startTime.startsWith('11:00'))!;
    // The wanted end of 12:30 lies inside the blocked hour from 12:00 to 13:00, so the slot is cut
    // at 12:00.
    n.resizeUnavailabilitySlot(on, slot, day('2027-03-09T11:00'), day('2027-03-09T12:30'));
    expect(shown(n, '2027-03-09')).toContain('11:00-12:00');
    // An end at 14:00 lies beyond the blocked hour, yet the slot would span it, so this resize is
    // ignored and the earlier times stay.
    n.resizeUnavailabilitySlot(on, slot, day('2027-03-09T11:00'), day('2027-03-09T14:00'));
    expect(shown(n, '2027-03-09')).toContain('11:00-12:00');
    expect(await n.saveResizedSlot(n.slotsOfDay(on).find((s) => s.id === slot.id)!)).toBe(true);
    // It now touches the 09:00–11:00 window of that day, and the save joins them.
    expect(saves()[1]).toContainEqual({ date: '2027-03-09', start_time: '09:00:00', end_time: '12:00:00' });
  });

  it('a refused resize shows the times from before the drag', async () => {
    const n = notifier();
    await n.fetchUnavailabilitySlots();
    const { startHour, rowCount } = bounds();
    const on = day('2027-03-10');
    expect(await n.addUnavailabilityFromRows(on, 16, 19, rowCount, startHour)).toBe(true);
    const added = n.slotsOfDay(on).find((s) => s.startTime.startsWith('13:00'))!;
    // Asked for after the addition was saved, so the refusal meets the save of the resize.
    await control('/meetings/refuse-next-save');
    n.resizeUnavailabilitySlot(on, added, day('2027-03-10T13:00'), day('2027-03-10T15:30'));
    expect(shown(n, '2027-03-10')).toContain('13:00-15:30');
    expect(await n.saveResizedSlot(n.slotsOfDay(on).find((s) => s.id === added.id)!)).toBe(false);
    // The slot returns to its last saved hour, 13:00 to 14:00; it is not removed as a refused new
    // slot would be.
    expect(shown(n, '2027-03-10')).toContain('13:00-14:00');
    expect(dialogs.shown).toEqual(['Error! The slots could not be saved.']);
  });

  // Two of the faults arrive with HTTP status 200, so success has to be read from the body, and
  // the text "true" does not count as the boolean.
  it.each([
    ['a dropped reply', { kind: 'drop' }],
    ['a refusal', { kind: 'status', status: 200, body: { status: false, message: 'No.' } }],
    ['"status" as text', { kind: 'status', status: 200, body: { status: 'true' } }],
  ])('after %s the added slot goes again and the server keeps its list', async (_name, fault) => {
    const n = notifier();
    await n.fetchUnavailabilitySlots();
    const { startHour, rowCount } = bounds();
    const before = serverTexts();
    // Limited to one save request, so reading the list is not affected.
    standin.state.faults.add({ ...fault, path: '**/meet/unavailable-slots/bulk-save', times: 1 });
    // Not awaited yet, so the next line can see the provisional slot while the save is under way.
    const adding = n.addUnavailabilityFromRows(day('2027-03-10'), 16, 19, rowCount, startHour);
    expect(n.state.unAvailabilitySlots.some((s) => s.id.startsWith('pending-'))).toBe(true);
    expect(await adding).toBe(false);
    expect(n.state.unAvailabilitySlots.map((s) => s.id)).toEqual(['us-1', 'us-2']);
    expect(serverTexts()).toEqual(before);
    // A failed save must also end the busy state: the loading flag, the mark on the slot and the
    // count of open loading dialogs.
    expect(n.state.isLoading).toBe(false);
    expect(n.state.chatslotUnderOptimization).toBe('');
    expect(dialogs.loading).toBe(0);
  });

  it('a selection into a blocked period ends on the row before it', async () => {
    const n = notifier();
    await n.fetchUnavailabilitySlots();
    const { startHour, rowCount } = bounds();
    // Rows 8 to 20 would run from 11:00 to 14:15. The blocked hour starts at row 12, so row 11 is
    // the last one taken.
    expect(await n.addUnavailabilityFromRows(day('2027-03-09'), 8, 20, rowCount, startHour)).toBe(true);
    // This first save keeps the entry apart from the 09:00 to 11:00 window it touches; in the
    // resize test above the joined entry is found in the second save.
    expect(saves()[0]).toContainEqual({ date: '2027-03-09', start_time: '11:00:00', end_time: '12:00:00' });
  });

  it('deletes a saved slot by id, and a slot of another day stays', async () => {
    const n = notifier();
    await n.fetchUnavailabilitySlots();
    expect(await n.removeUnavailabilitySlot(n.state.unAvailabilitySlots[1]!)).toBe(true);
    expect(n.state.unAvailabilitySlots.map((s) => s.id)).toEqual(['us-1']);
    expect(toasts).toEqual(['Success! Unavailability slot deleted successfully']);
  });
});

describe('sessions', () => {
  it('after sign-out nothing of the previous user shows, even from a reply still on its way', async () => {
    const n = notifier();
    await n.fetchUnavailabilitySlots();
    // Added after the first read, so the delay meets the second one, which is still waiting when
    // the session ends.
    standin.state.faults.add({ kind: 'delay', path: '**/meet/unavailable-slots', ms: 50, times: 1 });
    const late = n.fetchUnavailabilitySlots();
    sessionEpoch.bump('signOut');
    // Checked before the late reply is awaited: the sign-out itself empties the state.
    expect(n.state.unAvailabilitySlots).toEqual([]);
    // Once the late reply has been handled, the same checks show that it was dropped and did not
    // refill the state.
    await late;
    const slots: readonly UnavailabilityModel[] = n.state.unAvailabilitySlots;
    expect(slots).toEqual([]);
    expect(n.state.blockedSlots).toEqual([]);
    // With the list marked incomplete, a save is refused until a full read succeeds, so the
    // emptied list cannot overwrite the server's.
    expect(n.state.isListComplete).toBe(false);
  });
});
