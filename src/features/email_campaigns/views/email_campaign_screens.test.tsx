// The e-mail campaign screens in the app's navigator over the stand-in's demo campaigns: the send button and
// its question, the card rows of campaigns and follow-ups, the tablet's filter button, the filter dialog and
// its chips, and the no-match state.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { oddCaseEmailCampaigns } from '../../../../standin/lib/worlds/standin_email_campaigns';
import { appContainer } from '@/core/state/provider_container';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { FakeEmailCampaignRepo } from '../repo/fake_email_campaign_repo';
import { EmailCampaignApiNotifier, emailCampaignProvider } from '../provider/email_campaign_api_notifier';

/**
 * Runs the campaign notifier over an in-memory repository and drives the screens through taps,
 * scrolls and typed text. A fresh repository is made before each test; open() then builds the
 * shell, puts a notifier over that repository into the container and pushes the campaign route, so
 * it has to run before a helper that reads the screen or the state. Assertions look at three
 * places: data attributes in the page, the notifier's state, and the repository's record of calls.
 * Loads and sends can be held and released by the repository, which lets a test see the states in
 * between.
 */
let repo: FakeEmailCampaignRepo;
let shell: ShellSetup;

// Both screen modules are imported once before the tests, under a limit of 60 seconds, so the time
// taken to load them does not count against a single test's own timeout.
beforeAll(async () => {
  await Promise.all([
    import('./screens/email_campaign_screen'),
    import('./screens_tab/email_campaign_screen_tab'),
  ]);
}, 60_000);

// The list draws only the cards in view: the box and every card are given a height, which jsdom does not lay out.
const boxHeight = 700;
/**
 * With a box of 700 and cards of 250, fewer than three cards fit in view (700 / 250 = 2.8), so
 * most of the twenty campaigns are out of the page until the list is scrolled.
 */
const cardHeight = 250;

beforeEach(() => {
  httpPort.set(new FakeHttp());
  // A new repository per test keeps the recorded calls, the hold flags and the chosen list reply
  // of one test out of the next.
  repo = new FakeEmailCampaignRepo(oddCaseEmailCampaigns());
  // The getters are replaced on the prototype, so elements created later, during rendering, report
  // these heights too.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(boxHeight);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(cardHeight);
});

/**
 * The order matters: the hold flag and the provider override are set before the route is pushed,
 * so the screen's first load already goes to this test's repository and can be held there.
 */
async function open({ tablet = false, hold = false } = {}) {
  shell = setupShell(tablet ? { size: tabletSize } : {});
  // The zone label is what the date rows of top-level campaigns later show as "(CET)".
  await holdDemoEvent({ application: { info: { time_zone_label: 'CET' } } });
  repo.holdLoads = hold;
  appContainer().override(emailCampaignProvider, () => new EmailCampaignApiNotifier({ repo }));
  renderShell();
  await act(async () => {
    void shell.navigator().push('/emailCampaignScreen');
  });
}

/**
 * A dialog is a route of its own above the campaign screen, so dialogs are looked for in top(),
 * while the list underneath is still reached through screen().
 */
const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
const screen = () => document.querySelector('[data-route="/emailCampaignScreen"]') as HTMLElement;
const notifier = () => appContainer().read(emailCampaignProvider);
/**
 * This is the number of top-level campaigns handed to the list, not the number of cards drawn, so
 * scrolling does not change it. It is undefined while no list is shown, as during loading.
 */
const shownCount = () => screen().querySelector('[data-campaign-list]')?.getAttribute('data-count');
/** The card as drawn now; null while it is out of view. */
const drawnCard = (title: string) => {
  // Follow-ups are flattened in beside their parents, so either kind can be found by title. A
  // title missing from the current list makes the lookup throw instead of returning null.
  const id = notifier()
    .state.emailCampaigns.flatMap((c) => [c, ...c.childCampaigns])
    .find((c) => c.title === title)!.encryptedId;
  return screen().querySelector<HTMLElement>(`[data-campaign="${id}"]`);
};
/**
 * The assertion only quiets the type checker: a card out of view still gives null here, so scroll
 * to it first.
 */
const card = (title: string) => drawnCard(title)!;
/** Scrolls the list from its top a screen at a time, as a user would, until the card is drawn. */
async function scrolledTo(title: string): Promise<HTMLElement> {
  const box = screen().querySelector<HTMLElement>('[data-campaign-scroller]')!;
  // The stops are 0, 700, 1400 and so on up to 9800, fifteen in all. Inside this function the
  // number top hides the helper of the same name.
  for (let top = 0; top <= 40 * cardHeight; top += boxHeight) {
    await act(async () => {
      // Setting scrollTop in jsdom raises no scroll event, so one is fired by hand to make the
      // list work out its visible cards again.
      box.scrollTop = top;
      fireEvent.scroll(box);
    });
    const found = drawnCard(title);
    if (found) return found;
  }
  // Throwing names the missing title in the failure, where a null would only fail later at some
  // unrelated line.
  throw new Error(`"${title}" is never drawn`);
}
/**
 * Gives null when the card has no send button, so absence can be asserted. The card itself must be
 * drawn.
 */
const sendButton = (title: string) => within(card(title)).queryByRole('button', { name: 'Send' });
const chips = () =>
  [...screen().querySelectorAll('[data-filter-chip]')].map((c) => c.getAttribute('data-filter-chip'));
/**
 * A string name has to match in full, so "Filters" does not pick up "Reset Filters" or "Apply
 * Filters". No match, or more than one, throws.
 */
const tapIn = (root: HTMLElement, name: string) =>
  act(async () => fireEvent.click(within(root).getByRole('button', { name })));

/**
 * The default of 20 is the unfiltered number of top-level campaigns. The attribute is text, hence
 * the conversion before comparing.
 */
async function settled(count = 20) {
  await waitFor(() => expect(shownCount()).toBe(String(count)));
}

describe('campaign cards', () => {
  it('the send button follows the time left, and its question names the schedule', async () => {
    await open();
    await settled();
    // Results are gathered one title at a time, because scrolling to the next card can take the
    // previous one out of the page.
    const sendable: boolean[] = [];
    for (const title of ['Keynote reminder', 'Workshop seats', 'Venue map', 'Parking guide']) {
      await scrolledTo(title);
      sendable.push(sendButton(title) !== null);
    }
    expect(sendable).toEqual([true, false, false, false]);
    // The loop ended further down the list, so the first card has to be brought back into view
    // before its button can be tapped.
    await scrolledTo('Keynote reminder');
    await act(async () => fireEvent.click(sendButton('Keynote reminder')!));
    const dialog = await within(top()).findByRole('dialog');
    expect(
      within(dialog).getByText(
        'This campaign is scheduled for Mar 8, 2027 • 2:05 PM. Do you want to send it now?',
      ),
    ).toBeTruthy();
    await tapIn(dialog, 'Cancel');
    await waitFor(() => expect(within(top()).queryByRole('dialog')).toBeNull());
    // Only the first load was recorded, which shows that "Cancel" never reached the repository
    // with a send.
    expect(repo.calls).toEqual(['list']);

    // A scheduled campaign without a date asks the general question, and its date row says there is none.
    expect((await scrolledTo('Speaker line-up')).querySelector('[data-date-row]')!.textContent).toBe(
      'No schedule set ',
    );
    // A scheduled status alone is not enough for the dated question: with an empty date,
    // sendQuestion falls through to the general one.
    await act(async () => fireEvent.click(sendButton('Speaker line-up')!));
    const general = await within(top()).findByRole('dialog');
    expect(within(general).getByText('Are you sure you want to send this email campaign now?')).toBeTruthy();
    // Popping the route closes the dialog without the value true, and the card sends on nothing
    // else.
    await act(async () => shell.navigator().pop());
    expect(repo.calls).toEqual(['list']);
  });

  it('a draft is sent after "Send Now": the spinner, the success dialog and the card reading Processing', async () => {
    await open();
    await settled();
    // Only the cards in view are drawn: the twelfth is reached by scrolling.
    expect(drawnCard('Lunch menu')).toBeNull();
    const lunch = await scrolledTo('Lunch menu');
    expect(lunch.querySelector('[data-date-row]')!.textContent).toBe('No schedule set ');
    // The hold is set before the tap, so the send stays pending and the busy button can be
    // observed until release() lets it finish.
    repo.holdSends = true;
    await act(async () => fireEvent.click(sendButton('Lunch menu')!));
    await tapIn(await within(top()).findByRole('dialog'), 'Send Now');
    await waitFor(() => expect(notifier().state.sendingEmailCampaignIds.size).toBe(1));
    expect(within(card('Lunch menu')).getByRole('button', { name: 'Send' }).getAttribute('aria-busy')).toBe(
      'true',
    );
    await act(async () => repo.release());
    await within(top()).findByText('Your campaign has been queued and will be sent shortly.');
    // The badge is compared by the status name in the attribute, which does not depend on the
    // translated label.
    expect(card('Lunch menu').querySelector('[data-status-badge]')!.getAttribute('data-status-badge')).toBe(
      'processing',
    );
    expect(sendButton('Lunch menu')).toBeNull();
  });

  it('follow-ups: no send button, audience, follow-ups row or zone; no divider without follow-ups', async () => {
    await open();
    await settled();
    const parent = card('Keynote reminder');
    expect(parent.textContent).toContain('Audience: All registered users');
    expect(parent.querySelector('[data-date-row]')!.textContent).toBe(
      'Scheduled for Mar 8, 2027 • 2:05 PM  (CET)',
    );
    // The number in the button's name is the count of follow-ups, so this also checks that the
    // parent has two.
    const row = within(parent).getByRole('button', { name: 'FOLLOW-UPS (2)' });
    expect(row.getAttribute('aria-describedby')).not.toBeNull();
    // The hint is a separate element that the button refers to by id, so its text is read through
    // aria-describedby.
    expect(document.getElementById(row.getAttribute('aria-describedby')!)!.textContent).toBe('Expand');
    await act(async () => fireEvent.click(row));
    expect(notifier().state.emailCampaigns[0]!.followUpsExpanded).toBe(true);
    // No scrolling is needed: follow-up cards are drawn inside their parent's list item, which is
    // already in view.
    const child = card('Keynote reminder: last call');
    expect(child.getAttribute('data-child')).toBe('true');
    expect(child.textContent).not.toContain('Audience');
    expect(child.querySelector('[data-follow-ups-row]')).toBeNull();
    expect(within(child).queryByRole('button', { name: 'Send' })).toBeNull();
    expect(child.querySelector('[data-date-row]')!.textContent).toBe('No schedule set ');
    // The exact text matters here: a top-level card would have "  (CET)" after the time, and a
    // follow-up must not.
    expect(card('Keynote speaker announced').querySelector('[data-date-row]')!.textContent).toBe(
      'Sent on Dec 9, 2026 • 10:00 AM',
    );
    expect((await scrolledTo('Lunch menu')).querySelector('hr, [data-follow-ups-row]')).toBeNull();
  });

  it('folded follow-ups are drawn as the fold opens, and stay until it has closed', async () => {
    await open();
    await settled();
    const parent = card('Keynote reminder');
    // The fold is a sibling of the parent's card inside their common wrapper, so it is found from
    // the card's parent element.
    const fold = parent.parentElement!.querySelector('[data-follow-ups]')!;
    expect(drawnCard('Keynote speaker announced')).toBeNull();
    const row = within(parent).getByRole('button', { name: 'FOLLOW-UPS (2)' });
    await act(async () => fireEvent.click(row));
    expect(drawnCard('Keynote speaker announced')).not.toBeNull();
    await act(async () => fireEvent.click(row));
    expect(fold.getAttribute('data-expanded')).toBe('false');
    // The fold is already marked closed, yet its cards must remain, or they would vanish before
    // the closing movement had played.
    expect(drawnCard('Keynote speaker announced')).not.toBeNull();
    // CSS transitions do not run in jsdom, so their end is fired by hand. It is fired on the fold
    // itself because events bubbling up from inside it are ignored.
    await act(async () => fireEvent.transitionEnd(fold));
    expect(drawnCard('Keynote speaker announced')).toBeNull();
  });
});

describe('filters and search', () => {
  // Goes through both dialogs and returns the filter dialog with the picks made but not yet
  // applied. It waits for the "Tap to select status" text, so it can only be used while no status
  // is applied.
  async function pickStatuses(...titles: string[]) {
    await tapIn(screen(), 'Filters');
    const dialog = await within(top()).findByRole('dialog');
    await waitFor(() => expect(within(dialog).getByText('Tap to select status')).toBeTruthy());
    await tapIn(dialog, 'Select status');
    await waitFor(() => expect(within(top()).getByText('Select Option')).toBeTruthy());
    // The picker is now the topmost route, and the same element is used for all the taps until
    // "Confirm" closes it.
    const picker = within(top()).getByRole('dialog');
    for (const title of titles)
      await act(async () => fireEvent.click(within(picker).getByText(title, { exact: true })));
    await tapIn(picker, 'Confirm');
    // Once the picker is gone the filter dialog is on top again. It is looked up afresh after that
    // wait, so the caller does not get the picker.
    await waitFor(() => expect(top().querySelector('[data-filter-dialog]')).not.toBeNull());
    return within(top()).getByRole('dialog');
  }

  it('statuses chosen and then the dialog closed select nothing; applied they become chips', async () => {
    await open();
    await settled();
    const dialog = await pickStatuses('Completed', 'Failed');
    expect([...dialog.querySelectorAll('[data-picked-status]')].map((e) => e.textContent)).toEqual([
      'Completed',
      'Failed',
    ]);
    await tapIn(dialog, 'Close');
    await waitFor(() => expect(within(top()).queryByRole('dialog')).toBeNull());
    // The picks lived only in the dialog's own state, so closing it leaves the notifier's options
    // untouched.
    expect(notifier().state.emailCampaignFilters.some((o) => o.isSelected)).toBe(false);
    expect(screen().querySelector('[data-applied-filters]')).toBeNull();

    await tapIn(await pickStatuses('Completed', 'Failed'), 'Apply Filters');
    // Several statuses widen the result: seven campaigns are either completed or failed.
    await settled(7);
    expect(chips()).toEqual(['Completed', 'Failed']);
    await tapIn(screen(), 'Completed');
    await tapIn(screen(), 'Failed');
    // The last chip gone: no panel, everything listed and folded.
    expect(screen().querySelector('[data-applied-filters]')).toBeNull();
    await settled();
    // Removing the filters must also fold the campaigns again, or the full list would come back
    // with follow-ups open.
    expect(notifier().state.emailCampaigns.some((c) => c.followUpsExpanded)).toBe(false);
  });

  it('"No Matching Campaigns" keeps the chips, and "Clear All" brings the list back', async () => {
    await open();
    await settled();
    await tapIn(await pickStatuses('Processing'), 'Apply Filters');
    await settled(2);
    await act(async () =>
      fireEvent.change(within(screen()).getByPlaceholderText('Search'), { target: { value: 'spring' } }),
    );
    await waitFor(() => expect(screen().querySelector('[data-campaigns-empty="filtered"]')).not.toBeNull());
    expect(within(screen()).getByText('No Matching Campaigns')).toBeTruthy();
    expect(chips()).toEqual(['Processing']);
    await tapIn(screen(), 'Clear All');
    // These two are not the two from before: no processing campaign matched "spring", so with the
    // status gone the count comes from the search text alone, which "Clear All" leaves in place.
    await settled(2);
    expect(within(screen()).getByPlaceholderText('Search')).toHaveProperty('value', 'spring');
  });
});

describe('tablet', () => {
  it('no filter button in the app bar while loading or without campaigns; then the masonry grid', async () => {
    await open({ tablet: true, hold: true });
    await waitFor(() => expect(screen().querySelector('[data-campaign-skeleton]')).not.toBeNull());
    expect(within(screen()).queryByRole('button', { name: 'Filters' })).toBeNull();
    await act(async () => {
      // The flag is cleared before the release, so the waiting load finishes and the later fetch
      // in this test is not held as well.
      repo.holdLoads = false;
      repo.release();
    });
    await settled();
    expect(screen().querySelector('[data-campaign-list]')!.getAttribute('data-campaign-list')).toBe('grid');
    // The button is in the app bar, not in the search row.
    expect(screen().querySelector('[data-search-row]')!.querySelector('[aria-label="Filters"]')).toBeNull();
    expect(within(screen()).getByRole('button', { name: 'Filters' })).toBeTruthy();

    // The reply is switched before fetching again, which takes a filled screen to the empty state
    // without reopening it.
    repo.listReply = 'empty';
    await act(async () => notifier().fetchEmailCampaigns());
    await waitFor(() => expect(within(screen()).getByText('Nothing here yet')).toBeTruthy());
    expect(within(screen()).queryByRole('button', { name: 'Filters' })).toBeNull();
    expect(within(screen()).queryByPlaceholderText('Search')).toBeNull();
  });
});
