/*
 * Checks the rating block and its dialog against a real notifier and repo, with fakes standing in
 * for the requests, the message dialogs and popRoute. The block is first drawn alone from a given
 * meeting. The dialog tests then put a meeting into the notifier, choose stars and submit, and
 * follow the rating through the request back to the blocks that watch the state. beforeEach builds
 * new fakes and a new notifier, so no rating or sent request carries over between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useWatch } from '@/core/state/use_provider';
import type { JsonMap } from '@/core/utils/json_readers';
import { renderKit } from '@/test/render_kit';
import {
  deferred,
  FakeMeetingDialogs,
  FakeMeetingRequests,
  holdEventOn,
} from '@/test/group_meetings_test_bed';
import { GroupMeetingModel } from '../../../model/group_meeting_model';
import { GroupMeetingApiNotifier, groupMeetingProvider } from '../../../provider/group_meeting_api_notifier';
import { GroupMeetingRepo } from '../../../repo/group_meeting_repo';
import { GroupMeetingRatingCell, GroupMeetingRatingPopUp } from './group_meeting_rating_widgets';

// Keeps the rest of the module real and replaces popRoute alone: the tests render the dialog
// directly, so closing it is observed as a call and its argument.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  popRoute: vi.fn(),
}));

let fake: FakeMeetingRequests;
let dialogs: FakeMeetingDialogs;
let notifier: GroupMeetingApiNotifier;

// The popRoute mock lives as long as the module, so its calls are cleared here; otherwise the
// toHaveBeenCalledTimes(1) check would count closings from earlier tests.
beforeEach(async () => {
  await holdEventOn('2027-03-09 09:00:00', '2027-03-11 18:00:00');
  vi.mocked(popRoute).mockClear();
  fake = new FakeMeetingRequests();
  dialogs = new FakeMeetingDialogs();
  notifier = new GroupMeetingApiNotifier({
    repo: new GroupMeetingRepo(fake.factory),
    dialogs,
    // The clock stands on the morning after the event's last day, 11 March.
    now: () => DateTime.fromISO('2027-03-12T10:00', { zone: 'Europe/Berlin' }),
  });
});

/**
 * Reads a minimal meeting and then sets the rating and the expired flag over it, so a test chooses
 * the stored rating directly.
 */
const meeting = (rating: number) =>
  GroupMeetingModel.read({ id: 'm1', title: 'Roadmap review' }).copyWith({ rating, isMeetingExpired: true });

/** The detail's card and a list card, both drawn from the notifier's copies. */
function Shown() {
  const details = useWatch(groupMeetingProvider, (s) => s.meetingDetails);
  const card = useWatch(groupMeetingProvider, (s) => s.groupMeetingList[0]);
  return (
    <>
      {details && <GroupMeetingRatingCell meeting={details} showAsCard />}
      {card && <GroupMeetingRatingCell meeting={card} showAsCard={false} />}
    </>
  );
}

const renderWith = (ui: React.ReactElement) =>
  renderKit(ui, { setup: (p) => p.overrideWithValue(groupMeetingProvider, notifier) });
/**
 * Bracket access reaches a member that plain access would not be allowed to. The same meeting goes
 * into the detail and both lists, since a rating has to reach all three copies; act lets Shown
 * redraw before the test goes on.
 */
const hold = (m: GroupMeetingModel) =>
  act(() => notifier['change']({ meetingDetails: m, groupMeetingList: [m], groupMeetingWeekList: [m] }));
/**
 * Climbs from the label to the block that carries data-rating; a label outside such a block makes
 * the test throw.
 */
const filledStars = (el: Element) => Number(el.closest('[data-rating]')!.getAttribute('data-rating'));

describe('the rating block', () => {
  // Covers a value on the scale and one beyond either end: 7 is cut to 5 and -1 is raised to 1. As
  // -1 is not 0, it still counts as rated.
  it.each([
    [4, 4],
    [7, 5],
    [-1, 1],
  ])('a stored %i shows %i stars under "Your Rating"', (stored, stars) => {
    renderWith(<GroupMeetingRatingCell meeting={meeting(stored)} showAsCard={false} />);
    expect(filledStars(screen.getByText('Your Rating'))).toBe(stars);
    expect(screen.queryByText('Rating')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('unrated: the card shows "Rating" above the button, the row beside it', () => {
    const { container } = renderWith(
      <>
        <GroupMeetingRatingCell meeting={meeting(0)} showAsCard />
        <GroupMeetingRatingCell meeting={meeting(0)} showAsCard={false} />
      </>,
    );
    expect(screen.getAllByRole('button', { name: 'Rate this Meeting' })).toHaveLength(2);
    expect(container.querySelector('[data-rating-cell="card"]')!.textContent).toMatch(/^Rating/);
    expect(container.querySelector('[data-rating-cell="compact"]')!.textContent).toMatch(/^Rating/);
  });
});

describe('the rating dialog', () => {
  it('keeps "Submit Rating" disabled until a star is chosen; "Cancel" sends nothing', () => {
    renderWith(<GroupMeetingRatingPopUp meetingTitle="Roadmap review" meetingId="m1" />);
    const submit = screen.getByRole('button', { name: 'Submit Rating' });
    expect(submit.getAttribute('aria-disabled')).toBe('true');
    // The click on the disabled button must neither close the dialog nor send; the single popRoute
    // call counted at the end therefore belongs to "Cancel".
    fireEvent.click(submit);
    expect(popRoute).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '3 stars' }));
    expect(submit.getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(fake.sent).toHaveLength(0);
    expect(popRoute).toHaveBeenCalledTimes(1);
  });

  it('five stars from the detail show on the detail and the card without a reload', async () => {
    fake.handler = () => ({ status: true });
    renderWith(
      <>
        <Shown />
        <GroupMeetingRatingPopUp meetingTitle="Roadmap review" meetingId="m1" />
      </>,
    );
    hold(meeting(0));
    fireEvent.click(screen.getByRole('button', { name: '5 stars' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit Rating' }));
    // Checked before anything is awaited, which proves that the dialog closes without waiting for
    // the reply.
    expect(popRoute).toHaveBeenCalledWith(5);
    await act(() => Promise.resolve());
    expect(screen.getAllByText('Your Rating').map(filledStars)).toEqual([5, 5]);
    // Shown does not draw the week list, so its copy is read from the state.
    expect(notifier.state.groupMeetingWeekList[0]!.rating).toBe(5);
    expect(fake.sent.map((r) => r.endpoint)).toEqual(['meet/rating/m1']);
  });

  it('a refused rating leaves "Rate this Meeting" and says why', async () => {
    // The reply is held back until after the submit, so the refusal arrives once the dialog has
    // already asked to close.
    const reply = deferred<JsonMap>();
    fake.handler = () => reply.promise;
    renderWith(
      <>
        <Shown />
        <GroupMeetingRatingPopUp meetingTitle="Roadmap review" meetingId="m1" />
      </>,
    );
    hold(meeting(0));
    fireEvent.click(screen.getByRole('button', { name: '2 stars' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit Rating' }));
    await act(async () => reply.resolve({ status: false, message: 'The meeting is not over yet' }));
    // One button is the detail's and one the list card's: both copies are unrated after the
    // refusal.
    expect(screen.getAllByRole('button', { name: 'Rate this Meeting' })).toHaveLength(2);
    expect(dialogs.shown).toEqual(['Error! The meeting is not over yet']);
  });
});
