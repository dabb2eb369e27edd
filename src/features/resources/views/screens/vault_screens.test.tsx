// The document and video vaults in the app's navigator over the demo world's items.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { homeWithSwagbag, resourcesTestWorld, type ResourcesTestWorld } from '@/test/resources_test_world';
import { homeProvider } from '@/features/home/provider/home_provider';
import { SwagbagProvider, swagbagProvider } from '@/features/swag_bag/provider/swagbag_provider';
import { ResourcesProvider, resourcesProvider } from '../../provider/resources_provider';
import { homeReadsProvider } from '@/core/shared_instances/home_reads';
import { homeStateReads } from '@/features/home/provider/home_state_reads';

/**
 * Opens the document and video vaults through their routes and checks how searching, filtering,
 * the bag control and tapping a card show up on the page, in the notifiers and in the recorded
 * requests. Each test calls open(), which sets up a new shell and demo world, installs both
 * notifiers over that world, and only then renders and navigates. The lists load after the page
 * appears, so tests on a filled vault wait for cardsShown() before they touch anything.
 */
let shell: ShellSetup;
let test: ResourcesTestWorld;

beforeAll(async () => {
  // The screen modules are loaded once up front, so that the first test does not spend its waiting
  // time on them.
  await Promise.all([import('./doucuments_screen'), import('../screens_tab/videos_screen_tab')]);
}, 60_000);

/**
 * The defaults give a phone, a filled vault and an event with a swag bag; each test names only
 * what it changes.
 */
async function open(route: string, { tablet = false, emptyVideos = false, withBag = true } = {}) {
  shell = setupShell(tablet ? { size: tabletSize } : {});
  await holdDemoEvent({});
  test = resourcesTestWorld();
  // For an empty vault only the video list call is replaced, by a successful reply with no
  // documents. The spread copies own properties only, so the other calls must be own properties of
  // test.resources.
  const repo = emptyVideos
    ? { ...test.resources, getVideoVaultList: async () => ({ status: true, data: { document: [] } }) }
    : test.resources;
  const quiet = { showError: () => undefined, showRemoved: () => undefined };
  const vaults = new ResourcesProvider({ repo, ...quiet });
  // The bag notifier works over the same world as the vaults, so both share one state and one
  // record of requests.
  const bag = new SwagbagProvider({
    repo: test.swagbag,
    ...quiet,
    loading: () => ({ showLoading: () => undefined, hideLoading: () => undefined }),
    leaveBag: () => undefined,
  });
  appContainer().overrideWithValue(resourcesProvider, vaults);
  appContainer().overrideWithValue(swagbagProvider, bag);
  // With withBag false the home data offers no swag bag, which is what removes the bag control
  // from the cards.
  appContainer().overrideWithValue(homeProvider, homeWithSwagbag(withBag));
  appContainer().overrideWithValue(homeReadsProvider, homeStateReads);
  renderShell();
  // The title travels as a route argument; the document test looks for "Library" to show that it
  // reaches the screen.
  act(() => void shell.navigator().push(route, { title: 'Library' }));
  return { vaults, bag };
}

const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
const cardIds = () =>
  [...top().querySelectorAll('[data-resource-card]')].map((c) => c.getAttribute('data-doc-id'));
/**
 * Cards appear only after the asynchronous load, so finding at least one means the list is there.
 */
const cardsShown = () => waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
const search = () => within(top()).getByRole('textbox');
/**
 * The chips are read in document order; the tests expect the search text first and the exhibitor
 * after it.
 */
const chips = () =>
  [...top().querySelectorAll('[data-filter-chip]')].map((c) => c.getAttribute('data-filter-chip'));

describe('DoucumentsScreen', () => {
  it('searches on submit only, filters by an exhibitor through the sheet, and clears both', async () => {
    const { vaults } = await open('/documentsScreen');
    await cardsShown();
    expect(within(top()).getByText('Library')).toBeTruthy();
    // A title with its file type, over the size and the type.
    const first = top().querySelector('[data-doc-id="doc-1"]') as HTMLElement;
    expect(first.textContent).toContain('Brochure 1.svg');
    expect(first.textContent).toContain('2.5 MB | SVG');

    fireEvent.change(search(), { target: { value: 'brochure 12' } });
    // Typing alone changes nothing: all 40 documents are still listed and no chip is shown until
    // Enter is pressed.
    expect(vaults.state.filteredDocumentVaultList).toHaveLength(40);
    expect(top().querySelector('[data-applied-filters]')).toBeNull();
    fireEvent.keyDown(search(), { key: 'Enter' });
    await waitFor(() => expect(cardIds()).toEqual(['doc-12']));
    expect(chips()).toEqual(['brochure 12']);

    // The sheet: the picker fills the pending list, "Apply Filters" applies it.
    fireEvent.click(within(top()).getByRole('button', { name: 'Filter' }));
    // The sheet opens asynchronously, so its marker is awaited before the buttons inside it are
    // used.
    await waitFor(() => expect(document.querySelector('[data-resources-filter]')).not.toBeNull());
    fireEvent.click(within(top()).getByRole('button', { name: 'Select By Exhibitor Name' }));
    // The exhibitor is taken from the loaded list, so the test does not depend on a particular
    // name or id.
    const booth = vaults.state.boothNameList[0]!;
    await waitFor(() => expect(within(top()).getByText(booth.title)).toBeTruthy());
    fireEvent.click(within(top()).getByText(booth.title));
    fireEvent.click(within(top()).getByRole('button', { name: 'Confirm' }));
    // Confirming the picker only marks the exhibitor as pending in the sheet; the applied chips
    // change after "Apply Filters".
    await waitFor(() => expect(top().querySelector(`[data-pending-filter="${booth.id}"]`)).not.toBeNull());
    fireEvent.click(within(top()).getByRole('button', { name: 'Apply Filters' }));
    await waitFor(() => expect(chips()).toEqual(['brochure 12', booth.title]));
    // The expected list is worked out from the full vault, for comparison once the search has been
    // taken away.
    const ofBooth = vaults.state.documentVaultList.filter((d) => d.boothId === booth.id);
    // Search and exhibitor apply together here. The check holds whether or not brochure 12 belongs
    // to this exhibitor, because every() is true for an empty list.
    expect(vaults.state.filteredDocumentVaultList.every((d) => d.boothId === booth.id)).toBe(true);

    // The search chip goes, the exhibitor stays.
    fireEvent.click(within(top()).getByRole('button', { name: 'Reset: brochure 12' }));
    await waitFor(() => expect(chips()).toEqual([booth.title]));
    // With the search gone the list is exactly this exhibitor's documents, in vault order.
    expect(vaults.state.filteredDocumentVaultList).toEqual(ofBooth);
    // Removing the chip must empty the text field too, or the field would show a search that is no
    // longer applied.
    expect((search() as HTMLInputElement).value).toBe('');

    // "Reset Filters" keeps an applied search; "Clear All" removes both.
    fireEvent.change(search(), { target: { value: 'Brochure' } });
    fireEvent.keyDown(search(), { key: 'Enter' });
    await waitFor(() => expect(chips()).toEqual(['Brochure', booth.title]));
    fireEvent.click(within(top()).getByRole('button', { name: 'Filter' }));
    // findByRole waits for the sheet to open, so no separate wait for its marker is needed.
    fireEvent.click(await within(document.body).findByRole('button', { name: 'Reset Filters' }));
    await waitFor(() => expect(chips()).toEqual(['Brochure']));
    fireEvent.click(within(top()).getByRole('button', { name: 'Clear All' }));
    await waitFor(() => expect(top().querySelector('[data-applied-filters]')).toBeNull());
    // Both conditions are gone and the list is back to the full 40.
    expect(vaults.state.filteredDocumentVaultList).toHaveLength(40);
  });

  it('closing the sheet applies nothing; the bag control adds and fills its icon', async () => {
    const { vaults } = await open('/documentsScreen');
    await cardsShown();
    fireEvent.click(within(top()).getByRole('button', { name: 'Filter' }));
    fireEvent.click(await within(document.body).findByRole('button', { name: 'Select By Exhibitor Name' }));
    const booth = vaults.state.boothNameList[1]!;
    fireEvent.click(await within(top()).findByText(booth.title));
    fireEvent.click(within(top()).getByRole('button', { name: 'Confirm' }));
    // Waiting for the pending mark makes sure there is a choice to discard when the sheet is
    // closed.
    await waitFor(() => expect(top().querySelector(`[data-pending-filter="${booth.id}"]`)).not.toBeNull());
    fireEvent.click(within(top()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(document.querySelector('[data-resources-filter]')).toBeNull());
    // The applied filter is still empty: the exhibitor was pending and never applied.
    expect(vaults.state.swagbagFilter).toEqual([]);
    expect(top().querySelector('[data-applied-filters]')).toBeNull();

    // doc-2 is not in the bag (its flag is false); doc-3 is a default item without an icon.
    const control = () => top().querySelector('[data-bag-button="doc-2"]') as HTMLElement;
    expect(control().getAttribute('data-in-bag')).toBe('0');
    expect(
      top().querySelector('[data-bag-button="doc-3"] [data-bag-icon]')?.getAttribute('data-bag-icon'),
    ).toBe('none');
    expect(control().querySelector('[data-bag-icon]')?.getAttribute('data-bag-icon')).toBe('empty');
    act(() => fireEvent.click(control()));
    // The flag on the control goes from "0" to "1" after the add has been answered, and the icon
    // changes with it from empty to filled.
    await waitFor(() => expect(control().getAttribute('data-in-bag')).toBe('1'));
    expect(control().querySelector('[data-bag-icon]')?.getAttribute('data-bag-icon')).toBe('filled');
    // The full record is compared, so one tap sends one add, and neither loading the lists nor
    // using the sheet leaves an entry here.
    expect(test.requests).toEqual(['add doc-2']);
  });

  it('opens a tapped document with a visitor log, and shows no bag control without a swag bag', async () => {
    await open('/documentsScreen', { withBag: false });
    await cardsShown();
    expect(top().querySelector('[data-bag-button]')).toBeNull();
    // Set before the tap, because the launcher is consulted when the document is opened.
    test.launcher.hasInAppBrowser = true;
    fireEvent.click(top().querySelector('[data-doc-id="doc-1"]')!);
    await waitFor(() => expect(test.launcher.launched).toHaveLength(1));
    // The item doc-1 points at the file doc-0.svg. The pattern is anchored at its end, so the
    // version query must come before the page fragment and nothing may follow it.
    expect(test.launcher.launched[0]!.url).toMatch(/\/banner\/doc-0\.svg\?v=2#page=1$/);
    // One tap gives one visitor log, with the document's id rather than its file name.
    expect(test.visitorLogs).toEqual(['boothDocView doc-1']);
  });
});

describe('VideosScreenTab', () => {
  it('lays the videos out in three columns at 1.3, every unknown type a video card', async () => {
    await open('/videosScreen', { tablet: true });
    await cardsShown();
    const cell = top().querySelector('[data-cell-ratio]') as HTMLElement;
    expect(cell.getAttribute('data-cell-ratio')).toBe('1.3');
    expect(top().querySelector('[data-resource-listing="grid"]')).not.toBeNull();
    // Type "4" is a video card as well.
    expect(cardIds()).toContain('video-5');
    expect(within(top()).getByRole('button', { name: 'Filter' })).toBeTruthy();
    fireEvent.click(top().querySelector('[data-doc-id="video-1"]')!);
    // The tap leaves the list route /videosScreen for the player route /videoScreen; the two
    // differ by a single letter.
    await waitFor(() => expect(shell.navigator().top.path).toBe('/videoScreen'));
    expect(test.visitorLogs).toEqual(['boothVideoView video-1']);
  });

  it('an empty vault shows its empty state and no filter button', async () => {
    await open('/videosScreen', { tablet: true, emptyVideos: true });
    await waitFor(() => expect(within(top()).getByText('Nothing Here Yet')).toBeTruthy());
    expect(within(top()).getByText('Videos will appear here once they’re added.')).toBeTruthy();
    // queryByRole returns null when nothing matches, where getByRole would throw, so it is the
    // form to use for an absent button.
    expect(within(top()).queryByRole('button', { name: 'Filter' })).toBeNull();
  });
});
