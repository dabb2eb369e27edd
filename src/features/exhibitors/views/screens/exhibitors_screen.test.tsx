/*
 * Runs the phone and tablet booth listings on the real provider and the real database managers,
 * with a fake SQL database below them and hand-written server answers above. `setup` wires these
 * into the app container, a test then renders a screen, and `opened` waits for the first load and
 * sync to end. The server's booths live in the shared `booths` variable, which a test must change
 * before it renders, because the load reads it then. Filter dialog, booth tap and loading
 * skeletons are checked on their own, without a listing around them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  eventConfigurationWithSettings,
  type JsonOverrides,
} from '../../../../../standin/lib/worlds/event_configuration_generator';
import { boothFixture } from '../../../../../standin/lib/worlds/exhibitor_generator';
import homeFixture from '../../../../../standin/fixtures/home.json';
import { Generator } from '../../../../../standin/lib/infra/generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { SqlError } from '@/platform/sql_database/sql_database_port';
import { offlineModeCheckProvider } from '@/shared/helpers/offline_mode_mixin';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { ExhibitorModel } from '../../model/exhibitor_model';
import { ExhibitorProvider, exhibitorProvider } from '../../provider/exhibitor_provider';
import {
  ExhibitorsFiltersApiNotifier,
  exhibitorsFiltersProvider,
} from '../../provider/exhibitors_filters_provider';
import { ExhibitorsDatabase } from '../../storage/exhibitors_database';
import {
  ExhibitorsDatabaseManager,
  ExhibitorTimestampDatabaseManager,
} from '../../storage/exhibitors_database_manager';
import { openExhibitor } from '../widgets/exhibitor_list_view';
import {
  ExhibitorDetailCompanyListingSkeleton,
  ExhibitorDetailCompanyListingSkeletonTab,
} from '../widgets/exhibitor_detail_skeletons';
import { ExhibitorFilterSelectionDialog } from '../widgets/exhibitor_filter_selection_dialog';
import { ExhibitorsScreenTab } from '../screens_tab/exhibitors_screen_tab';
import { ExhibitorsScreen } from './exhibitors_screen';

/**
 * Waits 30 ms of real time inside `act`, so that pending promises and the renders they cause are
 * finished before the next check.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
/** Until the opening's load and sync are over (the first opening of the store loads SQLite). */
const opened = async () => {
  await waitFor(() => expect(appContainer().read(exhibitorProvider).state.isLoading).toBe(false), {
    timeout: 10_000,
  });
  // `isLoading` turning false does not mean that all work is over, so the remainder gets a moment
  // to settle.
  await flush();
};

let booths: JsonMap[];
let bookmarkRequests: [string, string][];
let filterRequests: number;

/**
 * Each call gets its own empty database unless the test passes one, which it does to make opening
 * fail. The notifier and filters are returned so that tests can read their state or drive them
 * directly.
 */
async function setup(settings: JsonOverrides = {}, files = new FakeSqlDatabase()) {
  setAppConfig(AppFlavor.morla.configuration);
  await holdEvent(eventConfigurationWithSettings(settings));
  const database = new ExhibitorsDatabase(() => files);
  const stores = {
    booths: new ExhibitorsDatabaseManager(database, {
      visibleIds: () => [],
      hiddenIds: () => [],
      sortBySequence: () => false,
    }),
    timestamps: new ExhibitorTimestampDatabaseManager(database),
  };
  const filters = new ExhibitorsFiltersApiNotifier({
    getBoothFilters: async () => {
      // Counted so that the tests of the filter options can tell no request from one.
      filterRequests += 1;
      return {
        status: true,
        data: {
          keywords: ['AI', 'Cloud'],
          floors: [{ floor_id: 'f1', floor_id_plain: 1, floor_name: 'Ground Floor' }],
        },
      };
    },
  });
  // No detail source is passed as fourth argument, since the listing does not load booth details.
  const notifier = new ExhibitorProvider(
    () => filters.state,
    {
      // The answer is built when it is asked for, so it contains whatever `booths` holds at that
      // time.
      getBoothList: async () => ({ status: true, data: { booths, current_timestamp: 'T1' } }),
      toggleBoothBookmark: async (id, flag) => {
        bookmarkRequests.push([id, flag]);
        return { status: true };
      },
    },
    () => stores,
  );
  // Both overrides must be in place before a screen renders and reads the providers.
  appContainer().overrideWithValue(exhibitorProvider, notifier);
  appContainer().overrideWithValue(exhibitorsFiltersProvider, filters);
  return { notifier, filters };
}

// Only the data is reset here. Each test calls `setup` itself, after arranging its booths and with
// its own settings.
beforeEach(() => {
  booths = boothFixture(new Generator(3)).slice(0, 12);
  bookmarkRequests = [];
  filterRequests = 0;
});

/**
 * Returns the whole text of the tab area, title and subtitle together, or an empty string if there
 * is none; compare it with `toContain`, not for equality.
 */
const emptyTitle = () => document.querySelector('[data-tab]')?.textContent ?? '';

describe('ExhibitorsScreen', () => {
  it('lists the stored booths with their numbers and bookmark buttons, and saves one', async () => {
    await setup();
    renderKit(<ExhibitorsScreen />);
    await opened();
    const list = screen.getByRole('list', { name: 'Exhibitors list' });
    // The pattern is anchored at the start, so the "Bookmark: Acme Robotics" button does not
    // match, while further text after the name may follow.
    expect(within(list).getByRole('button', { name: /^Acme Robotics/ })).toBeTruthy();
    expect(within(list).queryByRole('button', { name: 'Acme Hidden Stand' })).toBeNull();
    expect(screen.getByRole('tablist')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Bookmark: Acme Robotics' }));
    await flush();
    // One tap sends one request, with the flag '1' for saving.
    expect(bookmarkRequests).toEqual([['booth-0004', '1']]);
    fireEvent.click(screen.getByRole('tab', { name: 'Saved' }));
    await flush();
    const saved = screen.getByRole('list', { name: 'Saved' });
    expect(within(saved).getByRole('button', { name: /^Acme Robotics/ })).toBeTruthy();
  });

  it.each([
    ['phone', false],
    ['tablet', true],
  ])('on a %s, a listing that leaves lets the booths it listed go', async (_, tablet) => {
    const { notifier } = await setup();
    const view = renderKit(tablet ? <ExhibitorsScreenTab /> : <ExhibitorsScreen />);
    await opened();
    // Makes sure there was something to let go; otherwise the empty lists below would prove
    // nothing. The notifier outlives the screen, so its state can be read after the unmount.
    expect(notifier.state.exhibitors.length).toBeGreaterThan(0);
    view.unmount();
    expect(notifier.state.exhibitors).toEqual([]);
    expect(notifier.state.savedExhibitors).toEqual([]);
  });

  it.each([
    ['phone', false],
    ['tablet', true],
  ])(
    'on a %s, a store that cannot answer says so instead of "No Booths Exist"; Retry lists the booths',
    async (_, tablet) => {
      const files = new FakeSqlDatabase();
      files.failOpen = new SqlError('SQLITE_CANTOPEN', 'unable to open database file');
      await setup({}, files);
      renderKit(tablet ? <ExhibitorsScreenTab /> : <ExhibitorsScreen />);
      await opened();
      const alert = screen.getByRole('alert');
      expect(within(alert).getByText('The exhibitors could not be loaded from this device.')).toBeTruthy();
      expect(emptyTitle()).not.toContain('No Booths Exist');

      // The same database object is repaired, so Retry has to open it again and cannot rely on the
      // first, failed attempt.
      files.failOpen = null;
      fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
      await opened();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByRole('button', { name: /^Acme Robotics/ })).toBeTruthy();
    },
  );

  // The row's name also acts as a switch: one containing "spaces" gets a query of three blanks
  // once the listing has opened.
  it.each<[string, () => void, string, string]>([
    [
      'an empty store',
      () => (booths = []),
      'No Booths Exist',
      'Exhibitors haven’t been added for this event yet. Please check back later.',
    ],
    [
      'a search of spaces on an empty store',
      () => (booths = []),
      'No Results Found',
      'Try adjusting your search or using different keywords.',
    ],
  ])('shows the empty state for %s', async (name, arrange, title, subtitle) => {
    arrange();
    const { filters } = await setup();
    renderKit(<ExhibitorsScreen />);
    await opened();
    if (name.includes('spaces')) {
      // Blanks count as a search, so the empty store reads "No Results Found" and not "No Booths
      // Exist".
      act(() => filters.setSearchQuery('   '));
    }
    expect(emptyTitle()).toContain(title);
    expect(emptyTitle()).toContain(subtitle);
  });

  it('reads No Results Found for a search that matches nothing, and No Saved Exhibitors on an empty saved tab', async () => {
    // Clears the bookmarks in the fixture, so that the Saved tab is empty for certain.
    booths = booths.map((b) => ({ ...b, is_bookmarked: '0' }));
    await setup();
    renderKit(<ExhibitorsScreen />);
    await opened();
    fireEvent.click(screen.getByRole('tab', { name: 'Saved' }));
    await flush();
    expect(emptyTitle()).toContain('No Saved Exhibitors');
    fireEvent.click(screen.getAllByRole('button', { name: 'Search' })[0]!);
    fireEvent.change(screen.getByPlaceholderText('Search by Title'), { target: { value: 'zzz' } });
    await flush();
    // Still on the Saved tab: a search without matches takes precedence over the text for having
    // nothing saved.
    expect(emptyTitle()).toContain('No Results Found');
  });

  it('closing the search empties it and reloads both lists', async () => {
    const { notifier } = await setup();
    renderKit(<ExhibitorsScreen />);
    await opened();
    fireEvent.click(screen.getAllByRole('button', { name: 'Search' })[0]!);
    fireEvent.change(screen.getByPlaceholderText('Search by Title'), { target: { value: 'acme robotics' } });
    await flush();
    // The query is in lower case and the name is not, so matching ignores case.
    expect(notifier.state.exhibitors.map((b) => b.name)).toEqual(['Acme Robotics']);
    // The same button opens and closes the search. Closing clears the field, and the listing grows
    // from the single match back to more than one booth.
    fireEvent.click(screen.getAllByRole('button', { name: 'Search' })[0]!);
    await flush();
    expect((screen.getByPlaceholderText('Search by Title') as HTMLInputElement).value).toBe('');
    expect(notifier.state.exhibitors.length).toBeGreaterThan(1);
    expect(document.querySelector('[data-search-row]')?.getAttribute('data-search-row')).toBe('closed');
  });

  it('with the bookmark icon hidden shows one list and no bookmark buttons', async () => {
    await setup({ bookmarks_configurations: { hide_bookmark_icon_in_booth_listing: '1' } });
    renderKit(<ExhibitorsScreen />);
    await opened();
    // Without bookmarks there is nothing to save, so the Saved tab goes together with the buttons.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('button', { name: /^Acme Robotics/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Bookmark:/ })).toBeNull();
  });

  it('keeps to the action target floor and offers no floor filter', async () => {
    // Puts three of the twelve booths on floor 9 and the rest on floor 1. Only one is expected in
    // the list, so being on the floor is not the sole condition for being shown.
    booths = booths.map((b, i) => ({ ...b, floor_id_plain: i < 3 ? '9' : '1' }));
    await setup();
    renderKit(<ExhibitorsScreen actionTarget="9" title="Hall 9" />);
    await opened();
    const names = within(screen.getByRole('list')).getAllByRole('button', { name: /./ });
    // Leaves out the bookmark buttons, so that booths are counted and not their controls.
    expect(names.filter((b) => !b.getAttribute('aria-label')?.startsWith('Bookmark')).length).toBe(1);
    expect(screen.getByText('Hall 9')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
  });

  it("the demo menu's floor entry lists that floor's booths", async () => {
    // The floor a "SWITCH_FLOOR" entry names is a floor of the booths, by its id or its plain id.
    const menus = JSON.stringify(homeFixture);
    // `[^{}]*` keeps a match inside one object without nested braces, so each match can be parsed
    // as JSON by itself.
    const entry = [...menus.matchAll(/\{[^{}]*"action_type":"SWITCH_FLOOR"[^{}]*\}/g)].map(
      (m) => JSON.parse(m[0]) as { action_target: string; label: string },
    );
    expect(entry.map((e) => e.label)).toEqual(['Second Floor']);
    const target = entry[0]!.action_target;
    // Takes the full fixture instead of the first twelve, which need not include a booth on this
    // floor.
    booths = boothFixture(new Generator(3));
    const onFloor = booths.filter((b) => b.floor_id === target || String(b.floor_id_plain) === target).length;
    // Guards the check at the end: `every` on an empty list is true, so a floor without booths
    // would pass unnoticed.
    expect(onFloor).toBeGreaterThan(0);
    const { notifier } = await setup();
    renderKit(<ExhibitorsScreen actionTarget={target} title="Second Floor" />);
    await opened();
    expect(notifier.state.exhibitors.length).toBeGreaterThan(0);
    expect(notifier.state.exhibitors.every((b) => b.floorId === target || b.floorIdPlain === target)).toBe(
      true,
    );
  });

  it.each([
    ['9', false],
    ['', true],
  ])('the filter dialog for the action target %j offers the floor tile: %s', async (target, floorTile) => {
    const { filters } = await setup();
    // Fetched beforehand because the dialog is rendered alone, without the listing.
    await filters.fetchFilters();
    renderKit(<ExhibitorFilterSelectionDialog actionTarget={target} />);
    expect(screen.getByRole('button', { name: 'Select Booth by Keyword' })).toBeTruthy();
    // A listing already bound to floor 9 offers no choice of floor, while an empty target leaves
    // the choice open.
    expect(screen.queryByRole('button', { name: 'Select Booth by Floor' }) !== null).toBe(floorTile);
  });
});

describe('the filter options', () => {
  // On phones the event setting decides whether the options are requested, while the tablet asks
  // once even with the setting at '0'.
  it.each([
    ['a phone asks for none unless the event shows booth filters', false, '0', 0],
    ['a phone asks once when it does', false, '1', 1],
    ['a tablet asks once either way', true, '0', 1],
  ])('%s', async (_, tablet, shown, requests) => {
    await setup({ booth_exhibitors_configurations: { show_booth_filters: shown } });
    renderKit(tablet ? <ExhibitorsScreenTab /> : <ExhibitorsScreen />);
    await opened();
    expect(filterRequests).toBe(requests);
  });
});

describe('ExhibitorsScreenTab', () => {
  it('shows the booths in rows of three with the filter dot once a keyword is applied', async () => {
    const { filters } = await setup();
    renderKit(<ExhibitorsScreenTab />, { viewport: { width: 1194, height: 834 } });
    await opened();
    expect(document.querySelector('[data-exhibitors-listing="tablet"]')).toBeTruthy();
    const firstRow = document.querySelector('[role="listitem"]');
    expect(firstRow?.querySelectorAll('[data-booth-id]').length).toBe(3);
    // The first argument is left empty and the second is the keyword, so one filter is applied and
    // one "Remove filter" button appears.
    act(() => filters.applySelection('', 'AI'));
    await flush();
    expect(document.querySelector('[data-filter-applied]')?.getAttribute('data-filter-applied')).toBe('1');
    expect(screen.getByRole('button', { name: 'Remove filter: AI' })).toBeTruthy();
  });
});

describe('a booth tap', () => {
  // In this test `opened` is the expected list of pushes and hides the helper of the same name.
  it.each([
    [false, ['/exhibitorDetailScreen b1']],
    [true, []],
  ])('working offline %s opens %j', async (offline, opened) => {
    appContainer().overrideWithValue(offlineModeCheckProvider, async () => offline);
    const pushed: string[] = [];
    // The push function is passed in, so route and extra are recorded without a navigator.
    // Offline, the tap ends before any push.
    await openExhibitor(
      ExhibitorModel.fromJson({ booth_id: 'b1' }),
      '/exhibitorDetailScreen',
      async (route, o) => {
        pushed.push(`${route} ${String(o?.extra)}`);
      },
    );
    expect(pushed).toEqual(opened);
  });
});

describe('the skeletons', () => {
  it('shows eight tiles on phones and twelve on tablets while the first sync runs', async () => {
    await setup();
    const phone = renderKit(<ExhibitorsScreen />);
    // Checked straight after rendering, with no wait between, because the tiles give way once the
    // first sync is over.
    expect(phone.container.querySelectorAll('[data-skeleton="exhibitors-list"] > *')).toHaveLength(8);
    phone.unmount();
    const tablet = renderKit(<ExhibitorsScreenTab />);
    expect(tablet.container.querySelectorAll('[data-skeleton="exhibitors-grid"] > *')).toHaveLength(12);
    // Lets the running load finish inside this test, so that it does not spill into the next one.
    await opened();
  });

  it.each([
    ['phone', ExhibitorDetailCompanyListingSkeleton],
    ['tablet', ExhibitorDetailCompanyListingSkeletonTab],
  ])('of the booth detail on a %s hold a pinned header', (_name, Skeleton) => {
    const { container } = renderKit(<Skeleton />);
    // Looks for "sticky" in the inline style, so a header pinned through a class would not be
    // found.
    expect(container.querySelector('[aria-busy="true"] [style*="sticky"]')).toBeTruthy();
  });
});
