/*
 * Exercises the meeting card and the list around it through what they draw: which pills, buttons,
 * links and rating rows appear for whom, which meetings a day shows, and where a tap ends up.
 * Tests that need a notifier use a fresh one over fake requests, with the clock fixed inside an
 * event held in March 2027, and route pushes are recorded instead of performed. Plain functions
 * such as the day filter and the paging rule are called without rendering. The scrolling test
 * gives the list a size by hand, to show that card elements are reused for other meetings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { calendarPort } from '@/platform/calendar/calendar';
import { FakeCalendar } from '@/platform/calendar/fake_calendar';
import { renderKit } from '@/test/render_kit';
import { appContainer } from '@/core/state/provider_container';
import { eventTimeReads, eventTimeReadsProvider } from '@/shared/time/event_time_scope';
import {
  FakeMeetingDialogs,
  FakeMeetingRequests,
  holdDemoEvent,
  holdEventOn,
} from '@/test/group_meetings_test_bed';
import { GroupMeetingModel, signedInUserId } from '../../../model/group_meeting_model';
import { GroupMeetingApiNotifier, groupMeetingProvider } from '../../../provider/group_meeting_api_notifier';
import { GroupMeetingRepo } from '../../../repo/group_meeting_repo';
import {
  avatarsThatFit,
  GroupMeetingListingCell,
  GroupMeetingListingListView,
  GroupMeetingListParticipantWidgets,
  meetingStartText,
  meetingsShown,
  wantsNextPage,
} from './group_meeting_listing_list_view';

// Vitest hoists this above the imports, so the view under test gets the replaced `pushRoute`. The
// rest of the module stays real.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
}));

let notifier: GroupMeetingApiNotifier;
let me: string;
const berlin = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Berlin' });

beforeEach(async () => {
  // The mock belongs to the module and outlives a test; without the clear, the calls counted below
  // would include earlier tests' pushes.
  vi.mocked(pushRoute).mockClear();
  await holdEventOn('2027-03-09 09:00:00', '2027-03-11 18:00:00');
  me = signedInUserId();
  const fake = new FakeMeetingRequests();
  fake.handler = () => ({ status: true, data: [] });
  notifier = new GroupMeetingApiNotifier({
    repo: new GroupMeetingRepo(fake.factory),
    dialogs: new FakeMeetingDialogs(),
    now: () => berlin('2027-03-10T10:00'),
  });
});

/**
 * Overrides replace whole top-level fields: a new `organizer` or `participants` is not merged with
 * the one here. The defaults make the user an invitee with a pending answer to an online meeting.
 */
const meeting = (overrides: Record<string, unknown> = {}) =>
  GroupMeetingModel.read({
    id: 'm1',
    title: 'Roadmap review',
    description: 'Q2 plans',
    meeting_start_date_time: '2027-03-10 14:30:00',
    meeting_end_date_time: '2027-03-10 15:00:00',
    meeting_type: { id: '2', title: 'Online', meeting_type: 'VIRTUAL' },
    meeting_venue: 'https://meet.example/abc',
    status: '1',
    organizer: { id: 'u-other', first_name: 'Olga', last_name: 'Berg' },
    participants: [{ status: 'pending', user: { id: me, first_name: 'Lena', last_name: 'Schmidt' } }],
    ...overrides,
  });

const renderCard = (m: GroupMeetingModel) =>
  renderKit(<GroupMeetingListingCell meeting={m} />, {
    setup: (p) => p.overrideWithValue(groupMeetingProvider, notifier),
  });

describe('a meeting card', () => {
  it("an invitee's open meeting: status pill, calendar button, link, the answers", () => {
    renderCard(meeting());
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tap on add to agenda' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Join Meeting' })).toBeTruthy();
    expect(screen.getByText('Wed, Mar 10, 2027 | 2:30 PM (+01:00)')).toBeTruthy();
    expect(screen.getByText('Going?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More Options' })).toBeNull();
  });

  it('washes the status pill in its colour at a tenth', () => {
    renderCard(meeting());
    const pill = screen.getByText('Pending');
    expect(pill.style.getPropertyValue('--pill')).toBe('rgba(204, 111, 39, 1)');
    // The pattern leaves the colour's spelling open and pins the 10% mix with transparent.
    expect(pill.getAttribute('style')).toMatch(/background: color-mix\(in srgb, [^;]+ 10%, transparent\)/);
  });

  it("the start is written again once the event's zone changes, for the same meeting", async () => {
    // One model object serves both readings, so a text remembered for the meeting alone would
    // fail. The wall time stays 2:30 PM, as the start is written in the event's own time; the
    // offset is what changes.
    const m = meeting();
    expect(meetingStartText(m)).toBe('Wed, Mar 10, 2027 | 2:30 PM (+01:00)');
    await holdDemoEvent({ timezone_info: { zone: 'Asia/Tokyo', offset: '+09:00' } });
    expect(meetingStartText(m)).toBe('Wed, Mar 10, 2027 | 2:30 PM (+09:00)');
  });

  it('in Arabic the offset sits in a left-to-right isolate and the date takes Arabic commas', () => {
    const reads = eventTimeReads();
    appContainer().overrideWithValue(eventTimeReadsProvider, { ...reads, locale: () => 'ar' });
    // The override sits in the app-wide container, so it is undone when the test ends, even on a
    // failure; otherwise later tests could format in Arabic.
    onTestFinished(() => appContainer().overrideWithValue(eventTimeReadsProvider, reads));
    const text = meetingStartText(meeting());
    // U+2066 opens a left-to-right isolate and U+2069 closes it, which keeps "+01:00" from being
    // reordered in right-to-left text.
    expect(text).toMatch(/\(\u2066\+01:00\u2069\)$/);
    expect(text).not.toContain(',');
  });

  it("the organiser's card: no pill and no answers, but the menu and the calendar button", () => {
    renderCard(meeting({ organizer: { id: me, first_name: 'Lena' }, participants: [] }));
    expect(screen.queryByText('Pending')).toBeNull();
    expect(screen.queryByText('Going?')).toBeNull();
    expect(screen.getByRole('button', { name: 'More Options' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tap on add to agenda' })).toBeTruthy();
  });

  it.each([
    ['with a rating', 4, false, 'Your Rating'],
    ['to be rated', 0, true, 'Rate this Meeting'],
    ['with neither', 0, false, null],
  ])('an expired meeting %s', (_, rating, showRating, shows) => {
    const { container } = renderCard(
      meeting({
        is_meeting_expired: true,
        participants: [{ status: 'accepted', rating, show_rating: showRating, user: { id: me } }],
      }),
    );
    // Expiry takes away the answers and the calendar button in all three cases; the rating row
    // alone depends on `rating` and `show_rating`.
    expect(screen.queryByText('Going?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tap on add to agenda' })).toBeNull();
    // A rating of 4 shows as given even with `show_rating` false; 0 with true invites one; 0 with
    // false draws no rating cell.
    if (shows) expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
    else expect(container.querySelector('[data-rating-cell]')).toBeNull();
  });

  it.each([
    ['an empty venue', { meeting_venue: '' }, 'none'],
    ['a "javascript:" venue', { meeting_venue: 'javascript:alert(1)' }, 'text'],
    [
      'an in-person meeting without a place name',
      { meeting_type: { id: '1', title: 'In person', meeting_type: 'PHYSICAL' }, location: { name: '' } },
      'none',
    ],
  ])('%s gives no link that opens', (_, overrides, shown) => {
    renderCard(meeting(overrides));
    // In the 'none' cases nothing is drawn; for 'text' the words remain once, as plain text with
    // no button role.
    expect(screen.queryByRole('button', { name: 'Join Meeting' })).toBeNull();
    expect(screen.queryAllByText('Join Meeting')).toHaveLength(shown === 'text' ? 1 : 0);
  });

  it('builds only the avatars that fit the strip', () => {
    const people = Array.from({ length: 200 }, (_, i) => ({
      status: 'pending',
      user: { id: `p${i}`, first_name: 'P', last_name: String(i) },
    }));
    const m = meeting({ participants: people });
    const { container } = renderKit(<GroupMeetingListParticipantWidgets participants={m.participants} />);
    const drawn = container.querySelectorAll('[data-avatars] > span').length;
    // The expected count is for a strip 320 wide. The fixed limit of 20 also catches the helper
    // itself letting all 200 through.
    expect(drawn).toBe(avatarsThatFit(320, 200));
    expect(drawn).toBeLessThan(20);
  });
});

describe('the list', () => {
  // Built while the tests are being collected, before `beforeEach` has set `me`, so their
  // participant has no user id. The tests using them look at days and ids; a test of the answers
  // has to build its meeting inside its own body.
  const onTen = meeting({ id: 'a' });
  const onEleven = meeting({ id: 'b', meeting_start_date_time: '2027-03-11 09:00:00' });
  const noStart = meeting({ id: 'c', meeting_start_date_time: '' });

  it.each([
    ['one day', berlin('2027-03-10'), false, ['a']],
    ['another day', berlin('2027-03-11'), false, ['b']],
    ['"All"', berlin('2027-03-10'), true, ['a', 'b', 'c']],
  ])('shows the meetings of %s', (_, day, all, ids) => {
    // A meeting without a start belongs to no day and turns up just under "All".
    expect(meetingsShown([onTen, onEleven, noStart], day, all).map((m) => m.id)).toEqual(ids);
  });

  it('draws the cards of the day under the filters row; the skeleton while loading; the empty state', () => {
    const { container, rerender } = renderKit(
      <GroupMeetingListingListView
        meetings={[onTen, onEleven]}
        selectedDate={berlin('2027-03-10')}
        showAllDates={false}
        isLoading={false}
      />,
      { setup: (p) => p.overrideWithValue(groupMeetingProvider, notifier) },
    );
    const list = screen.getByRole('list', { name: 'Meetings' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(1);
    expect(container.querySelector('[data-meeting-card="a"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();

    // While loading, an empty list draws the skeleton; the empty state would claim there is
    // nothing when the answer is still due.
    rerender(
      <GroupMeetingListingListView
        meetings={[]}
        selectedDate={berlin('2027-03-10')}
        showAllDates={false}
        isLoading
      />,
    );
    expect(container.querySelector('[data-skeleton="meetings"]')).not.toBeNull();

    // The list is not empty here: its one meeting is on the 11th, so the empty state must follow
    // the filtered day, not the length of `meetings`.
    rerender(
      <GroupMeetingListingListView
        meetings={[onEleven]}
        selectedDate={berlin('2027-03-10')}
        showAllDates={false}
        isLoading={false}
      />,
    );
    expect(screen.getByText('No Meetings Yet')).toBeTruthy();
  });

  it("a tap on a card's own button stays with the button; a tap elsewhere on the card opens the meeting", async () => {
    const calendar = new FakeCalendar();
    calendarPort.set(calendar);
    const respond = vi.spyOn(notifier, 'respondToMeeting').mockResolvedValue(undefined as never);
    renderKit(
      <GroupMeetingListingListView
        meetings={[meeting({ id: 'a' })]}
        selectedDate={null}
        showAllDates
        isLoading={false}
      />,
      { setup: (p) => p.overrideWithValue(groupMeetingProvider, notifier) },
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tap on add to agenda' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Maybe' })));
    // The question is no button, yet a click on it must not open the meeting either.
    await act(async () => fireEvent.click(screen.getByText('Going?')));
    expect(calendar.entries).toHaveLength(1);
    expect(respond).toHaveBeenCalledWith('a', 'Maybe');
    expect(vi.mocked(pushRoute)).not.toHaveBeenCalled();
    for (const spot of [
      screen.getByText('Pending'),
      screen.getByText('Roadmap review'),
      screen.getByText('Q2 plans'),
    ])
      await act(async () => fireEvent.click(spot));
    expect(vi.mocked(pushRoute).mock.calls.map(([route]) => route)).toEqual(
      Array<string>(3).fill('/groupMeetingDetailScreen'),
    );
  });

  it('a card scrolled out is rewritten for the meeting scrolled in, its tap opens that one, and a focused card goes', async () => {
    // jsdom lays nothing out: the scroller is given a tablet's size.
    onTestFinished(() => void vi.restoreAllMocks());
    for (const [side, size] of [
      ['clientHeight', 800],
      ['clientWidth', 1194],
    ] as const)
      vi.spyOn(HTMLElement.prototype, side, 'get').mockImplementation(function (this: HTMLElement) {
        // The scroller alone gets a size; other elements report 0. A `function` is needed for
        // `this`, the element being measured.
        return this.hasAttribute('data-meetings-list') ? size : 0;
      });
    const many = Array.from({ length: 60 }, (_, i) => meeting({ id: `m${i}`, title: `Meeting ${i}` }));
    const { container } = renderKit(
      <GroupMeetingListingListView meetings={many} selectedDate={null} showAllDates isLoading={false} />,
      { setup: (p) => p.overrideWithValue(groupMeetingProvider, notifier) },
    );
    await act(async () => {});
    const cards = () => [...container.querySelectorAll<HTMLElement>('[data-meeting-card]')];
    const before = cards();
    const ids = (drawn: HTMLElement[]) => drawn.map((c) => c.dataset.meetingCard);
    expect(ids(before)[0]).toBe('m0');
    // An answer to the first meeting in flight: its card waits.
    const busy = () => container.querySelectorAll('[data-answers] [aria-busy="true"]').length;
    act(() =>
      notifier['change']({
        participantResponseLoadingMeetingId: 'm0',
        participantResponseLoadingIsAccept: true,
      }),
    );
    // A pending invitee is offered three answers; Accepted turns busy, while the other two are
    // merely disabled.
    expect(busy()).toBe(1);
    // The first card holds focus: its element goes as it scrolls out, not on to a meeting nobody chose.
    const firstRow = before[0]!.closest<HTMLElement>('[data-index]')!;
    const focused = firstRow.querySelector<HTMLElement>('[tabindex="0"]')!;
    focused.focus();
    // Cards in the focused row are left out, as that row is expected to disappear instead of being
    // reused.
    const handedOn = before.filter((c) => !firstRow.contains(c));
    const list = container.querySelector<HTMLElement>('[data-meetings-list]')!;
    await act(async () => {
      // 30 × 242 is 7260, far past the first rows of the 60, so m0 leaves the drawn range.
      list.scrollTop = 30 * 242;
      fireEvent.scroll(list);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const after = cards();
    expect(ids(after)).not.toContain('m0');
    // Its element shows another meeting now, and that one's answers do not wait.
    expect(busy()).toBe(0);
    expect(focused.isConnected).toBe(false);
    // The other elements drawn before show other meetings now, in the list's order. The jump draws the rows in
    // view first and the margin above them a task later, in new elements (the focused row's are gone): on a busy
    // machine that task may already have run, so only the elements handed on are counted.
    expect(handedOn.length).toBeGreaterThan(0);
    // `includes` compares the nodes themselves, so this proves reuse and not equal-looking new
    // cards.
    expect(handedOn.every((c) => after.includes(c))).toBe(true);
    const indexes = [...container.querySelectorAll<HTMLElement>('[data-index]')].map((r) =>
      Number(r.dataset.index),
    );
    // Reused rows must also stand in index order in the DOM, since that is the order keyboard
    // focus and screen readers follow.
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
    const card = after.find((c) => handedOn.includes(c))!;
    // An id of m30 has to go with the title "Meeting 30": attribute and text were rewritten
    // together.
    expect(card.textContent).toContain(`Meeting ${card.dataset.meetingCard!.slice(1)}`);
    await act(async () => fireEvent.click(within(card).getByText(/^Meeting /)));
    const [, options] = vi.mocked(pushRoute).mock.calls.at(-1)!;
    // The tap handler must carry the meeting now shown; one kept from the earlier meeting would
    // push the wrong id.
    expect((options as { extra: { meeting: GroupMeetingModel } }).extra.meeting.id).toBe(
      card.dataset.meetingCard,
    );
  });

  it.each([
    ['near the end with more pages', 810, { currentPage: 1, totalPages: 3 }, true],
    ['further up', 700, { currentPage: 1, totalPages: 3 }, false],
    ['on the last page', 810, { currentPage: 3, totalPages: 3 }, false],
    ['while a page loads', 810, { currentPage: 1, totalPages: 3, isBottomLoading: true }, false],
    ['while the first page loads', 810, { currentPage: 1, totalPages: 3, isLoading: true }, false],
  ])('asks for the next page %s: %s', (_, offset, s, asks) => {
    // The defaults come first so a row can switch one flag on. With an extent of 1000, 700 is too
    // early and 810 is near enough, provided pages remain and nothing is loading.
    expect(
      wantsNextPage({ offset, maxExtent: 1000 }, { isLoading: false, isBottomLoading: false, ...s }),
    ).toBe(asks);
  });
});
