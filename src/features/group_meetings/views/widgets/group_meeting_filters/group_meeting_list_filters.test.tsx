/*
 * Exercises the applied-filters row and the filter sheet together against a real notifier and
 * repository, with only the requests, the dialogs and the two route helpers faked. Each test puts
 * the notifier in a state, renders both widgets, taps buttons by their accessible names, then
 * checks the last list request, the pills and the notifier's state. The state must be prepared
 * before rendering, because the sheet copies the filters once when it mounts. Since popRoute is a
 * mock, the sheet stays on the page after "Apply", so one test can go on tapping.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import type { JsonMap } from '@/core/utils/json_readers';
import { renderKit } from '@/test/render_kit';
import {
  deferred,
  FakeMeetingDialogs,
  FakeMeetingRequests,
  holdEventOn,
  type SentMeetingRequest,
} from '@/test/group_meetings_test_bed';
import { GroupMeetingParticipant } from '../../../model/group_meeting_participant';
import { GroupMeetingType } from '../../../model/group_meeting_types_and_tags';
import { GroupMeetingApiNotifier, groupMeetingProvider } from '../../../provider/group_meeting_api_notifier';
import { GroupMeetingRepo } from '../../../repo/group_meeting_repo';
import {
  GroupMeetingListAppliedFiltersRow,
  GroupMeetingListFilterBottomSheet,
  participantChipLabel,
} from './group_meeting_list_filters';

// Spreading the original module keeps its other exports real. Vitest hoists this call above the
// imports, so the widgets get the mocks as well.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  popRoute: vi.fn(),
  pushRoute: vi.fn(() => Promise.resolve()),
}));

let fake: FakeMeetingRequests;
let notifier: GroupMeetingApiNotifier;
const statusOptions = [
  { title: 'All', value: '' },
  { title: 'Pending', value: 'pending' },
  { title: 'Accepted', value: 'accepted' },
];
const types = [
  GroupMeetingType.fromJson({ id: 't1', title: 'In person', meeting_type: 'PHYSICAL' }),
  GroupMeetingType.fromJson({ id: 't2', title: 'Online', meeting_type: 'VIRTUAL' }),
];

beforeEach(async () => {
  await holdEventOn('2027-03-09 09:00:00', '2027-03-11 18:00:00');
  // mockClear forgets the recorded calls but keeps the implementation, so call counts and calls[0]
  // refer to the current test alone.
  vi.mocked(popRoute).mockClear();
  vi.mocked(pushRoute).mockClear();
  fake = new FakeMeetingRequests();
  fake.handler = () => ({ status: true, data: [], participant_filters: statusOptions });
  notifier = new GroupMeetingApiNotifier({
    repo: new GroupMeetingRepo(fake.factory),
    dialogs: new FakeMeetingDialogs(),
    now: () => DateTime.fromISO('2027-03-10T10:00', { zone: 'Europe/Berlin' }),
  });
  notifier.initRoles();
  // Bracket access gets past TypeScript's member visibility. Writing the types straight into the
  // state gives the MEETING TYPE section its choices without a request.
  notifier['change']({ meetingTypes: types });
});

const params = (r: SentMeetingRequest) => r.options.params ?? {};
/**
 * Parameters of the newest request whose per_page is not '300'. If no such request was sent, this
 * throws instead of returning an empty object, so a "not.toHaveProperty" check also proves that a
 * list was requested.
 */
const lastList = () => params(fake.sent.filter((r) => params(r).per_page !== '300').at(-1)!);
/**
 * A zero timeout fires after the promise callbacks already queued, and act flushes the React
 * updates they cause.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const pills = () =>
  [...document.querySelectorAll('[data-filter-pill]')].map((p) => p.getAttribute('data-filter-pill'));
const sheet = () => within(document.querySelector('[data-dialog="meeting-filters"]') as HTMLElement);
/**
 * Returns the attribute text, 'true' or 'false', not a boolean. The search is limited to one
 * section because "All" can appear in several.
 */
const pressed = (name: string, section: string) =>
  within(screen.getByRole('region', { name: section }))
    .getByRole('button', { name })
    .getAttribute('aria-pressed');

function renderBoth() {
  return renderKit(
    <>
      <GroupMeetingListAppliedFiltersRow />
      <GroupMeetingListFilterBottomSheet />
    </>,
    { setup: (p) => p.overrideWithValue(groupMeetingProvider, notifier) },
  );
}

describe('the filter sheet and the applied-filters row', () => {
  // With no status options loaded, the pending status is null and "Apply" skips
  // selectStatusFilter.
  it('before the first reply has no status section, and "Apply" leaves the status alone', async () => {
    renderBoth();
    expect(screen.queryByRole('region', { name: 'STATUS' })).toBeNull();
    fireEvent.click(sheet().getByRole('button', { name: 'Apply' }));
    await settle();
    expect(lastList()).not.toHaveProperty('participant_status');
    expect(pills()).toEqual([]);
    expect(popRoute).toHaveBeenCalledTimes(1);
  });

  it('applies a second status as a pill; removing the pill selects the first again and reloads', async () => {
    await notifier.fetchMeetings();
    renderBoth();
    expect(pressed('All', 'STATUS')).toBe('true');
    fireEvent.click(sheet().getByRole('button', { name: 'Pending' }));
    // The tap has changed only the sheet's pending copy, so the row must not show a pill yet.
    expect(pills()).toEqual([]);
    fireEvent.click(sheet().getByRole('button', { name: 'Apply' }));
    await settle();
    expect(lastList().participant_status).toBe('pending');
    expect(pills()).toEqual(['Pending']);
    const sent = fake.sent.length;
    fireEvent.click(screen.getByRole('button', { name: 'Close Pending' }));
    await settle();
    // One removal leads to two requests; the next check looks at the newest one that lastList does
    // not skip.
    expect(fake.sent.length).toBe(sent + 2);
    expect(lastList()).not.toHaveProperty('participant_status');
    expect(pills()).toEqual([]);
  });

  it('opens with the applied type chosen; "All" and "Apply" drop the type filter', async () => {
    notifier.setSelectedMeetingType(types[1]!);
    renderBoth();
    expect(pills()).toEqual(['Online']);
    expect(pressed('Online', 'MEETING TYPE')).toBe('true');
    fireEvent.click(
      within(screen.getByRole('region', { name: 'MEETING TYPE' })).getByRole('button', { name: 'All' }),
    );
    fireEvent.click(sheet().getByRole('button', { name: 'Apply' }));
    await settle();
    expect(lastList()).not.toHaveProperty('meeting_type_id');
    expect(pills()).toEqual([]);
  });

  it('"Clear All" empties the status options until the next reply, and sends no status', async () => {
    await notifier.fetchMeetings();
    await notifier.selectStatusFilter('accepted', false);
    // Holding the reply back makes the moment between clearing and reloading observable.
    const reply = deferred<JsonMap>();
    fake.handler = () => reply.promise;
    renderBoth();
    fireEvent.click(sheet().getByRole('button', { name: 'Clear All' }));
    expect(notifier.state.meetingStatusFilters).toEqual([]);
    expect(screen.queryByRole('region', { name: 'STATUS' })).toBeNull();
    await act(async () => reply.resolve({ status: true, data: [], participant_filters: statusOptions }));
    await settle();
    expect(lastList()).not.toHaveProperty('participant_status');
    expect(notifier.state.meetingStatusFilters.map((o) => o.isSelected)).toEqual([true, false, false]);
  });

  it('closing the sheet after changing choices applies nothing and loads nothing', async () => {
    renderBoth();
    fireEvent.click(
      within(screen.getByRole('region', { name: 'ROLE' })).getByRole('button', { name: 'I am invited' }),
    );
    // The first "Close" inside the sheet is the one in its header.
    fireEvent.click(sheet().getAllByRole('button', { name: 'Close' })[0]!);
    await settle();
    expect(fake.sent).toHaveLength(0);
    expect(notifier.state.selectedRole).toBeNull();
    expect(pills()).toEqual([]);
  });

  it('two participants from the picker are sent joined by ","; removing their pill clears both', async () => {
    renderBoth();
    fireEvent.click(screen.getByRole('button', { name: 'Select Participants' }));
    // The picker never opens here: the test takes the callback from the recorded pushRoute call
    // and plays the picker's part by calling it.
    const [route, options] = vi.mocked(pushRoute).mock.calls[0]!;
    expect(route).toBe('/createEditMeetingUserListingScreen');
    const extra = options!.extra as { onDone: (p: GroupMeetingParticipant[]) => void; selectedTitle: string };
    expect(extra.selectedTitle).toBe('Co-hosts Added');
    const people = [
      GroupMeetingParticipant.fromJson({ user: { id: '7', first_name: ' Ana ', username: 'ana@x.io' } }),
      GroupMeetingParticipant.fromJson({ user: { id: '12', first_name: '  ', username: 'lee@x.io' } }),
    ];
    act(() => extra.onDone(people));
    // ' Ana ' is trimmed to 'Ana', while a first name of blanks trims to nothing and gives way to
    // the username.
    expect(people.map(participantChipLabel)).toEqual(['Ana', 'lee@x.io']);
    expect(screen.getByRole('button', { name: 'Remove lee@x.io' })).toBeTruthy();
    fireEvent.click(sheet().getByRole('button', { name: 'Apply' }));
    await settle();
    expect(lastList().participant_ids).toBe('7,12');
    expect(pills()).toEqual(['Participants (2)']);
    fireEvent.click(screen.getByRole('button', { name: 'Close Participants (2)' }));
    await settle();
    expect(notifier.state.filterParticipants).toEqual([]);
    expect(lastList()).not.toHaveProperty('participant_ids');
  });
});
