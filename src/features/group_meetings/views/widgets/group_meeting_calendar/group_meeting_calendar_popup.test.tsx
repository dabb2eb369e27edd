/*
 * Renders the details body of a calendar meeting and checks what it offers, sends and closes. A
 * real notifier and repo run over fake requests, so a tap travels the whole way to a recorded
 * request and its reply comes back through the notifier to the popup. The shared setup builds a
 * fresh request log and notifier before each test, and `open` puts that notifier in place of the
 * provider's own. Closing is observed through a mocked `popRoute`, while the location tests call
 * the text function directly or look at the drawn line.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { popRoute } from '@/core/navigation/navigation_helpers';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import {
  deferred,
  FakeMeetingDialogs,
  FakeMeetingRequests,
  holdEventOn,
} from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { GroupMeetingApiNotifier, groupMeetingProvider } from '../../../provider/group_meeting_api_notifier';
import { GroupMeetingRepo } from '../../../repo/group_meeting_repo';
import { calendarMeeting } from './calendar_test_meetings';
import { GroupMeetingCalendarMeetingDetailsBody, meetingLocationText } from './group_meeting_calendar_popup';

// The other navigation helpers stay real. The push mock returns a promise, so code that awaits or
// chains on it keeps working.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  popRoute: vi.fn(),
  pushRoute: vi.fn(() => Promise.resolve()),
}));

let requests: FakeMeetingRequests;
let notifier: GroupMeetingApiNotifier;

beforeEach(async () => {
  await holdEventOn('2027-03-09 09:00:00', '2027-03-11 18:00:00');
  screenSizePort.set(new FakeScreenSize(375, 812));
  // The mock lives as long as the module, so without clearing it the calls of one test would count
  // in the next one's `popRoute` assertions.
  vi.mocked(popRoute).mockClear();
  requests = new FakeMeetingRequests();
  notifier = new GroupMeetingApiNotifier({
    repo: new GroupMeetingRepo(requests.factory),
    dialogs: new FakeMeetingDialogs(),
    // The clock stands on the morning of the meetings' day, so no result depends on when the tests
    // run.
    now: () => DateTime.fromISO('2027-03-10T08:00', { zone: 'Europe/Berlin' }),
  });
});

const open = (meeting = calendarMeeting('1', '2027-03-10 10:00:00', '2027-03-10 11:00:00')) =>
  renderKit(<GroupMeetingCalendarMeetingDetailsBody meeting={meeting} />, {
    // Without this override the popup would use another notifier, and `requests` would record
    // nothing.
    setup: (p) => p.overrideWithValue(groupMeetingProvider, notifier),
  });
/**
 * Lists the names in the order written here, not in the order on screen, so the expected arrays
 * follow this order. The query yields null for an absent button, where `getByRole` would throw.
 */
const buttons = () =>
  ['Maybe', 'Accept', 'Reject', 'Edit Meeting', 'Cancel'].filter((name) =>
    screen.queryByRole('button', { name }),
  );

describe('the footer by role and answer', () => {
  // The first column is both the row's title and the meeting's status. The mixed casing of the
  // first four rows shows that an answer is recognised whatever its case, and the answer already
  // given is the one left out.
  it.each([
    ['pending', {}, ['Maybe', 'Accept', 'Reject']],
    ['Accepted', {}, ['Maybe', 'Reject']],
    ['rejected', {}, ['Maybe', 'Accept']],
    ['MAYBE', {}, ['Accept', 'Reject']],
    ['an expired invitation', { extra: { is_meeting_expired: true } }, []],
    ['the organizer', { organizer: true }, ['Edit Meeting', 'Cancel']],
    ['the organizer of an expired meeting', { organizer: true, extra: { is_meeting_expired: true } }, []],
  ])('%s', (status, options, expected) => {
    open(calendarMeeting('1', '2027-03-10 10:00:00', '2027-03-10 11:00:00', { status, ...options }));
    expect(buttons()).toEqual(expected);
  });

  it('while Accept is sent its button spins and ignores taps, the others stay active; success closes', async () => {
    const reply = deferred<JsonMap>();
    // Holding back just the update-status reply keeps the popup in its loading state until the
    // test resolves it; other requests are answered at once with an empty list.
    requests.handler = (r) =>
      r.endpoint.includes('update-status') ? reply.promise : { status: true, data: [] };
    open(calendarMeeting('1', '2027-03-10 10:00:00', '2027-03-10 11:00:00', { status: 'pending' }));
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await act(() => Promise.resolve());
    const accept = screen.getByRole('button', { name: 'Accept' });
    expect(accept.querySelector('[data-loading]')).not.toBeNull();
    fireEvent.click(accept);
    expect(screen.getByRole('button', { name: 'Maybe' }).querySelector('[data-loading]')).toBeNull();
    await act(async () => reply.resolve({ status: true }));
    // A timer task runs after the pending promise callbacks, so the chain from reply to `popRoute`
    // has finished before the counts are read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Two taps were made, but the second fell on a loading button and must not have sent a second
    // answer.
    expect(requests.sent.filter((r) => r.endpoint.includes('update-status'))).toHaveLength(1);
    expect(popRoute).toHaveBeenCalledTimes(1);
  });

  it('a refused answer leaves the popup open', async () => {
    requests.handler = () => ({ status: false, message: 'No' });
    open(calendarMeeting('1', '2027-03-10 10:00:00', '2027-03-10 11:00:00', { status: 'pending' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reject' })));
    expect(popRoute).not.toHaveBeenCalled();
  });

  it('cancel, then dismissing the confirmation, deletes nothing', async () => {
    // False stands for a dismissed dialog; the popup then returns before it reaches
    // `deleteMeeting`.
    const confirm = vi.spyOn(AppAlerts, 'showConfirmationDialog').mockResolvedValue(false);
    open(calendarMeeting('1', '2027-03-10 10:00:00', '2027-03-10 11:00:00', { organizer: true }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(confirm).toHaveBeenCalledWith('Are you sure you want to cancel this meeting?', 'Cancel Meeting');
    expect(requests.sent).toHaveLength(0);
  });
});

describe('the location line', () => {
  const online = (venue: string) =>
    calendarMeeting('1', '2027-03-10 10:00:00', '2027-03-10 11:00:00', { extra: { meeting_venue: venue } });

  // The first host has 56 + 4 = 60 characters, over the limit of 48, so 45 remain plus the
  // ellipsis. The 70-character text is no URL and exceeds 64, so 61 remain plus the ellipsis.
  it.each([
    ['a link with a 60-character host', `https://${'h'.repeat(56)}.org/room`, `${'h'.repeat(45)}…`],
    ['a 70-character text', 'x'.repeat(70), `${'x'.repeat(61)}…`],
    ['a short host', 'https://meet.example.org/r', 'meet.example.org'],
    ['an empty venue', '', ''],
  ])('%s', (_, venue, expected) => {
    expect(meetingLocationText(online(venue))).toBe(expected);
  });

  it('an empty venue reads "Join Meeting" and is no link; a "javascript:" venue opens nothing', () => {
    const launch = vi.spyOn(UrlLauncherHelper, 'openUrl').mockResolvedValue();
    const empty = open(online(''));
    expect(document.querySelector('[data-location-line]')!.textContent).toBe('Join Meeting');
    expect(document.querySelector('[data-location-line] a')).toBeNull();
    // The queries search the whole document, so the first popup must be gone before the second is
    // opened.
    empty.unmount();
    open(online('javascript:alert(1)'));
    expect(document.querySelector('[data-location-line] a')).toBeNull();
    // The venue is drawn as a plain span after the icon. Clicking it shows that no handler is
    // attached, beyond there being no anchor.
    fireEvent.click(document.querySelector('[data-location-line] span:last-child')!);
    expect(launch).not.toHaveBeenCalled();
  });

  it('an https venue opens through the launcher', () => {
    const launch = vi.spyOn(UrlLauncherHelper, 'openUrl').mockResolvedValue();
    open(online('https://meet.example.org/room'));
    // The link is named by the host, yet the launcher must receive the full address with its path.
    fireEvent.click(screen.getByRole('link', { name: 'meet.example.org' }));
    expect(launch).toHaveBeenCalledWith('https://meet.example.org/room');
  });
});

it('five participants show three avatars and the count 5', () => {
  const person = (n: number) => ({
    participant_id: `p${n}`,
    status: 'pending',
    user: { id: `p${n}`, first_name: `F${n}`, last_name: `L${n}` },
  });
  open(
    calendarMeeting('1', '2027-03-10 10:00:00', '2027-03-10 11:00:00', {
      extra: { participants: [1, 2, 3, 4, 5].map(person) },
    }),
  );
  expect(screen.getByText('Participants (5)')).toBeTruthy();
  // The attribute holds the number of avatars drawn, while the text above counts the whole list.
  expect(document.querySelector('[data-avatars]')!.getAttribute('data-avatars')).toBe('3');
});
