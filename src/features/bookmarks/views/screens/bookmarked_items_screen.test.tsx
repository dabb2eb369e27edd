/*
 * Renders the bookmarks screen over a real provider whose repository, job service, booth flag and
 * error display are in-memory functions. The standing replies are reset before each test, and a
 * test that needs others changes them before it calls setup. Setup must finish before the render,
 * because it installs the event configuration, screen size and provider override the screen reads.
 * Calls are logged as short strings, so the tests can compare both what was requested and in which
 * order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  eventConfigurationWithSettings,
  type JsonOverrides,
} from '../../../../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { ApiException } from '@/core/services/api_services';
import { appContainer } from '@/core/state/provider_container';
import { defaultPrimaryColor } from '@/core/theme/app_colors';
import { buildLightTheme } from '@/core/theme/app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { domColor, renderKit } from '@/test/render_kit';
import { BookmarkedItemsProvider, bookmarkedItemsProvider } from '../../provider/bookmarked_items_provider';
import { BookmarkedItemsScreen } from './bookmarked_items_screen';

/**
 * Filled in call order and emptied by setup, not by beforeEach, so it is meaningful only after
 * setup has run.
 */
let requests: string[];
/**
 * Read at request time by kind; a kind with no entry is answered with an empty map.
 */
let replies: Record<string, JsonMap>;
/** What the next list requests meet instead of the platform's reply, by kind. */
let unanswered: Record<string, Array<JsonMap | Error>>;
let shownErrors: string[];

/**
 * The second booth has no logo key and an empty number, so the list also meets incomplete data.
 */
const booths = [
  { encrypted_id: 'booth-1', name: 'Acme Robotics', booth_number: 'A-12', logo: '' },
  { encrypted_id: 'booth-2', name: 'Nordwind Labs', booth_number: '' },
];
const jobs = [
  {
    id: '7',
    encrypted_id: 'enc-7',
    title: 'Data Engineer',
    booth_name: 'Acme Robotics',
    description: '<p>Pipelines.</p>',
  },
];

/**
 * With no argument no bookmark switch is overridden, so both tabs appear; 375 by 812 gives the
 * phone layout.
 */
async function setup(bookmarks: JsonOverrides = {}) {
  setAppConfig(AppFlavor.morla.configuration);
  screenSizePort.set(new FakeScreenSize(375, 812));
  await holdEvent(eventConfigurationWithSettings({ bookmarks_configurations: bookmarks }));
  requests = [];
  appContainer().override(
    bookmarkedItemsProvider,
    () =>
      new BookmarkedItemsProvider({
        repo: {
          fetchBookmarks: async ({ type = '' } = {}) => {
            requests.push(`list ${type}`);
            // Takes one entry per request: with a single error queued for BOOTH, the first list
            // request fails and the second falls through to the standing reply.
            const instead = unanswered[type]?.shift();
            // An Error rejects like a failed request, while a queued empty map is returned as it
            // is, since ?? passes over only null and undefined.
            if (instead instanceof Error) throw instead;
            return instead ?? replies[type] ?? {};
          },
          toggleBookmark: async (id, type) => {
            requests.push(`toggle ${type} ${id}`);
            return { status: true };
          },
        },
        jobs: { toggleFavorite: async (id) => (requests.push(`favourite ${id}`), { status: true }) },
        setBoothFlag: async () => undefined,
        showError: (message) => void shownErrors.push(message),
      }),
  );
}

beforeEach(() => {
  unanswered = {};
  shownErrors = [];
  replies = {
    BOOTH: { status: true, data: { booth_bookmarks: booths, product_bookmarks: [{ id: 1, name: 'Kit' }] } },
    JOB: { status: true, data: { job_bookmarks: jobs } },
  };
});

describe('BookmarkedItemsScreen', () => {
  it('lists the booths, reloads the jobs tab when chosen, and removes a booth', async () => {
    await setup();
    renderKit(<BookmarkedItemsScreen title="My Bookmarks" />);
    expect(await screen.findByRole('button', { name: 'Acme Robotics' })).toBeTruthy();
    expect(screen.getByText('#A-12')).toBeTruthy();
    // The product bookmark comes in the same BOOTH reply and must not be listed among the booths.
    expect(screen.queryByText('Kit')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Jobs' }));
    expect(await screen.findByRole('button', { name: 'Data Engineer' })).toBeTruthy();
    // The description reads in the text colour at 70 %.
    const description = document.querySelector<HTMLElement>(
      '[data-bookmark-job="enc-7"] [data-html-content]',
    )!;
    const ink = buildLightTheme(defaultPrimaryColor).textStrong;
    expect(description.style.color).toBe(domColor(colorWithOpacity(ink, 0.7).toCss()));
    fireEvent.click(screen.getByRole('tab', { name: 'Booths' }));
    const remove = await screen.findAllByRole('button', { name: 'Remove booth bookmark' });
    fireEvent.click(remove[0]!);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Acme Robotics' })).toBeNull());
    // Each choice of a tab requests its kind again, and the removal sends one toggle with no list
    // after it. The fake's replies still hold booth-1, so its row goes because of the provider's
    // own state.
    expect(requests).toEqual(['list BOOTH', 'list JOB', 'list BOOTH', 'toggle BOOTH booth-1']);
  });

  it('says each tab cannot reach the platform, with no dialog of the error, and Retry fills it', async () => {
    unanswered = {
      BOOTH: [new ApiException('Unknown error: TypeError: Failed to fetch')],
      JOB: [{}],
    };
    await setup();
    renderKit(<BookmarkedItemsScreen title="My Bookmarks" />);
    // Both panes stay in the document with one hidden, so each query is scoped to a pane and
    // cannot match the same text in the other.
    const pane = (tab: string) => document.querySelector<HTMLElement>(`[data-tab="${tab}"]`)!;
    await waitFor(() => expect(within(pane('booths')).getByText('No Internet Connection')).toBeTruthy());
    fireEvent.click(screen.getByRole('tab', { name: 'Jobs' }));
    await waitFor(() => expect(within(pane('jobs')).getByText('No Internet Connection')).toBeTruthy());
    expect(screen.queryByText('No Bookmarked Jobs Yet')).toBeNull();
    fireEvent.click(within(pane('jobs')).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Data Engineer' })).toBeTruthy();
    // Booths needs no Retry here: choosing the tab loads it again, and its one queued error is
    // already used up.
    fireEvent.click(screen.getByRole('tab', { name: 'Booths' }));
    expect(await screen.findByRole('button', { name: 'Acme Robotics' })).toBeTruthy();
    expect(shownErrors).toEqual([]);
  });

  // Columns are the case name, the switches set to '1', the expected empty title and the exact
  // requests; a hidden kind must never be requested.
  it.each([
    [
      'both kinds hidden',
      { hide_bookmark_icon_in_booth_listing: '1', hide_bookmark_icon_in_jobs: '1' },
      'No Bookmarked Items',
      [],
    ],
    [
      'booths hidden, no jobs',
      { hide_bookmark_icon_in_booth_listing: '1' },
      'No Bookmarked Jobs Yet',
      ['list JOB'],
    ],
    [
      'jobs hidden, no booths',
      { hide_bookmark_icon_in_jobs: '1' },
      'No Bookmarked Booths Yet',
      ['list BOOTH'],
    ],
  ])('with %s shows its empty state', async (_, switches, title, sent) => {
    replies = { BOOTH: { status: true, data: {} }, JOB: { status: true, data: {} } };
    await setup(switches);
    renderKit(<BookmarkedItemsScreen title="My Bookmarks" />);
    expect(await screen.findByText(title)).toBeTruthy();
    // Gives a late request 10 ms to show up, so that the exact comparison below would catch it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(requests).toEqual(sent);
  });
});
