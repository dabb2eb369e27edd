// The job board, the job detail and the bookmarks against the stand-in over real HTTP: what is sent, and what
// the notifiers make of the replies.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standinBoothsOf } from '../../../standin/lib/worlds/booths';
import { jobKeyOf, standinJobsOf } from '../../../standin/lib/worlds/jobs';
import { startStandin, type Standin } from '../../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { BookmarkedItemsProvider } from '@/features/bookmarks/provider/bookmarked_items_provider';
import { BookmarkedItemsRepo } from '@/features/bookmarks/repo/bookmarked_items_repo';
import { JobsDetailNotifier } from './provider/jobs_detail_provider';
import { boothFilterFieldId, JobsNotifier } from './provider/jobs_provider';
import { JobsRepo } from './repo/jobs_repo';

/**
 * Runs the job board, job detail and bookmark notifiers with their real repos and a real HTTP
 * client against one local server, started once and reset before each test. Tests set the server's
 * replies through configure, drive a notifier, then compare its state with the requests and
 * favourites the server recorded. Loading, toasts, link opening and store writes are replaced by
 * no-ops or arrays, so effects can be checked without a screen. The outer setup builds a new
 * board, which the detail tests then fill and share with their notifier.
 */
let standin: Standin;
setupApiTestBed();

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only after the
  // start and is read from standin.url.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

const silentLoading = () => ({ showLoading: () => undefined, hideLoading: () => undefined });
let errors: string[];
let board: JobsNotifier;

beforeEach(() => {
  // The server outlives the single test, so without the reset, recorded requests, favourites and
  // configured replies would carry over and break the exact request counts below.
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  overrideApiContext(appContainer(), { bearerToken: () => 'token-1' });
  errors = [];
  board = new JobsNotifier({
    repo: new JobsRepo(),
    loading: silentLoading,
    showError: (message) => errors.push(message),
    jobsHidden: () => false,
  });
});

/**
 * A function, not a constant, because standin has no value until beforeAll has run.
 */
const jobs = () => standinJobsOf(standin.state);
/**
 * Lists the recorded requests to one endpoint, reduced to what the tests compare. The list keeps
 * the recorded order, which the page and tab sequences below rely on.
 */
const sent = (endpoint: string) =>
  standin.state.requests
    .list()
    .filter((r) => r.endpoint === `/${endpoint}`)
    .map((r) => ({
      query: r.plain?.query ?? {},
      body: r.plain?.body as JsonMap,
      auth: r.headers.authorization,
    }));

describe('the board', () => {
  // The third case shows how filters are turned into a body: the booth answer " booth-0004 " is
  // trimmed and moves out to booth_id, the number 1 is sent as "1", and the blank keyword is
  // dropped. When nothing is left, as in the last case, the filters key is absent altogether.
  it.each([
    ['the All tab', false, {}, {}],
    ['the Favourited tab', true, {}, { is_favorite: true }],
    [
      'a booth and filters, one of them empty',
      false,
      {
        filters: {
          [boothFilterFieldId]: { field_name: 'Booth', answer_text: 'Acme', value: ' booth-0004 ' },
          'field-employment': { field_name: 'Employment Type', answer_text: 'Full-time', value: 1 },
          'field-keyword': { field_name: 'Keyword', answer_text: '', value: '  ' },
        },
      },
      { filters: { 'field-employment': '1' }, booth_id: 'booth-0004' },
    ],
    ['only an empty filter', false, { filters: { 'field-keyword': { value: '' } } }, {}],
  ])('asks for page 1 of %s', async (_, favourites, selectedFilters, body) => {
    // The tab is set first because applyFilters asks for the current tab. The check below expects
    // exactly one request, so switching the tab must not send its own.
    board.setCurrentTab(favourites ? 1 : 0);
    await board.applyFilters(selectedFilters);
    expect(sent('event-jobs/jobs')).toEqual([
      { query: { page: '1', limit: '50' }, body, auth: 'Bearer token-1' },
    ]);
  });

  // The listing holds 120 jobs in pages of 50, so the pages bring 50, 50 and 20. With an extent of
  // 1000 the threshold is 700: 690 asks for nothing, 700 starts page 2, and 800 is ignored because
  // that page is still loading.
  it('pages at 70 % of the extent, one page at a time, and stops at the last page', async () => {
    await board.fetchJobs(false);
    expect(board.state.currentJobs.jobs).toHaveLength(50);
    board.handleScroll({ pixels: 690, maxScrollExtent: 1000 });
    expect(sent('event-jobs/jobs')).toHaveLength(1);
    board.handleScroll({ pixels: 700, maxScrollExtent: 1000 });
    board.handleScroll({ pixels: 800, maxScrollExtent: 1000 });
    expect(board.state.isLoadingMore).toBe(true);
    // handleScroll is not awaited, so the end of the load is seen by polling the flag.
    await expect.poll(() => board.state.isLoadingMore).toBe(false);
    await board.loadMoreJobs();
    // Indexes 98 to 100 straddle the border between pages 2 and 3, so a lost, repeated or
    // misplaced job at the join would show here.
    expect(board.state.currentJobs.jobs.map((j) => j.id).slice(98, 101)).toEqual([
      jobKeyOf(99),
      jobKeyOf(100),
      jobKeyOf(101),
    ]);
    expect(board.state.currentJobs.jobs).toHaveLength(120);
    // With all 120 jobs loaded, neither scrolling to the end nor a direct call may ask for page 4.
    board.handleScroll({ pixels: 1000, maxScrollExtent: 1000 });
    await board.loadMoreJobs();
    expect(sent('event-jobs/jobs').map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  // The jobs of such a reply are still shown; without page data there is just no next page to ask
  // for, even at the very end of the list.
  it('never pages without a pagination', async () => {
    jobs().configure({ listReply: 'no-pagination' });
    await board.fetchJobs(false);
    expect(board.state.currentJobs.jobs).toHaveLength(50);
    board.handleScroll({ pixels: 1000, maxScrollExtent: 1000 });
    await board.loadMoreJobs();
    expect(sent('event-jobs/jobs')).toHaveLength(1);
  });

  // The reply's own message is reported as the error, even when it reads like a success, as "Jobs
  // fetched." does.
  it.each([
    ['status-text', 'Jobs fetched.'],
    ['status-false', 'The job board is closed.'],
  ] as const)('takes a %s reply as a failed first page and says so', async (listReply, message) => {
    jobs().configure({ listReply });
    await board.fetchJobs(false);
    expect(board.state.currentJobs.jobs).toEqual([]);
    expect(board.state.showsSkeleton).toBe(false);
    expect(errors).toEqual([message]);
  });

  it('drops a page reply that a newer first page superseded', async () => {
    // Left unawaited so that two first-page loads overlap. Both are awaited together afterwards,
    // which gives the older reply its chance to overwrite the newer one whichever arrives last.
    const older = board.fetchJobs(false);
    board.setCurrentTab(1);
    const newer = board.fetchJobs(true);
    await Promise.all([older, newer]);
    expect(board.state.currentJobs.jobs.every((job) => job.isFavorited)).toBe(true);
    // The total tells the listings apart: 20 for the favourites against 120 for the whole board.
    expect(board.state.currentJobs.pagination.total).toBe(20);
  });

  it.each([
    [3, 'Booth'],
    [1, 'Employment Type'],
  ] as const)('puts the booth question first only for several booths (%i)', async (formBooths, first) => {
    jobs().configure({ formBooths });
    await board.loadJobFilters();
    const fields = board.state.jobFilters?.fields ?? [];
    expect(fields[0]?.label).toBe(first);
    if (formBooths === 3) {
      // The booth question carries the same id that the filter cases above use as their key, which
      // is how its answer ends up in booth_id.
      expect(fields[0]?.id).toBe(boothFilterFieldId);
      expect(fields[0]?.fieldOptions.map((o) => [o.id, o.value])).toEqual([
        ['booth-0004', 'Acme Robotics'],
        ['booth-0006', 'Équipe Numérique'],
        ['booth-0011', 'Bookmarked Analytics'],
      ]);
    }
  });

  it('keeps no filter form when the reply has none', async () => {
    jobs().configure({ formReply: 'no-form' });
    await board.loadJobFilters();
    expect(board.state.jobFilters).toBeNull();
  });

  // Jobs 1 and 7 start out as favourites, so one toggle removes the mark. On All the job keeps its
  // place at index 0 with the flag off; on Favourited it no longer belongs to the list and leaves
  // it.
  it('un-favourites on the Favourited tab by removing the job, on All by flipping the heart', async () => {
    await board.fetchJobs(false);
    await board.toggleFavorite(jobKeyOf(1));
    expect(board.state.currentJobs.jobs[0]?.isFavorited).toBe(false);
    expect(board.state.togglingFavoriteJobId).toBeNull();
    board.setCurrentTab(1);
    await board.fetchJobs(true);
    await board.toggleFavorite(jobKeyOf(7));
    expect(board.state.currentJobs.jobs.map((j) => j.id)).not.toContain(jobKeyOf(7));
    expect(jobs().favourites.has(jobKeyOf(7))).toBe(false);
  });
});

describe('the detail', () => {
  let toasts: [string, boolean][];
  let opened: string[];
  let bookmarkChanges: [string, boolean][];
  let detail: JobsDetailNotifier;

  // Vitest runs the outer beforeEach first, so the board is new here. It is loaded before the
  // detail exists because the tests look for the detail's changes in the board's rows.
  beforeEach(async () => {
    toasts = [];
    opened = [];
    bookmarkChanges = [];
    await board.fetchJobs(false);
    detail = new JobsDetailNotifier({
      repo: new JobsRepo(),
      board: () => board,
      bookmarkChanged: (id, on) => bookmarkChanges.push([id, on]),
      // void discards the number returned by push, so the callback resolves to nothing.
      openUrl: async (url) => void opened.push(url),
      toast: (_icon, _title, message, isError) => toasts.push([message, isError]),
      isMounted: () => true,
    });
  });

  // Reading the detail also changes the board's row, without another fetch of the board. The
  // single visible field follows from isShownOnDetail, which needs both the visible mark and a
  // value.
  it('marks the job viewed on the board when it loads', async () => {
    await detail.fetchJobDetail(jobKeyOf(1));
    expect(detail.state.jobDetail?.locationText).toBe('Berlin, Germany');
    expect(detail.state.jobDetail?.visibleDetails.map((f) => f.fieldInfo?.fieldName)).toEqual(['Work mode']);
    expect(board.state.currentJobs.jobs[0]?.isViewed).toBe(true);
  });

  // The first pattern fixes just the start of the message and leaves the appended cause open; the
  // second matches the whole text. Both failures must also end the loading state.
  it.each([
    [jobKeyOf(11), /^An error occurred: /],
    ['enc-job-999', /^Job not found\.$/],
  ])('loads no job for %s', async (key, error) => {
    await detail.fetchJobDetail(key);
    expect(detail.state.jobDetail).toBeNull();
    expect(detail.state.error).toMatch(error);
    expect(detail.state.isLoading).toBe(false);
  });

  it('sends one application for a double tap, then counts it on the detail and the board', async () => {
    await detail.fetchJobDetail(jobKeyOf(1));
    // The second call starts before the first has settled, as in a quick double tap. The server's
    // own counter proves that one request arrived, and the single toast that the user is told
    // once.
    await Promise.all([detail.applyForJob(), detail.applyForJob()]);
    expect(jobs().applyRequests.get(jobKeyOf(1))).toBe(1);
    expect(detail.state.jobDetail).toMatchObject({ hasApplied: true, applicationsCount: 2 });
    expect(board.state.currentJobs.jobs[0]).toMatchObject({ hasApplied: true, applicationsCount: 2 });
    expect(toasts).toEqual([['Your application was sent.', false]]);
  });

  // An outside link leaves hasApplied false, so the second tap is not blocked and opens the link
  // again.
  it('opens an outside link and sends no application', async () => {
    await detail.fetchJobDetail(jobKeyOf(3));
    await detail.applyForJob();
    await detail.applyForJob();
    expect(opened).toEqual(['https://careers.example/apply/3', 'https://careers.example/apply/3']);
    expect(jobs().applyRequests.size).toBe(0);
    expect(detail.state.jobDetail?.hasApplied).toBe(false);
  });

  it.each([
    ['refuse', 'Applications are closed.'],
    ['refuse-silent', 'Failed to apply for job'],
  ] as const)('a %s reply leaves the job unapplied and says why', async (applyReply, message) => {
    jobs().configure({ applyReply });
    await detail.fetchJobDetail(jobKeyOf(1));
    await detail.applyForJob();
    // isApplying has to return to false after a refusal too, or the job would stay in its applying
    // state.
    expect(detail.state).toMatchObject({ isApplying: false, jobDetail: { hasApplied: false } });
    expect(toasts).toEqual([[message, true]]);
  });

  // Job 2 starts unmarked, so the two toggles switch it on and then off. The recorded changes must
  // come in that order, and the server's set must end without the job.
  it('favourites and un-favourites after the server agrees, telling the board and the bookmarks', async () => {
    await detail.fetchJobDetail(jobKeyOf(2));
    await detail.toggleFavorite();
    expect(detail.state.jobDetail?.isFavorited).toBe(true);
    expect(board.state.currentJobs.jobs[1]?.isFavorited).toBe(true);
    await detail.toggleFavorite();
    expect(bookmarkChanges).toEqual([
      [jobKeyOf(2), true],
      [jobKeyOf(2), false],
    ]);
    expect(jobs().favourites.has(jobKeyOf(2))).toBe(false);
    expect(detail.state.isTogglingFavorite).toBe(false);
  });
});

describe('the bookmarks', () => {
  let storeFlags: [string, string][];
  let bookmarks: BookmarkedItemsProvider;
  let shown: string[];
  // Builds a provider with chosen switches, both kinds shown by default, so a test can use other
  // switches than the shared instance made before each test.
  const make = (hidden: { booths?: boolean; jobs?: boolean } = {}) =>
    new BookmarkedItemsProvider({
      repo: new BookmarkedItemsRepo(undefined, () => 'token-2'),
      jobs: new JobsRepo(),
      setBoothFlag: async (id, flag) => void storeFlags.push([id, flag]),
      showError: (message) => shown.push(message),
      loading: silentLoading,
      boothsHidden: () => hidden.booths ?? false,
      jobsHidden: () => hidden.jobs ?? false,
    });

  beforeEach(() => {
    storeFlags = [];
    shown = [];
    bookmarks = make();
  });

  // The first load asks for one kind at most: booths when they are shown, jobs when booths are
  // hidden, and nothing when both are hidden.
  it.each([
    ['neither kind hidden', {}, ['BOOTH']],
    ['booths hidden', { booths: true }, ['JOB']],
    ['both hidden', { booths: true, jobs: true }, []],
  ])('loads by the switches: %s', async (_, hidden, types) => {
    await make(hidden).loadInitialBookmarks();
    expect(sent('bookmarks/list').map((r) => r.query.type)).toEqual(types);
  });

  it('reloads a tab on every switch, and reads job ids sent as digits', async () => {
    // Must come before the tab switches: the calls below use optional chaining, so without a
    // controller they would do nothing instead of failing.
    bookmarks.initTabController();
    await bookmarks.loadInitialBookmarks();
    expect(bookmarks.state.boothBookmarks.map((b) => b.encryptedId)).toEqual([
      'booth-0004',
      'booth-0006',
      'booth-0011',
    ]);
    bookmarks.tabController?.animateTo(1);
    // Checked without waiting: the switch itself must set the index, raise the loading flag and
    // empty the job list before any reply arrives.
    expect(bookmarks.state).toMatchObject({ currentTabIndex: 1, isLoadingJobList: true, jobBookmarks: [] });
    await expect.poll(() => bookmarks.state.isLoadingJobList).toBe(false);
    expect(bookmarks.state.jobBookmarks[0]).toMatchObject({ id: 1, encryptedId: jobKeyOf(1) });
    // Going back loads the booths again although they were loaded before, hence the third request
    // in the list below.
    bookmarks.tabController?.animateTo(0);
    await expect.poll(() => bookmarks.state.isLoadingBoothList).toBe(false);
    expect(sent('bookmarks/list').map((r) => [r.query.type, r.auth])).toEqual([
      ['BOOTH', 'Bearer token-2'],
      ['JOB', 'Bearer token-2'],
      ['BOOTH', 'Bearer token-2'],
    ]);
  });

  // One removal has to reach three places: the server's set, the provider's list and the store,
  // where the booth's flag becomes "0".
  it('removes a booth on the server, from the list and in the store', async () => {
    await bookmarks.loadBoothBookmarks();
    await bookmarks.toggleBookmark('booth-0006', 'BOOTH');
    expect(bookmarks.state.boothBookmarks.map((b) => b.encryptedId)).toEqual(['booth-0004', 'booth-0011']);
    expect(standinBoothsOf(standin.state).bookmarks.has('booth-0006')).toBe(false);
    expect(storeFlags).toEqual([['booth-0006', '0']]);
    expect(bookmarks.state.togglingContentId).toBe('');
  });

  it('removes a job through its favourite, and sends nothing for a job no longer listed', async () => {
    await bookmarks.loadJobBookmarks();
    // The content id is passed as the text "7" while the listed job has the number 7, so the two
    // must be matched across types. The request itself goes to the jobs' favourite endpoint, not
    // to a bookmark one.
    await bookmarks.toggleBookmark('7', 'JOB');
    expect(bookmarks.state.jobBookmarks.map((j) => j.id)).not.toContain(7);
    expect(jobs().favourites.has(jobKeyOf(7))).toBe(false);
    // Job 7 has left the list, so the repeated call finds nothing to toggle. Sending it anyway
    // would make the job a favourite again.
    await bookmarks.toggleBookmark('7', 'JOB');
    expect(sent('event-jobs/toggle-favorite')).toHaveLength(1);
  });

  it('keeps the item and shows the message when the server refuses', async () => {
    await bookmarks.loadBoothBookmarks();
    // Set after the booths are loaded, so there are three items to keep. The setting refuses both
    // the booth's removal and the loading of the job bookmarks, and each refusal brings its own
    // message.
    standinJobsOf(standin.state).configure({ bookmarksReply: 'status-false' });
    await bookmarks.toggleBookmark('booth-0004', 'BOOTH');
    await bookmarks.loadJobBookmarks();
    expect(bookmarks.state.boothBookmarks).toHaveLength(3);
    expect(storeFlags).toEqual([]);
    expect(shown).toEqual(['Bookmarks are closed for this event.', 'Bookmarks are not available.']);
  });
});
