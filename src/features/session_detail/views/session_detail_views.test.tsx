// The session detail drawn from real records through its notifier: the countdown turning live, the sections and
// their rules, the tablet columns, the schedule button, and the sheets' own rules.
import { translateCount } from '@/localization/app_localization';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import * as navigation from '@/core/navigation/navigation_helpers';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { renderKit } from '@/test/render_kit';
import { holdSessionEvent, sessionJson, sessionSettings } from '@/test/session_detail_fixtures';
import * as toasts from '@/features/agenda/views/widgets/agenda_toast';
import { AgendaRepo, type AgendaRequest } from '@/features/agenda/repo/agenda_repo';
import { AgendaProvider, agendaProvider } from '@/features/agenda/provider/agenda_provider';
import type { AgendaDbManager } from '@/features/agenda/storage/agenda_db_manager';
import { WebinarModel } from '@/features/agenda/model/webinar_model';
import {
  TimezonePreferenceNotifier,
  timezonePreferenceProvider,
} from '@/shared/user_preferences/timezone_preference_provider';
import { SpeakerDetailModel } from '../model/webinar_detail_model';
import {
  agendaDetailDepsProvider,
  defaultAgendaDetailUi,
  type AgendaDetailDeps,
} from '../provider/agenda_detail_provider';
import { StreamingService } from '../repo/streaming_service';
import { canSaveRating } from './common_widgets/rating_bottomsheet_widget';
import { AgendaDetailScreen } from './screens/agenda_detail_screen';
import { AgendaDetailScreenTab } from './screens_tab/agenda_detail_screen_tab';
import { HandoutEmailDialogue, emailCountText } from './widgets/handout_email_dialogue';
import { AgendaEmailBottomsheet } from '@/features/agenda/views/widgets/agenda_email_bottomsheet';
import {
  ReservedSeatListingScreen,
  searchReservations,
  seatMapUrl,
} from './screens/reserved_seat_listing_screen';
import { ReservedSeatModel, ReservedSeatStats } from '../seat/model/reserved_seat_models';
import { legendText, seatSlices } from '../seat/views/widgets/reserved_seats_stats_bottomsheet';

/**
 * The network time handed to the detail provider. The faked timers leave Date alone, so this fixed
 * value keeps the live checks independent of the day the tests run.
 */
const now = DateTime.fromISO('2026-05-04T07:58:00Z', { zone: 'utc' });
/**
 * The repo reads this variable when a request arrives, so a test can assign another record after
 * wire() as long as it does so before drawing the screen.
 */
let detail: JsonMap;
/**
 * Requests from the detail repo and from the agenda list's repo, in the order they were made.
 * wire() starts a new array for each test.
 */
let sent: AgendaRequest[];

/**
 * Replaces the two providers behind the screen: the detail dependencies and the agenda list that
 * carries out schedule changes. The real notifiers and repos run; only the transport below them is
 * replaced.
 */
function wire() {
  sent = [];
  const deps: AgendaDetailDeps = {
    repo: () =>
      new AgendaRepo(async (request) => {
        sent.push(request);
        // Only the detail request gets a record; any other endpoint simply succeeds.
        if (request.endpoint === 'webinar/fetch-webinar-detail') {
          return { status: true, data: { webinar: detail } };
        }
        return { status: true, message: 'Done' };
      }),
    networkTime: async () => now,
    streaming: () => new StreamingService(async () => ({})),
    ui: { ...defaultAgendaDetailUi, mounted: () => false },
    checkInOut: async () => null,
  };
  appContainer().overrideWithValue(agendaDetailDepsProvider, deps);
  const db = { updateSessionSchedule: async () => {} } as unknown as AgendaDbManager;
  // Its repo writes to the same array, so a schedule request shows up in "sent" next to the detail
  // request.
  const list = new AgendaProvider({
    db: () => db,
    repo: new AgendaRepo(async (request) => {
      sent.push(request);
      return { status: true, message: 'ok' };
    }),
    ui: { mounted: () => false, toast: () => {}, confirmConflict: async () => false } as never,
  });
  appContainer().overrideWithValue(agendaProvider, list);
}

beforeEach(async () => {
  // Only these functions are faked, so promises still settle by themselves. requestAnimationFrame
  // has to be among them because the screens begin loading inside a frame.
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'requestAnimationFrame'],
  });
  setAppConfig(AppFlavor.morla.configuration);
  // A zone fixed for all machines, while the preference below asks for the event's zone. The
  // setting is global to luxon, so afterEach puts it back.
  Settings.defaultZone = 'America/New_York';
  overrideApiContext(appContainer(), { bearerToken: () => 'tok' });
  await holdSessionEvent();
  appContainer().overrideWithValue(
    timezonePreferenceProvider,
    new TimezonePreferenceNotifier({ timezonePreference: 'event', setTimezonePreference: async () => {} }),
  );
  // The default record, set before each test so that one test's changes don't reach the next.
  detail = sessionJson();
  wire();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Settings.defaultZone = 'system';
});

/**
 * Lets 20 ms pass by default, enough for one faked frame of 16 ms and the promises it starts. act
 * applies the resulting state changes before the test goes on.
 */
const settle = (ms = 20) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('session detail screen', () => {
  // The first settle stays below one second, so the display still reads 3 s. Another 3000 ms bring
  // the countdown to zero, and the session becomes live without a second load.
  it('counts down 3 s to the start, then shows "Live Now" and "Join"', async () => {
    detail = sessionJson({
      type: 'ZOOM',
      url: 'https://stream.example/live',
      webinar_time_left: { remaing_seconds_in_start_of_webinar: 3, duration_of_webinar_in_seconds: 3600 },
    });
    renderKit(<AgendaDetailScreen webinarId="w-1" />);
    await settle();
    expect(screen.getByText('Time Remaining Until Session')).toBeTruthy();
    // Matched as part of a text, since the seconds may stand beside other units.
    expect(screen.getByText('03s', { exact: false })).toBeTruthy();
    expect(screen.queryByText('Join')).toBeNull();
    await settle(3000);
    expect(screen.queryByText('Time Remaining Until Session')).toBeNull();
    expect(screen.getByText('Live Now')).toBeTruthy();
    expect(screen.getByText('Join')).toBeTruthy();
  });

  // A day has 86,400 s. The record starts at 86,401, so nothing shows at first; after two ticks
  // 86,399 are left, which is below the limit.
  it('shows the countdown once less than a day is left, and it follows the ticks', async () => {
    detail = sessionJson({
      webinar_time_left: {
        remaing_seconds_in_start_of_webinar: 86_401,
        duration_of_webinar_in_seconds: 3600,
      },
    });
    renderKit(<AgendaDetailScreen webinarId="w-1" />);
    await settle();
    expect(screen.queryByText('Time Remaining Until Session')).toBeNull();
    await settle(2000);
    expect(screen.getByText('Time Remaining Until Session')).toBeTruthy();
    // A function, so each call looks the element up again and reads its current text.
    const shown = () => document.querySelector('[data-countdown]')!.textContent;
    const before = shown();
    await settle(1000);
    expect(shown()).not.toBe(before);
  });

  // The record fills every section and mixes in values that must not be drawn: a plain keyword, an
  // empty filter value and a filter without values. With exactly 86,400 s left the countdown is
  // still absent, as it needs less than a full day.
  it('draws every section of a full session; sections without data stay away', async () => {
    detail = sessionJson({
      type: 'Poster',
      poster_thumb: 'https://img/poster.png',
      category: 'HYBRID',
      checked_in: 1,
      location: 'Hall B',
      is_limited_seating: '1',
      no_of_seats: 50,
      seats_left: 12,
      description: '<p>All about <b>posters</b></p>',
      speakers: [
        { id: 1, first_name: 'Ann', last_name: 'Lee', company: 'Acme' },
        { id: 2, first_name: ' émile', last_name: 'Roy' },
      ],
      keywords: ['ignored'],
      filters: { Track: ['AI', ''], Level: '' },
      sponsors: [{ id: 5, name: 'Northwind', logo: '' }],
      handouts: [{ id: 8, handout_title: 'Slides', handout_link: 'https://x/s.PDF' }],
      child_sessions: [
        { id: 'c1', title: 'Breakout A', start_time: '2026-05-04 11:00:00', end_time: '00:30:00' },
      ],
      webinar_time_left: { remaing_seconds_in_start_of_webinar: 86_400, duration_of_webinar_in_seconds: 60 },
    });
    renderKit(<AgendaDetailScreen webinarId="w-1" />);
    await settle();
    expect(screen.getByText('Hybrid Session')).toBeTruthy();
    expect(screen.getByText('Checked-In')).toBeTruthy();
    const seats = screen.getByText('Seats Available: 12 out of 50');
    expect(seats.parentElement?.querySelector('img')?.getAttribute('src')).toMatch(/\/icon_person\.svg$/);
    expect(screen.queryByText('Time Remaining Until Session')).toBeNull();
    // Each section is found by its role and name, so this also checks that the sections are
    // labelled for screen readers.
    for (const title of [
      'Description',
      'Speakers',
      'Keywords',
      'Sponsored By',
      'Handouts',
      'Related Sessions',
    ]) {
      expect(screen.getByRole('region', { name: title })).toBeTruthy();
    }
    const sponsorStrip = screen
      .getByRole('region', { name: 'Sponsored By' })
      .querySelector('[data-sponsor-strip]');
    expect((sponsorStrip as HTMLElement).style.height).toBe('200px');
    // The Keywords section is built from the filters, not from the keywords field. "Track" stays
    // because it has one real value; "Level" is empty and drops out.
    const keywords = within(screen.getByRole('region', { name: 'Keywords' }));
    expect(keywords.getByText('Track')).toBeTruthy();
    expect(keywords.queryByText('ignored')).toBeNull();
    expect(keywords.queryByText('Level')).toBeNull();
    // A speaker without a photo shows the first character of the trimmed first name, as written.
    const speakers = within(screen.getByRole('region', { name: 'Speakers' }));
    expect(speakers.getByText('é')).toBeTruthy();
    // The link ends in ".PDF", so the document type is recognised whatever the case of the
    // extension.
    expect(screen.getByText('PDF Document')).toBeTruthy();
    expect(screen.getByText('Breakout A')).toBeTruthy();
    expect(document.querySelector('[data-section="poster"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Tap on add to agenda' })).toBeTruthy();
  });

  it('"Live Now" wins over the server\'s ended mark; a hidden tag hides the check-in too', async () => {
    // Holds the event again with other settings, replacing the one from beforeEach. This must
    // happen before the screen is drawn.
    await holdSessionEvent(sessionSettings({ hide_sessions_tag: '1' }));
    // The start lies before the fixed network time, while is_ended claims the opposite. The time
    // decides, so "Live Now" is expected.
    detail = sessionJson({
      category: 'ON_SITE',
      checked_in: 1,
      is_ended: 1,
      start_time: '2026-05-04 09:50:00',
    });
    renderKit(<AgendaDetailScreen webinarId="w-1" />);
    await settle();
    expect(screen.getByText('Live Now')).toBeTruthy();
    expect(screen.queryByText('Session Ended')).toBeNull();
    expect(screen.queryByText('Checked-In')).toBeNull();
  });

  // One value that stands for no type and one the app doesn't know; both must give no tag at all,
  // not an empty one.
  it.each(['NONE', 'SOMETHING_NEW'])(
    'a session type without a label (%s) draws no empty pill',
    async (category) => {
      detail = sessionJson({ category });
      renderKit(<AgendaDetailScreen webinarId="w-1" />);
      await settle();
      const header = document.querySelector('[data-section="header"]')!;
      // CSS modules generate the full class name, so the tag is found by the part that comes from
      // the stylesheet.
      expect(header.querySelectorAll('[class*="_tag_"]')).toHaveLength(0);
    },
  );

  // Two steps on one screen: an accepted change turns the button to "Remove from Schedule", then a
  // rejected one must leave it there and raise the error toast.
  it('the schedule button flips once the list accepted the change; a failure says so', async () => {
    renderKit(<AgendaDetailScreen webinarId="w-1" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Add to My Schedule' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Remove from Schedule' })).toBeTruthy();
    expect(sent.some((r) => r.endpoint === 'webinar/user-schedule/add')).toBe(true);
    const errors = vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => {});
    // Spies on the instance put in place by wire(), the same one the screen reads, so the second
    // click is certain to meet the rejection.
    vi.spyOn(appContainer().read(agendaProvider), 'toggleSchedule').mockRejectedValue(new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'Remove from Schedule' }));
    await settle();
    expect(errors).toHaveBeenCalledWith('Error!', 'Failed to update schedule');
    expect(screen.getByRole('button', { name: 'Remove from Schedule' })).toBeTruthy();
  });

  // Hiding the schedule button must not take the parent button with it. The scan flag is expected
  // in the route as well, so the parent opens in the same mode.
  it('a child session offers its parent on phones, even with the schedule button hidden', async () => {
    await holdSessionEvent(sessionSettings({ hide_my_agenda_option_in_mobile_app: '1' }));
    detail = sessionJson({ parent_id: 'p-9' });
    // Replaced so the click only records the route and no navigation takes place.
    const push = vi.spyOn(navigation, 'pushRoute').mockResolvedValue(undefined);
    renderKit(<AgendaDetailScreen webinarId="w-1" isScanQrCode />);
    await settle();
    expect(screen.queryByRole('button', { name: 'Add to My Schedule' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'View Parent Session' }));
    expect(push).toHaveBeenCalledWith('/agendaDetailScreen', {
      extra: { webinarId: 'p-9', isScanQrCode: true },
    });
  });

  // The record has a parent, so the missing button comes from the tablet layout, which passes no
  // onOpenParent, and not from the data.
  it('tablets keep the actions and the schedule card in the side column and offer no parent', async () => {
    detail = sessionJson({ parent_id: 'p-9', is_qna_enabled: 1 });
    renderKit(<AgendaDetailScreenTab webinarId="w-1" />);
    await settle();
    // Searching inside the aside proves the column; a search of the whole screen would also pass
    // with the actions in the main part.
    const side = document.querySelector('aside')!;
    expect(within(side as HTMLElement).getByText('Q&A')).toBeTruthy();
    expect(within(side as HTMLElement).getByRole('button', { name: 'Add to My Schedule' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View Parent Session' })).toBeNull();
  });

  // Walks through the offline path in one go: stored session and strip, a refused schedule change
  // with its reason, then Retry once the platform answers.
  it('without the platform: the stored session under the no-connection strip; adding says why; Retry fills it', async () => {
    // Checked on each request, so switching it to true later changes the reply without wiring the
    // provider again.
    let reachable = false;
    const toastsShown: string[] = [];
    appContainer().overrideWithValue(agendaDetailDepsProvider, {
      ...appContainer().read(agendaDetailDepsProvider),
      // An empty reply is how the repo reports a missing connection; a reply with status false
      // would be a refusal by the server.
      repo: () => new AgendaRepo(async () => (reachable ? { status: true, data: { webinar: detail } } : {})),
      // The title differs from the server record's, so the test can tell which of the two is on
      // screen before and after Retry.
      storedSession: async (id) =>
        WebinarModel.fromJson({
          id,
          title: 'Stored keynote',
          type: 'Session',
          start_time: '2026-05-04 10:00:00',
          end_time: '01:00:00',
          location: 'Hall A',
          speaker_info: [{ id: '7', name: 'Ada Lovelace', image: '' }],
        }),
    });
    const db = { updateSessionSchedule: async () => {} } as unknown as AgendaDbManager;
    appContainer().overrideWithValue(
      agendaProvider,
      new AgendaProvider({
        db: () => db,
        repo: new AgendaRepo(async () => ({})),
        ui: {
          // Mounted is true here, unlike in wire(), because this test looks at the toast.
          mounted: () => true,
          toast: (title: string, message: string) => void toastsShown.push(`${title}: ${message}`),
          confirmConflict: async () => false,
        } as never,
      }),
    );
    renderKit(<AgendaDetailScreen webinarId="w-1" />);
    await settle();
    expect(screen.getByText('Stored keynote')).toBeTruthy();
    expect(screen.getByText('Hall A')).toBeTruthy();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('No Internet Connection');
    fireEvent.click(screen.getByRole('button', { name: 'Add to My Schedule' }));
    await settle();
    expect(toastsShown).toEqual([
      "No Internet Connection: You're offline right now. Please check your connection and try again.",
    ]);
    // The change was not accepted, so the button still offers to add.
    expect(screen.getByRole('button', { name: 'Add to My Schedule' })).toBeTruthy();
    reachable = true;
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await settle();
    // Strip and stored title must both be gone: the loaded record replaces the stored one, it
    // isn't merged with it.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Stored keynote')).toBeNull();
    expect(screen.getByText(String(detail.title))).toBeTruthy();
  });

  // A refusal, not a lost connection: the server answers with status false, so there is no record
  // to add to the schedule.
  it('a failed load leaves an empty body whose schedule button does nothing', async () => {
    appContainer().overrideWithValue(agendaDetailDepsProvider, {
      ...appContainer().read(agendaDetailDepsProvider),
      repo: () => new AgendaRepo(async () => ({ status: false })),
    });
    renderKit(<AgendaDetailScreen webinarId="w-1" />);
    await settle();
    expect(screen.queryByRole('region', { name: 'Description' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add to My Schedule' }));
    await settle();
    // The replaced detail repo records nothing, but the agenda list's repo still does. An empty
    // array therefore shows that the click sent no schedule request.
    expect(sent).toEqual([]);
  });
});

describe('sheets', () => {
  const speaker = (id: number) => SpeakerDetailModel.fromJson({ id, first_name: `S${id}` });

  // Columns: name, content rating, speakers, speaker ratings by speaker id, and whether saving is
  // allowed. A null map means speaker rating is hidden, so the content rating alone decides;
  // otherwise each speaker needs an entry.
  it.each([
    ['no content rating', 0, [], null, false],
    ['a content rating, no speakers', 1, [], null, true],
    ['speaker rating hidden', 1, [speaker(1)], null, true],
    ['one of two speakers rated', 1, [speaker(1), speaker(2)], new Map([[1, 3]]), false],
    [
      'every speaker rated',
      2,
      [speaker(1), speaker(2)],
      new Map([
        [1, 3],
        [2, 5],
      ]),
      true,
    ],
  ])('%s', (_, content, speakers, ratings, expected) => {
    expect(canSaveRating(content, speakers, ratings)).toBe(expected);
  });

  // The address comes from the user of the held event. Blanks count as missing and "nope" as
  // invalid, each with its own toast.
  it("the schedule sheet starts with the user's address and checks it before anything is sent", async () => {
    const errors = vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => {});
    // Watches the method without replacing it; the last check shows that validation stops both
    // attempts before it.
    const send = vi.spyOn(appContainer().read(agendaProvider), 'sendScheduleEmail');
    renderKit(<AgendaEmailBottomsheet />);
    const field = screen.getByPlaceholderText('Enter your email address') as HTMLInputElement;
    expect(field.value).toBe('lena.schmidt@northwind.example');
    for (const text of ['   ', 'nope']) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.click(screen.getByText('Send Now'));
      await settle();
    }
    expect(errors.mock.calls).toEqual([
      ['Email is required', 'Please enter email.'],
      ['Please enter a valid email address.', 'Invalid Email'],
    ]);
    expect(send).not.toHaveBeenCalled();
  });

  // A finished send closes either sheet and its toast tells the outcome; only the offline answer and a
  // thrown error leave it open.
  const outcomes: [string, () => Promise<JsonMap>, [string, string][], [string, string][], boolean][] = [
    ['sent', async () => ({ status: true, message: 'On its way' }), [['On its way', 'Email sent']], [], true],
    [
      'refused',
      async () => ({ status: false, message: 'Mail is down' }),
      [],
      [['Email not sent', 'Mail is down']],
      true,
    ],
    ['offline (empty reply)', async () => ({}), [], [], false],
    [
      'thrown',
      async () => {
        // Stands for a failure that gives no reply at all, so the toast can only show a general
        // text.
        throw new Error('socket closed');
      },
      [],
      [['Email not sent', 'Please try again']],
      false,
    ],
  ];

  // Runs each sheet through all four outcomes, eight tests in total. The rows hold the provider
  // method, how to fill in the sheet and the arguments expected; "as const" keeps the method names
  // as literals so spyOn accepts them.
  describe.each([
    [
      'schedule sheet',
      'sendScheduleEmail' as const,
      () => {
        // The typed address has blanks around it, while the expected argument has none, so the
        // sheet must trim before sending.
        renderKit(<AgendaEmailBottomsheet />);
        fireEvent.change(screen.getByPlaceholderText('Enter your email address'), {
          target: { value: ' ann@example.com ' },
        });
      },
      ['ann@example.com'],
    ],
    [
      'handout dialog',
      'sendHandoutEmail' as const,
      () => {
        // The dialog collects a list: an address counts only after "Add email", and it is sent as
        // an array together with the handout id.
        renderKit(<HandoutEmailDialogue handoutId="8" />);
        fireEvent.change(screen.getByPlaceholderText('Enter email address'), {
          target: { value: 'ann@example.com' },
        });
        fireEvent.click(screen.getByRole('button', { name: 'Add email' }));
      },
      [['ann@example.com'], '8'],
    ],
  ])('%s', (_, method, open, args) => {
    // Each outcome lists the reply, the success toasts, the error toasts and whether the sheet
    // closes.
    it.each(outcomes)('%s', async (_, reply, successes, errors, closes) => {
      vi.spyOn(toasts, 'showAgendaToast').mockImplementation(() => {});
      const errorToast = vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => {});
      const pop = vi.spyOn(navigation, 'popRoute').mockImplementation(() => {});
      const send = vi.spyOn(appContainer().read(agendaProvider), method).mockImplementation(reply);
      // Keeps an error that the thrown case may log out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      open();
      fireEvent.click(screen.getByText('Send Now'));
      await settle();
      expect(send.mock.calls).toEqual([args]);
      // Toasts marked isError are left out, so the comparison covers success messages only.
      const success = vi.mocked(toasts.showAgendaToast).mock.calls.filter(([, , o]) => !o?.isError);
      expect(success.map(([m, title]) => [m, title])).toEqual(successes);
      expect(errorToast.mock.calls).toEqual(errors);
      // Counts the calls, so a sheet that pops twice and takes the screen below with it would fail
      // too.
      expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    });
  });

  // A pop after the sheet has gone would close whatever route is on top by then, so the late reply
  // must not trigger one.
  it('a sheet closed by hand while its send runs pops nothing more when the send ends', async () => {
    vi.spyOn(toasts, 'showAgendaToast').mockImplementation(() => {});
    const pop = vi.spyOn(navigation, 'popRoute').mockImplementation(() => {});
    // Takes the promise's resolve function once the send starts, which lets the test choose the
    // moment of the reply.
    let answer: (reply: JsonMap) => void = () => {};
    vi.spyOn(appContainer().read(agendaProvider), 'sendScheduleEmail').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const view = renderKit(<AgendaEmailBottomsheet />);
    fireEvent.click(screen.getByText('Send Now'));
    await settle();
    view.unmount();
    // The reply arrives after unmounting and is a success, the case that would otherwise close the
    // sheet.
    await act(async () => answer({ status: true, message: 'On its way' }));
    expect(pop).not.toHaveBeenCalled();
  });

  // The clicks run in the order of the three expected errors: sending with no address, a malformed
  // one, then a duplicate.
  it('the handout dialog adds checked addresses, counts them and refuses duplicates', async () => {
    const errors = vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => {});
    renderKit(<HandoutEmailDialogue handoutId="8" />);
    const field = screen.getByPlaceholderText('Enter email address');
    const add = (text: string) => {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: 'Add email' }));
    };
    fireEvent.click(screen.getByText('Send Now'));
    add('not-an-address');
    // Trimmed before it is stored, which is why the same address without blanks is refused next.
    add(' ann@example.com ');
    expect(screen.getByText('1 Email')).toBeTruthy();
    add('ann@example.com');
    // Duplicates are compared with their case, so the capital A makes this a second address and
    // the count reads 2.
    add('Ann@example.com');
    expect(screen.getByText('2 emails')).toBeTruthy();
    expect(errors.mock.calls).toEqual([
      ['Email is required', 'Please add at least one email address'],
      ['Please enter a valid email address.', 'Invalid Email'],
      ['Duplicate Email', 'This email has already been added'],
    ]);
    expect(emailCountText(3, translateCount)).toBe('3 emails');
  });
});

describe('reserved seats', () => {
  // Raw records as the server sends them; only the second has notes, which the listing test looks
  // for.
  const users = [
    { id: 'u1', first_name: 'Joanne', last_name: 'Ray', full_name: 'Joanne Ray', username: 'jray' },
    {
      id: 'u2',
      first_name: 'Bob',
      last_name: 'Stone',
      full_name: 'Bob Stone',
      username: 'bstone',
      notes: 'Aisle',
    },
  ];
  // Keeps the other dependencies from wire() and swaps the repo for one that gives this answer to
  // any request. Call it before drawing the screen.
  const reservations = (seatPlanUrl: string) => {
    appContainer().overrideWithValue(agendaDetailDepsProvider, {
      ...appContainer().read(agendaDetailDepsProvider),
      repo: () =>
        new AgendaRepo(async () => ({
          status: true,
          data: { users, seat_plan_url: seatPlanUrl, stats: { total: 50, available: 12, reserved: 2 } },
        })),
    });
  };

  // "ann" sits in the middle of "Joanne", so a match need not be at the start. "b s" crosses the
  // gap in "Bob Stone" and can match only the full name.
  it('finds names from the third character, as typed', () => {
    const list = users.map((u) => ReservedSeatModel.fromJson(u));
    expect(searchReservations(list, 'ann').map((u) => u.id)).toEqual(['u1']);
    expect(searchReservations(list, 'b s').map((u) => u.id)).toEqual(['u2']);
    expect(searchReservations(list, 'zzz')).toEqual([]);
  });

  // 12 / 50 gives 24 percent. 3 / 7 is 42.857, rounded to one decimal as 42.9, and the total may
  // arrive as text. A missing count has the value 0 but stays blank in the legend; a missing total
  // gives 0 instead of a division by zero.
  it('slices and legend: 12 of 50 is 24.0, 3 of 7 is 42.9, an absent count reads empty', () => {
    const t = (k: string) => k;
    const slices = seatSlices(ReservedSeatStats.fromJson({ total: 50, available: 12 }), t);
    expect(slices.map((s) => s.value)).toEqual([24, 0, 0]);
    expect(slices.map(legendText)).toEqual(['Available - (12/50)', 'Reserved - (/50)', 'Hold - (/50)']);
    expect(seatSlices(ReservedSeatStats.fromJson({ total: '7', reserved: 3 }), t)[1]?.value).toBe(42.9);
    expect(seatSlices(ReservedSeatStats.fromJson({}), t)[0]?.value).toBe(0);
  });

  // The "&" inside the id must come out as %26, or the rest of the id would be read as a new
  // parameter. With null the parameter is left out altogether.
  it('the seat map carries the legacy token and the encoded user id', () => {
    expect(seatMapUrl('https://seats/map?t=', 'a&b')).toBe(
      'https://seats/map?t=standin-legacy-5a1d9e0c&_user_id=a%26b',
    );
    expect(seatMapUrl('https://seats/map?t=', null)).toBe('https://seats/map?t=standin-legacy-5a1d9e0c');
  });

  // The seat plan address is the only difference between the two runs. It decides both buttons and
  // whether a tap on a reservation opens the map.
  it.each([
    ['with a seat plan', 'https://seats/map?t=', true],
    ['without one', '', false],
  ])('lists the reservations %s', async (_, url, withMap) => {
    reservations(url);
    const push = vi.spyOn(navigation, 'pushRoute').mockResolvedValue(undefined);
    renderKit(<ReservedSeatListingScreen webinarId="w-1" />);
    await settle();
    expect(screen.getByText('Joanne Ray')).toBeTruthy();
    expect(screen.getAllByText('Note: Aisle', { exact: false }).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Stats' }) !== null).toBe(withMap);
    expect(screen.queryByRole('button', { name: 'View on Map' }) !== null).toBe(withMap);
    // The cell can be tapped in both runs; without a plan the tap must push no route.
    fireEvent.click(screen.getAllByRole('button', { name: 'Reserved Seat' })[0]!);
    expect(push.mock.calls.length).toBe(withMap ? 1 : 0);
    const field = screen.getByPlaceholderText('Search');
    // Two characters are below the limit, so Bob stays listed although "jo" doesn't match him. The
    // third character starts the search and removes him.
    fireEvent.change(field, { target: { value: 'jo' } });
    expect(screen.getByText('Bob Stone')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'joa' } });
    expect(screen.queryByText('Bob Stone')).toBeNull();
    // Closing the search must bring back the full list, not keep the last hits.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Bob Stone')).toBeTruthy();
  });

  // A successful reply with no users, so the empty state is reached through data and not through a
  // failed load.
  it('no reservations: the empty state', async () => {
    appContainer().overrideWithValue(agendaDetailDepsProvider, {
      ...appContainer().read(agendaDetailDepsProvider),
      repo: () => new AgendaRepo(async () => ({ status: true, data: { users: [] } })),
    });
    renderKit(<ReservedSeatListingScreen webinarId="w-1" />);
    await settle();
    expect(screen.getByText('No Reservations Yet')).toBeTruthy();
  });
});
