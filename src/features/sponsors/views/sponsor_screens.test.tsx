// The sponsor listing and detail screens in the app's navigator, over the stand-in's sponsor fixture held in
// the real encrypted boxes (in-memory records).
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sponsorListReply } from '../../../../standin/lib/worlds/sponsor_fixture';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { appContainer } from '@/core/state/provider_container';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { newTestDevice } from '@/test/device_storage';
import { renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { Segmentation } from '@/core/models/segmentation';
import { SponsorModel, SponsorWebinarsModel } from '../model/sponsor_model';
import { sponsorDetailRepoProvider } from '../provider/sponsor_detail_provider';
import { sponsorListingRepoProvider } from '../provider/sponsor_listing_provider';
import { visibleSponsorSessions } from './widgets/sponsor_detail_sections';

const fixture = () => sponsorListReply({ withoutRemotePictures: true }).data as Record<string, unknown>[];

/**
 * A queue of answers for the listing fetch. A test fills it before opening the screen, and once it
 * runs out the fixture is served.
 */
let listReplies: (unknown[] | null)[];
let detailRequests: string[];
let shell: ShellSetup;

// Loading the four screen modules here keeps their import time out of the waits inside the tests;
// the hook gets 60 seconds for it.
beforeAll(async () => {
  await Promise.all([
    import('./screens/sponsor_listing_screen'),
    import('./screens_tab/sponsor_listing_screen_tab'),
    import('./screens/sponsor_detail_screen'),
    import('./screens_tab/sponsor_detail_screen_tab'),
  ]);
}, 60_000);

beforeEach(async () => {
  // Nothing here may reach a network: the screens' requests are the stand-ins below.
  httpPort.set(new FakeHttp());
  // The new device has to be in place before the boxes are initialised, so that each test starts
  // without sponsors cached by the one before.
  newTestDevice();
  await HiveBoxManager.instance.initialize();
  listReplies = [];
  detailRequests = [];
  appContainer().overrideWithValue(sponsorListingRepoProvider, {
    // The length is tested rather than the shifted value because null is itself a valid queued
    // answer: falling back on null would serve the fixture where a test asked for a failed fetch.
    fetchSponsors: async () => (listReplies.length > 0 ? listReplies.shift()! : fixture()),
  });
  appContainer().overrideWithValue(sponsorDetailRepoProvider, {
    fetchSponsorDetail: async (id: string) => {
      // The id is recorded before the lookup, so a request for an unknown id is counted too.
      detailRequests.push(id);
      // When several rows share an id, the last one wins; with no match, at(-1) gives undefined,
      // which becomes null below.
      const json = fixture()
        .filter((s) => s.id === id)
        .at(-1);
      return json ? SponsorModel.fromJson(json) : null;
    },
  });
});
// Restores the real timers even when a test fails between switching to fake ones and switching
// back.
afterEach(() => vi.useRealTimers());

/**
 * The shell is rendered before the navigation, and the async act lets the updates that follow the
 * route change settle. Without a size, the shell's default applies.
 */
async function open(path: string, extra: unknown, size?: { width: number; height: number }) {
  shell = setupShell(size ? { size } : {});
  renderShell();
  await act(async () => shell.navigator().go(path, extra));
}

/**
 * Looked up again on each call, because pushing or popping a page changes which element is on top.
 * Before a page exists this is null despite the cast, so first lookups sit inside waitFor, which
 * retries after a throw.
 */
const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
/**
 * Returns the group ids in document order, so comparing with an array checks the order of the
 * groups as well as which ones are shown.
 */
const groupsShown = () =>
  [...top().querySelectorAll('[data-sponsor-group]')].map((el) => el.getAttribute('data-sponsor-group'));
const listed = async () =>
  waitFor(() => expect(top().querySelector('[data-sponsor-listing]')).not.toBeNull());
/**
 * The async act flushes the promises a tap sets off, so the next line sees their result where no
 * timer is involved.
 */
const click = (el: Element) => act(async () => fireEvent.click(el));

describe('SponsorListingScreen', () => {
  it('lists the groups, searches after the pause, filters by group and clears the filter', async () => {
    await open('/sponsorListingScreen', { title: 'Our sponsors', allowedGroupIds: '' });
    await listed();
    await waitFor(() => expect(groupsShown()).toEqual(['eg-1', 'eg-2']));
    expect(within(top()).getByRole('button', { name: 'Acme Corp' })).toBeTruthy();

    // Folding a group, then searching: the search reloads and every group comes back open.
    await click(within(top()).getByRole('button', { name: 'Platinum Partners' }));
    // The folded group stays in the document and is marked by its attribute, which is why
    // groupsShown cannot tell folded from open.
    expect(top().querySelector('[data-sponsor-group="eg-1"]')?.getAttribute('data-collapsed')).toBe('1');
    expect(within(top()).getByRole('button', { name: 'Show Sponsors' })).toBeTruthy();

    // Only the two timeout functions are faked, which is enough to step through the search pause
    // by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const field = within(top()).getByRole('textbox');
    // Keys come 200 ms apart. After the loop 600 ms have passed since the first key but just 200
    // ms since the last, and the list must still be unchanged: each key restarts the pause.
    for (const text of ['n', 'no', 'nor']) {
      fireEvent.change(field, { target: { value: text } });
      await act(async () => vi.advanceTimersByTime(200));
    }
    expect(groupsShown()).toEqual(['eg-1', 'eg-2']);
    // Brings the time since the last key to 200 + 300 = 500 ms, by which point the search must
    // have been started.
    await act(async () => vi.advanceTimersByTime(300));
    // The real timers return before waitFor, which needs running timers to poll.
    vi.useRealTimers();
    await waitFor(() => expect(groupsShown()).toEqual(['eg-1']));
    expect(top().querySelector('[data-sponsor-group="eg-1"]')?.getAttribute('data-collapsed')).toBe('0');
    expect(within(top()).queryByRole('button', { name: 'Acme Corp' })).toBeNull();
    await click(within(top()).getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(groupsShown()).toEqual(['eg-1', 'eg-2']));
    // The field was found before the search, so this also shows that the same input element is
    // emptied rather than replaced.
    expect((field as HTMLInputElement).value).toBe('');

    // The group filter: choose a group, the dot shows; "Clear" in the picker lifts it.
    const filter = () => top().querySelector('[data-group-filter]')!;
    expect(filter().getAttribute('data-group-filter')).toBe('off');
    await click(within(filter() as HTMLElement).getByRole('button', { name: 'Filter' }));
    // The picker is the top page while it is open.
    await waitFor(() => expect(within(top()).getByText('Sponsor Groups')).toBeTruthy());
    // Choosing a group also closes the picker, so top() means the listing again on the next line.
    await click(within(top()).getByText('ACME partners'));
    await waitFor(() => expect(groupsShown()).toEqual(['eg-2']));
    expect(filter().getAttribute('data-group-filter')).toBe('on');
    await click(within(filter() as HTMLElement).getByRole('button', { name: 'Filter' }));
    await waitFor(() => expect(within(top()).getByText('Sponsor Groups')).toBeTruthy());
    // The listing's search row can have a button of the same name; scoping to the top page makes
    // this the picker's own.
    await click(within(top()).getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(groupsShown()).toEqual(['eg-1', 'eg-2']));
    expect(filter().getAttribute('data-group-filter')).toBe('off');
  });

  it('ends a first visit with a failed fetch in the empty state, without the group filter', async () => {
    // The single null stands for the failed fetch. Storage is new for each test, so there is no
    // cached list to fall back on.
    listReplies = [null];
    await open('/sponsorListingScreen', { title: 'Sponsors', allowedGroupIds: '' });
    await waitFor(() => expect(within(top()).getByText('No Sponsor Yet')).toBeTruthy());
    expect(within(top()).getByText("Sponsors will appear here once they're added.")).toBeTruthy();
    // The skeleton must be gone as well: a failed fetch has to end the loading state, not just
    // leave the empty text behind it.
    expect(top().querySelector('[data-sponsor-skeleton]')).toBeNull();
    expect(top().querySelector('[data-group-filter]')).toBeNull();
  });

  it('shows sponsors without groups as one flat grid, six a row on tablets', async () => {
    // Each row is copied with its group set to null and its other fields kept, so the missing
    // grouping is the sole difference from the fixture.
    listReplies = [fixture().map((s) => ({ ...s, sponsor_group: null }))];
    await open('/sponsorListingScreen', { title: 'Sponsors', allowedGroupIds: '' }, tabletSize);
    await waitFor(() => expect(top().querySelector('[data-sponsor-grid="flat"]')).not.toBeNull());
    const grid = top().querySelector('[data-sponsor-grid="flat"] [role="list"]')!;
    // Counts the direct children of the first list inside the flat grid.
    expect(grid.children).toHaveLength(6);
    expect(groupsShown()).toEqual([]);
    expect(top().querySelector('[data-group-filter]')).toBeNull();
  });
});

describe('SponsorDetailScreen', () => {
  it('shows a sponsor it was given without a request, with its sections and their pages', async () => {
    // Index 1 is the sponsor with id s-2, whose data fills all six sections.
    const sponsor = SponsorModel.fromJson(fixture()[1]!);
    await open('/sponsorDetailScreen', sponsor);
    await waitFor(() => expect(top().querySelector('[data-sponsor-detail="s-2"]')).not.toBeNull());
    // Passing a model instead of an id is what avoids the fetch, so the record of requests stays
    // empty.
    expect(detailRequests).toEqual([]);
    const sections = [...top().querySelectorAll('[data-sponsor-section]')].map((s) =>
      s.getAttribute('data-sponsor-section'),
    );
    expect(sections).toEqual(['sponsoredBy', 'description', 'booth', 'sessions', 'links', 'floorPlan']);
    expect(within(top()).getByText('Gold sponsor')).toBeTruthy();
    // "Partner workshop" sits in a session group that no home segment hides here.
    expect(within(top()).getByRole('button', { name: 'Partner workshop' })).toBeTruthy();

    await click(within(top()).getByRole('button', { name: 'Website' }));
    expect([shell.navigator().top.path, shell.navigator().top.extra]).toEqual([
      '/appWebViewScreen',
      { app_bar_title: 'Website', web_url: 'https://northwind.example/partners', is_zoom_enabled: true },
    ]);
    // Each opened page is popped before the next tap, since the lookups through top() need the
    // detail page on top again.
    await act(async () => shell.navigator().pop());
    await click(within(top()).getByRole('button', { name: 'Hall A, stand 12' }));
    // The stored address arrives unchanged, fragment included, because floor-plan pages are not
    // normalised.
    expect(shell.navigator().top.extra).toEqual({
      app_bar_title: 'Hall A, stand 12',
      web_url: 'http://127.0.0.1:8788/floor/1#stand-12',
      is_zoom_enabled: true,
    });
    await act(async () => shell.navigator().pop());
    await click(within(top()).getByRole('button', { name: 'Northwind Stand' }));
    expect([shell.navigator().top.path, shell.navigator().top.extra]).toEqual([
      '/exhibitorDetailScreen',
      'booth-0005',
    ]);
  });

  it('fetches by id; a sponsor with only a name has a banner that does nothing', async () => {
    // A string as the route's extra is taken as an id to fetch, whereas the test above passes a
    // model.
    await open('/sponsorDetailScreen', 's-4');
    await waitFor(() => expect(top().querySelector('[data-sponsor-detail="s-4"]')).not.toBeNull());
    expect(detailRequests).toEqual(['s-4']);
    // The one section left is the sponsored-by row, which has no content check; its heading falls
    // back to the translated default because this sponsor has no label.
    expect(top().querySelectorAll('[data-sponsor-section]')).toHaveLength(1);
    expect(within(top()).getByText('Sponsored By')).toBeTruthy();
    // The page count is taken just before the tap, so an equal count afterwards means nothing was
    // pushed.
    const pages = shell.navigator().pages.length;
    await click(within(top()).getByRole('button', { name: 'Initech' }));
    expect(shell.navigator().pages.length).toBe(pages);
  });

  it('opens the viewer on the banner, else the logo', async () => {
    // Both pictures are set here, so the viewer receiving the banner address proves that the
    // banner comes before the logo.
    const withBanner = SponsorModel.fromJson({
      id: 'b',
      name: 'Banner',
      detail_banner: 'https://x.example/b.png',
      logo: 'https://x.example/l.png',
    });
    const logoOnly = SponsorModel.fromJson({ id: 'l', name: 'Logo', logo: 'https://x.example/l.png' });
    await open('/sponsorDetailScreen', withBanner);
    const banner = await within(top()).findByRole('button', { name: 'Banner' });
    // Two thirds of the design's height, scaled as the screen's height is.
    expect(banner.style.height).toBe('calc(540 * var(--sh) * 1px)');
    await click(banner);
    expect(shell.navigator().top.extra).toEqual(['https://x.example/b.png']);
    await act(async () => shell.navigator().pop());
    // The promise of push is dropped with void, so act does not wait for it while the new page is
    // still open.
    await act(async () => void shell.navigator().push('/sponsorDetailScreen', logoOnly));
    await click(await within(top()).findByRole('button', { name: 'Logo' }));
    expect(shell.navigator().top.extra).toEqual(['https://x.example/l.png']);
  });

  it('opens no link or floor-plan page whose scheme the app does not open', async () => {
    const sponsor = SponsorModel.fromJson({
      id: 'x',
      name: 'Unsafe',
      link_of_sponsors: [{ name: 'Script', url: 'javascript:alert(1)' }],
      floor_plan: [{ title: 'Data page', link: 'data:text/html,<b>x</b>' }],
    });
    await open('/sponsorDetailScreen', sponsor);
    await within(top()).findByRole('button', { name: 'Script' });
    const pages = shell.navigator().pages.length;
    // Both rows are drawn and can be tapped like others; the refusal happens in the tap handler,
    // so the page count is what shows it.
    await click(within(top()).getByRole('button', { name: 'Script' }));
    await click(within(top()).getByRole('button', { name: 'Data page' }));
    expect(shell.navigator().pages.length).toBe(pages);
  });

  it('keeps the first sponsor on the screen below when a second detail opens over it', async () => {
    await open('/sponsorDetailScreen', 's-2');
    await waitFor(() => expect(top().querySelector('[data-sponsor-detail="s-2"]')).not.toBeNull());
    // Push keeps the first detail mounted underneath, where go is used to open the starting page.
    await act(async () => void shell.navigator().push('/sponsorDetailScreen', 's-3'));
    await waitFor(() => expect(top().querySelector('[data-sponsor-detail="s-3"]')).not.toBeNull());
    await act(async () => shell.navigator().pop());
    // After the pop the first sponsor must be back, which would fail if both details shared one
    // notifier and the second had overwritten its state.
    await waitFor(() => expect(top().querySelector('[data-sponsor-detail="s-2"]')).not.toBeNull());
  });

  it('shows the empty state for an id the server does not know', async () => {
    await open('/sponsorDetailScreen', 'nobody', tabletSize);
    // Waiting for the request first makes sure that the empty state checked next is the answer to
    // the lookup and not the view from before loading.
    await waitFor(() => expect(detailRequests).toEqual(['nobody']));
    await waitFor(() => expect(within(top()).getByText('No Data Available')).toBeTruthy());
  });
});

// Session 1 has one group, session 2 has two and session 3 has none, so the cases cover hiding by
// id, by the second of two groups, and a session without groups.
describe('visibleSponsorSessions', () => {
  const sessions = [
    SponsorWebinarsModel.fromJson({ id: '1', encrypted_group_ids: ['wg-a'] }),
    SponsorWebinarsModel.fromJson({ id: '2', encrypted_group_ids: ['wg-b', 'wg-c'] }),
    SponsorWebinarsModel.fromJson({ id: '3' }),
  ];
  it.each([
    ['no home reply hides nothing', null, ['1', '2', '3']],
    ['hidden by session id', Segmentation.fromJson({ webinar: { hidden: ['3'] } }), ['1', '2']],
    [
      'hidden by any of its groups',
      Segmentation.fromJson({ webinar_group: { hidden: ['wg-c'] } }),
      ['1', '3'],
    ],
    [
      'a visible list alone hides nothing',
      Segmentation.fromJson({ webinar: { visible: ['1'] } }),
      ['1', '2', '3'],
    ],
  ])('%s', (_, segment, ids) => {
    // Ids are compared as an ordered array, so the filter must also keep the order of the
    // sessions.
    expect(visibleSponsorSessions(sessions, segment).map((s) => s.id)).toEqual(ids);
  });
});
