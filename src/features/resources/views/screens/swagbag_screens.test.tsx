// The swag bag in the app's navigator over the demo world's bag: its pages, selection, e-mail and removal.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { homeWithSwagbag, resourcesTestWorld, type ResourcesTestWorld } from '@/test/resources_test_world';
import { homeProvider } from '@/features/home/provider/home_provider';
import { SwagbagProvider, swagbagProvider } from '@/features/swag_bag/provider/swagbag_provider';
import { homeReadsProvider } from '@/core/shared_instances/home_reads';
import { homeStateReads } from '@/features/home/provider/home_state_reads';

/**
 * Drives the phone and tablet bag screens as a visitor would, and checks the page, the notifier's
 * state and the recorded requests against each other. Each test calls open(), which builds a new
 * shell and demo world, installs a bag notifier over that world, renders the app and pushes the
 * bag route. The shell, the world and the toasts are kept in these variables, while the notifier
 * is returned. The small query helpers look only inside the page on top of the navigator.
 */
let shell: ShellSetup;
let test: ResourcesTestWorld;
let toasts: string[];

// Loading both screen modules here fills the module cache, so that a later import of them resolves
// at once and load time does not eat into the short waits of the tests. The longer limit of 60
// seconds covers this first load.
beforeAll(async () => {
  await Promise.all([import('./swagbag_screen'), import('../screens_tab/swagbag_screen_tab')]);
}, 60_000);

async function open({ tablet = false, videos = [] as string[] } = {}) {
  shell = setupShell(tablet ? { size: tabletSize } : {});
  await holdDemoEvent({});
  test = resourcesTestWorld();
  test.world.bagItems();
  // The listed videos are put into the bag before the screen opens, so its first load already
  // contains them; without any, the videos page starts empty.
  for (const id of videos) test.world.change(id, true);
  toasts = [];
  // The test keeps this notifier itself, so that it can compare its state with what the screen
  // shows and catch its toasts as plain strings.
  const bag = new SwagbagProvider({
    repo: test.swagbag,
    showError: (m) => toasts.push(`error ${m}`),
    showRemoved: (m) => toasts.push(`removed ${m}`),
    loading: () => ({ showLoading: () => undefined, hideLoading: () => undefined }),
    leaveBag: () => undefined,
  });
  // Left on the documents page by an earlier visit.
  bag.changeTab(1);
  // The overrides have to be in place before renderShell(), because the screens take their
  // notifiers from this container.
  appContainer().overrideWithValue(swagbagProvider, bag);
  appContainer().overrideWithValue(homeProvider, homeWithSwagbag());
  appContainer().overrideWithValue(homeReadsProvider, homeStateReads);
  renderShell();
  act(() => void shell.navigator().push('/swagbagScreen'));
  // The route is pushed without awaiting it, so open() returns only when the bag screen is found
  // on the top page.
  await waitFor(() => expect(top().querySelector('[data-swagbag-screen]')).not.toBeNull());
  return bag;
}

/**
 * A function rather than a stored element: each call queries the document again and so follows
 * navigation and rendering.
 */
const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
const page = (name: 'videos' | 'documents') =>
  top().querySelector(`[data-bag-page="${name}"]`) as HTMLElement;
/**
 * The ids come in document order, so comparing them with toEqual checks the order of the cards as
 * well as their presence.
 */
const cardIds = (name: 'videos' | 'documents') =>
  [...page(name).querySelectorAll('[data-resource-card]')].map((c) => c.getAttribute('data-doc-id'));
const tab = (name: string) => within(top()).getByRole('tab', { name });
const bar = () => top().querySelector('[data-selection-bar]');

describe('SwagbagScreen', () => {
  it('opens on Videos; selects the documents and e-mails them to two addresses', async () => {
    const bag = await open();
    await waitFor(() => expect(within(page('videos')).getByText('Nothing Here Yet')).toBeTruthy());
    // open() had left the notifier on page 1, so a 0 here shows that opening the screen moved it
    // back to the videos.
    expect(bag.state.selectedTab).toBe(0);
    expect(tab('Videos').getAttribute('aria-selected')).toBe('true');
    expect(within(top()).getByText('Swag bag')).toBeTruthy();
    // Only documents in the bag: no selection bar on the videos page.
    expect(bar()).toBeNull();

    fireEvent.click(tab('Documents'));
    const documents = bag.documents().map((d) => d.docId);
    // At least two documents are needed for the steps below: with a single one, tapping it would
    // already select everything and leave nothing for "Select All" to add.
    expect(documents.length).toBeGreaterThan(1);
    await waitFor(() => expect(bar()?.getAttribute('data-selection-bar')).toBe('idle'));
    expect(bar()?.textContent).toContain(`No of item(s): ${documents.length}`);
    expect(cardIds('documents')).toEqual(documents);
    // The button belongs to selection mode; it is absent here and is found once "Select" has been
    // tapped.
    expect(within(top()).queryByRole('button', { name: 'Email' })).toBeNull();

    fireEvent.click(within(top()).getByRole('button', { name: 'Select' }));
    // In selection mode a tap on the card marks it, which the bar's count of 1 confirms.
    fireEvent.click(top().querySelector(`[data-doc-id="${documents[0]}"]`)!);
    await waitFor(() => expect(bar()?.textContent).toContain('Selected Item(s): 1'));
    expect(within(bar() as HTMLElement).getByText('Select All')).toBeTruthy();
    fireEvent.click(within(bar() as HTMLElement).getByText('Select All'));
    await waitFor(() => expect(within(bar() as HTMLElement).getByText('Unselect All')).toBeTruthy());

    fireEvent.click(within(top()).getByRole('button', { name: 'Email' }));
    // The dialog is searched for in the whole body, since it need not be rendered inside the top
    // page.
    const popup = await within(document.body).findByRole('dialog', { name: 'Send Email' });
    expect(popup.textContent).toContain(`(${documents.length}) items to that email.`);
    fireEvent.change(within(popup).getByRole('textbox'), { target: { value: 'a@x.test, b@y.test' } });
    fireEvent.click(within(popup).getByRole('button', { name: 'Send' }));
    const sent = await within(document.body).findByRole('dialog', { name: 'Sent!' });
    expect(sent.textContent).toContain(
      `Your swag bag (${documents.length}) items has been sent to "a@x.test, b@y.test"`,
    );
    expect(test.requests).toEqual([`email ${documents.join(',')} to a@x.test|b@y.test`]);
    // The send left selection mode.
    expect(bag.state.isSelecting).toBe(false);
    fireEvent.click(within(sent).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(document.querySelector('[data-swagbag-sent]')).toBeNull());
  });

  it('removes an item from its card, and a search narrows the page while the bar counts the whole page', async () => {
    const bag = await open({ videos: ['video-1', 'video-2'] });
    await waitFor(() => expect(cardIds('videos')).toEqual(['video-1', 'video-2']));
    fireEvent.change(within(top()).getByRole('textbox'), { target: { value: 'TOUR 2' } });
    await waitFor(() => expect(cardIds('videos')).toEqual(['video-2']));
    // The search leaves one card on the page, but the bar still counts both videos in the bag.
    expect(bar()?.textContent).toContain('No of item(s): 2');
    act(() => fireEvent.click(top().querySelector('[data-bag-button="video-2"]')!));
    // The page is empty although video-1 is still in the bag: the search stays in force and
    // video-2 was its only match.
    await waitFor(() => expect(within(page('videos')).getByText('Nothing Here Yet')).toBeTruthy());
    expect(test.requests).toEqual(['remove video-2']);
    expect(toasts).toEqual(['removed Removed from your swag bag.']);
    // "Clear" empties the search and loads the bag again.
    fireEvent.click(within(top()).getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(cardIds('videos')).toEqual(['video-1']));
    // The notifier's own list is checked too, so the removal holds in its state and is not merely
    // hidden by the page.
    expect(bag.videos().map((v) => v.docId)).toEqual(['video-1']);
  });
});

describe('SwagbagScreenTab', () => {
  it('follows a swipe with its tab bar but leaves the notifier on its page', async () => {
    const bag = await open({ tablet: true, videos: ['video-1'] });
    await waitFor(() => expect(cardIds('videos')).toEqual(['video-1']));
    expect(within(top()).getByRole('textbox').getAttribute('placeholder')).toBe('Search');
    const pager = top().querySelector('[data-bag-pager]') as HTMLElement;
    // A simulated DOM does no layout, so clientWidth would read 0. The property is defined on the
    // element itself to give the pager a page width of 1000; a scrollLeft of 1000 is then 1000 /
    // 1000 = page 1, Documents.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 1000 });
    pager.scrollLeft = 1000;
    // Setting scrollLeft alone is not relied on to notify the listener, so the scroll event is
    // sent by hand.
    fireEvent.scroll(pager);
    await waitFor(() => expect(tab('Documents').getAttribute('aria-selected')).toBe('true'));
    // The swipe moved only the tab bar; the notifier still holds page 0.
    expect(bag.state.selectedTab).toBe(0);
    fireEvent.click(tab('Videos'));
    fireEvent.click(tab('Documents'));
    // Taps, unlike the swipe, do reach the notifier: after Videos and then Documents it holds 1.
    expect(bag.state.selectedTab).toBe(1);
  });
});
