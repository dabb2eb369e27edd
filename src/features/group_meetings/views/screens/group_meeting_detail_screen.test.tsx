/*
 * Checks the meeting detail at three levels: the rule for the acting controls as a plain function,
 * the rendered screen over a real notifier and repo with prepared replies, and the opening of a
 * participant with navigation recorded instead of performed. The clock is fixed at 10:00 on 10
 * March 2027 within a held event, so the sample meeting at 14:30 still lies ahead. One builder
 * makes the JSON for both the meeting handed to the screen and the server's reply, and a test
 * overrides only what it is about.
 */
import { act, screen, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { PageInfoContext } from '@/core/navigation/page_context';
import { clipboardPort } from '@/platform/clipboard/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake_clipboard';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { renderKit } from '@/test/render_kit';
import { FakeMeetingDialogs, FakeMeetingRequests, holdEventOn } from '@/test/group_meetings_test_bed';
import { GroupMeetingModel, signedInUserId } from '../../model/group_meeting_model';
import { GroupMeetingApiNotifier, groupMeetingProvider } from '../../provider/group_meeting_api_notifier';
import { GroupMeetingRepo } from '../../repo/group_meeting_repo';
import {
  detailControls,
  openParticipant,
} from '../widgets/group_meeting_detail/group_meeting_detail_widgets';
import { GroupMeetingDetailScreen } from './group_meeting_detail_screen';

/**
 * Vitest lifts vi.mock calls above the imports, so the values their factories refer to are made
 * with vi.hoisted and exist by then.
 */
const pushed = vi.hoisted(() => [] as { location: string; extra: unknown }[]);
/**
 * The answer of the mocked role dialog, with null for a dismissal. It sits in an object so that a
 * test can change it after the mock is in place.
 */
const roleChoice = vi.hoisted(() => ({ value: null as unknown }));
// The real module is spread first and one function replaced, so the other navigation helpers keep
// their own behaviour.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  pushRoute: (location: string, { extra }: { extra?: unknown } = {}) => {
    pushed.push({ location, extra });
    return Promise.resolve();
  },
}));
vi.mock('@/shared/widgets/dialogs/role_selection_dialog', async (original) => ({
  ...(await original<object>()),
  showRoleSelectionDialog: () => Promise.resolve(roleChoice.value),
}));

let fake: FakeMeetingRequests;
let notifier: GroupMeetingApiNotifier;
let me: string;

beforeEach(async () => {
  setAppConfig(AppFlavor.morla.configuration);
  await holdEventOn('2027-03-09 09:00:00', '2027-03-11 18:00:00');
  me = signedInUserId();
  // Emptied in place, because the mocked pushRoute keeps adding to this same array; otherwise
  // routes from one test would show up in the next.
  pushed.length = 0;
  fake = new FakeMeetingRequests();
  notifier = new GroupMeetingApiNotifier({
    repo: new GroupMeetingRepo(fake.factory),
    dialogs: new FakeMeetingDialogs(),
    now: () => DateTime.fromISO('2027-03-10T10:00', { zone: 'Europe/Berlin' }),
  });
});

/**
 * By default the signed-in user is an invited guest who answered "maybe" and somebody else
 * organizes. Overrides come last and replace whole top-level keys without merging: participants:
 * [] leaves nobody invited. The id in me is read at call time, so this must run after beforeEach.
 */
const json = (overrides: Record<string, unknown> = {}) => ({
  id: 'm1',
  title: 'Roadmap review',
  meeting_start_date_time: '2027-03-10 14:30:00',
  meeting_end_date_time: '2027-03-10 15:00:00',
  meeting_duration: '30',
  meeting_type: { id: '1', title: 'In person', meeting_type: 'PHYSICAL' },
  location: { id: 'L1', name: 'Hall A' },
  status: '1',
  organizer: { id: 'u-other', first_name: 'Olga' },
  participants: [{ status: 'maybe', user: { id: me, first_name: 'Lena', last_name: 'Schmidt' } }],
  custom_fields: [{ id: 'c1', field_name: 'Company', value: 'Northwind' }],
  ...overrides,
});
const meeting = (overrides: Record<string, unknown> = {}) => GroupMeetingModel.read(json(overrides));

describe('which acting controls the detail shows', () => {
  const organised = () => ({ organizer: { id: me }, participants: [] });
  // The columns are name, loading flag, details, organizer actions and answer bar. Details are
  // given as functions because the table is built while the tests are collected, before beforeEach
  // has set me.
  it.each([
    ['details loading', true, () => meeting(), false, false],
    ['details missing', false, () => null, false, false],
    ['details of another meeting', false, () => meeting({ id: 'm2' }), false, false],
    ['an expired meeting', false, () => meeting({ is_meeting_expired: true }), false, false],
    ['a cancelled meeting', false, () => meeting({ status: '0' }), false, false],
    ['the organizer', false, () => meeting(organised()), true, false],
    ['an invited guest', false, () => meeting(), false, true],
    ['someone not among the participants', false, () => meeting({ participants: [] }), false, false],
  ])('%s', (_, isDetailLoading, details, actions, answerBar) => {
    // The meeting the screen was opened with stays m1 in each row, so details with the id m2 count
    // as those of another meeting and bring no controls.
    expect(detailControls({ isDetailLoading, meetingDetails: details() }, meeting(), me)).toEqual({
      actions,
      answerBar,
    });
  });
});

const page = () => (
  <PageInfoContext value={{ name: '/groupMeetingDetailScreen', key: 'page-1', canGoBack: true }}>
    <GroupMeetingDetailScreen meeting={meeting()} />
  </PageInfoContext>
);

/**
 * The reply is set before rendering, because the screen sends its request by itself soon after it
 * appears.
 */
const open = async (details: Record<string, unknown>) => {
  fake.handler = () => ({ status: true, data: json(details) });
  const view = renderKit(page(), {
    setup: (p) => p.overrideWithValue(groupMeetingProvider, notifier),
  });
  // The screen starts its fetch in an animation frame, so one frame has to pass inside act before
  // there is a request to answer. findByText then waits until the loaded title is on the page.
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(r));
    await Promise.resolve();
  });
  await screen.findByText('Roadmap review');
  return view;
};

describe('the detail screen', () => {
  it('an invitee answering "maybe" is offered Accept and Reject; the fields card shows', async () => {
    const { container } = await open({});
    // The details are requested with the id of the meeting passed to the screen.
    expect(fake.sent[0]!.endpoint).toBe('meet/bookings/m1');
    const bar = container.querySelector('[data-detail-answers]')!;
    expect(
      within(bar as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Accept', 'Reject']);
    expect(container.querySelector('[data-detail="custom-fields"]')).not.toBeNull();
    expect(screen.getByText('Hall A')).toBeTruthy();
    expect(screen.getByText('Duration: 30 min')).toBeTruthy();
    // The user is only a guest here, so the organizer's buttons must be absent while the answer
    // bar is present.
    expect(container.querySelector('[data-detail-actions]')).toBeNull();
  });

  it.each([
    ['"0"', '0', true],
    ['"2"', '2', false],
  ])(
    'status %s shows the "Cancelled" pill, with the banner only when cancelled',
    async (_, status, banner) => {
      const { container } = await open({ status });
      expect(container.querySelector('[data-pill="cancelled"]')).not.toBeNull();
      expect(container.querySelector('[data-detail="cancelled"]') !== null).toBe(banner);
    },
  );

  it('one custom field without a value hides the whole card', async () => {
    const { container } = await open({
      custom_fields: [
        { id: 'c1', field_name: 'Company', value: 'Northwind' },
        { id: 'c2', field_name: 'Agenda', value: '' },
      ],
    });
    expect(container.querySelector('[data-detail="custom-fields"]')).toBeNull();
  });

  // The last two columns are the clipboard's failure and the expected number of toasts; undefined
  // lets the copy succeed.
  it.each([
    ['a copy shows the success toast', undefined, 1],
    ['a copy the clipboard refuses shows nothing', new Error('denied'), 0],
  ])('%s', async (_name, failure, toasts) => {
    const clipboard = new FakeClipboard();
    clipboard.failWith = failure;
    clipboardPort.set(clipboard);
    const toast = vi.spyOn(CustomToast, 'show').mockImplementation(() => {});
    // The sample meeting is in person. It needs the virtual type and a URL as its venue before
    // there is a link to copy.
    await open({
      meeting_type: { id: '2', title: 'Online', meeting_type: 'VIRTUAL' },
      meeting_venue: 'https://meet.example/r/8',
    });
    await act(async () => screen.getByRole('button', { name: 'Copy URL' }).click());
    expect(toast).toHaveBeenCalledTimes(toasts);
    // slice(1) leaves out the first argument of the call and compares the two texts that follow
    // it.
    if (toasts > 0) expect(toast.mock.calls[0]!.slice(1)).toEqual(['Success!', 'URL copied to clipboard']);
    // The port is shared beyond this test, so the fake is taken out again for those that follow.
    clipboardPort.reset();
  });

  it('a failed load ends on "Meeting details not found" without controls', async () => {
    // A reply with status false counts as a failed load. The test renders by itself because open
    // waits for the meeting's title, which never appears in this case.
    fake.handler = () => ({ status: false, message: 'Gone' });
    const { container } = renderKit(page(), {
      setup: (p) => p.overrideWithValue(groupMeetingProvider, notifier),
    });
    expect(await screen.findByText('Meeting details not found')).toBeTruthy();
    expect(container.querySelector('[data-detail-answers]')).toBeNull();
  });
});

describe('opening a participant', () => {
  // Reads the participant out of a whole meeting, so the roles pass through the model's own JSON
  // reading as they do in the app.
  const person = (roles: { id: string; name: string }[]) =>
    meeting({
      participants: [{ status: 'pending', user: { id: 'u-9', user_type_id: '8', user_roles: roles } }],
    }).participants[0]!;

  it('with one role opens the person at once', async () => {
    await openParticipant(person([{ id: '8', name: 'Attendee' }]), () => true);
    // With a single role no roleId is sent; the next test shows it added once a role has been
    // picked.
    expect(pushed).toEqual([
      { location: '/userDetailScreen', extra: { userIdToSend: 'u-9', userPlainId: '' } },
    ]);
  });

  it('with two roles asks first; the chosen role is sent, a dismissal opens nothing', async () => {
    const roles = [
      { id: '8', name: 'Attendee' },
      { id: '3', name: 'Exhibitor' },
    ];
    roleChoice.value = null;
    await openParticipant(person(roles), () => true);
    // The dismissal has pushed nothing, so the single route expected at the end can come only from
    // the second call.
    expect(pushed).toEqual([]);
    // Index 1 is the exhibitor with id 3. Expecting roleId '3' shows that the chosen role is sent,
    // not the first in the list or the user's type id 8.
    roleChoice.value = person(roles).user.userRoles[1];
    await openParticipant(person(roles), () => true);
    expect(pushed).toEqual([
      { location: '/userDetailScreen', extra: { userIdToSend: 'u-9', roleId: '3', userPlainId: '' } },
    ]);
  });
});
