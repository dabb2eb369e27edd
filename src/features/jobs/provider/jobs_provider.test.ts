/*
 * Checks the job board's notifier, and the records it reads, against in-memory repos, so no test
 * reaches a server or the app's overlay. Two helpers build a JobsNotifier whose fake repo writes
 * down what it was asked for; a test then calls the notifier and compares both its state and those
 * recorded requests. Boards are loaded, or given their filter form, before the step under test.
 * The seam between the detail and the board is tried on a bare ProviderContainer instead.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import {
  bookmarkedItemsProvider,
  bookmarkedJobChanged,
} from '@/features/bookmarks/provider/bookmarked_items_provider';
import { JobDetailModel } from '../model/job_detail_model';
import { JobsListingModel } from '../model/jobs_listing_model';
import { JobModel } from '../model/jobs_model';
import { JobsNotifier, jobsProvider, openJobBoard } from './jobs_provider';

/**
 * The extra fields are spread last, so a test can override the id or title as well as add keys.
 */
const job = (id: string, extra: JsonMap = {}): JsonMap => ({ encrypted_id: id, job_title: id, ...extra });

/**
 * Gives a board that has already loaded one page (page 1 of 1) on the given tab, with the log of
 * requests made since. The tab is set before the fetch because a first-page load carries the
 * current tab over into its fresh state.
 */
async function boardWith(tab: number, ids: string[]) {
  const requests: boolean[] = [];
  const pages: JsonMap[] = [
    { jobs: ids.map((id) => job(id)), pagination: { current_page: 1, last_page: 1 } },
  ];
  const board = new JobsNotifier({
    repo: {
      fetchJobs: async (_booth, _filters, isFavorite) => {
        requests.push(isFavorite);
        // Only the first load gets the ids; a later one finds the queue empty and gets an empty
        // list without pagination.
        return { status: true, data: pages.shift() ?? { jobs: [] } };
      },
      fetchJobFilterForm: async () => ({}),
      toggleFavorite: async () => ({ status: true }),
    },
    // Dependencies left out fall back to the app's own, so the overlay and the toast are replaced
    // by no-ops here.
    loading: () => ({ showLoading: () => undefined, hideLoading: () => undefined }),
    showError: () => undefined,
    jobsHidden: () => false,
  });
  board.setCurrentTab(tab);
  await board.fetchJobs(tab === 1);
  // Emptied in place, because the fake repo and the returned object share this array; a new array
  // would miss later requests.
  requests.length = 0;
  return { board, requests };
}

describe('updateJob', () => {
  // Each row holds the name, tab index, job id, changes, ids expected in the list, and the
  // isFavorite flag of each reload expected.
  it.each([
    ['all tab, un-favourited', 0, 'a', { isFavorited: false }, ['a', 'b'], []],
    ['favourites tab, un-favourited', 1, 'a', { isFavorited: false }, ['b'], []],
    ['favourites tab, a new favourite not listed', 1, 'z', { isFavorited: true }, ['a', 'b'], [true]],
    ['all tab, a new favourite not listed', 0, 'z', { isFavorited: true }, ['a', 'b'], []],
    ['viewed', 0, 'b', { isViewed: true }, ['a', 'b'], []],
  ] as const)('%s', async (_, tab, id, changes, listed, reloads) => {
    const { board, requests } = await boardWith(tab, ['a', 'b']);
    board.updateJob(id, changes);
    // updateJob starts a reload without awaiting it, so the test yields once before reading the
    // requests.
    await Promise.resolve();
    // A reload begins by replacing the list with an empty one, so the ids are compared only where
    // none is expected.
    if (reloads.length === 0) expect(board.state.currentJobs.jobs.map((j) => j.id)).toEqual(listed);
    expect(requests).toEqual(reloads);
    const changed = board.state.currentJobs.jobs.find((j) => j.id === id);
    if (changed && 'isViewed' in changes) expect(changed.isViewed).toBe(true);
    // Page 1 stays when the list is edited in place. A reload resets the state to page 0, and the
    // fake's second reply, having no pagination, also reads as page 0.
    expect(board.state.currentJobs.pagination.currentPage).toBe(reloads.length > 0 ? 0 : 1);
  });

  it('keeps an applied count and flag, and the other fields as read', async () => {
    const { board } = await boardWith(0, ['a']);
    board.updateJob('a', { hasApplied: true, applicationsCount: 4 });
    expect(board.state.currentJobs.jobs[0]).toMatchObject({
      id: 'a',
      jobTitle: 'a',
      hasApplied: true,
      applicationsCount: 4,
    });
  });
});

describe('the records', () => {
  it('writes a job with its id under "id" and reads the lenient flags', () => {
    const read = JobModel.fromJson(
      job(' enc-1 ', { is_favorited: '1', has_applied: 'true', status: 1, is_expired: 'no' }),
    );
    expect(read).toMatchObject({
      id: 'enc-1',
      isFavorited: true,
      hasApplied: true,
      status: true,
      isExpired: false,
    });
    expect(read.toJson()).toMatchObject({ id: 'enc-1' });
    expect(read.toJson()).not.toHaveProperty('encrypted_id');
  });

  // The board relies on these throws: fetchJobs catches them and reports a failed load instead of
  // showing a partly read list.
  it.each([
    ['a non-list "jobs"', { jobs: {} }],
    ['a job that is not an object', { jobs: ['x'] }],
    ['a non-object "pagination"', { jobs: [], pagination: [1] }],
  ])('fails a listing with %s', (_, data) => {
    expect(() => JobsListingModel.fromJson(data)).toThrow();
  });

  it('reads a listing without pagination as four zeros, which never has more', () => {
    const listing = JobsListingModel.fromJson({ jobs: [job('a')] });
    expect(listing.pagination.toJson()).toEqual({ total: 0, per_page: 0, current_page: 0, last_page: 0 });
    expect(listing.pagination.hasMore).toBe(false);
  });

  it.each([
    ['a date-time', '2027-03-05 17:00:00', 'Mar 05, 2027'],
    ['no date', 'Open until filled', 'Open until filled'],
    ['nothing', '', ''],
  ])('formats an expiry of %s', (_, text, shown) => {
    expect(JobModel.fromJson(job('a', { expiry_date: text })).formattedExpiryDate).toBe(shown);
  });

  it('reads a detail: absent sub-records as none, the location, and fails on a non-object one', () => {
    const detail = JobDetailModel.fromJson({
      encrypted_id: 'e',
      city: { name: 'Lyon' },
      country: { name: 'France' },
      state: null,
    });
    // The location joins the names present and skips the null state, giving "Lyon, France" with no
    // gap.
    expect([detail.careerLevel, detail.state, detail.locationText]).toEqual([null, null, 'Lyon, France']);
    expect(() => JobDetailModel.fromJson({ career_level: 'Senior' })).toThrow(/career_level/);
    // Unlike a sub-record, a job_details that is not a list is read as empty and does not fail the
    // detail.
    expect(JobDetailModel.fromJson({ job_details: 'none' }).jobDetails).toEqual([]);
  });
});

describe('more pages', () => {
  it('asks for the next page once while one is loading, and none past the last', async () => {
    const pagesAsked: number[] = [];
    const board = new JobsNotifier({
      repo: {
        fetchJobs: async (_booth, _filters, _isFavorite, page) => {
          pagesAsked.push(page);
          return {
            status: true,
            data: { jobs: [job(`j${page}`)], pagination: { current_page: page, last_page: 2 } },
          };
        },
        fetchJobFilterForm: async () => ({}),
        toggleFavorite: async () => ({}),
      },
      loading: () => ({ showLoading: () => undefined, hideLoading: () => undefined }),
      showError: () => undefined,
      jobsHidden: () => false,
    });
    await board.fetchJobs(false);
    // The first call sets isLoadingMore before it first awaits, so the second call returns at
    // once. Page 2 of 2 is then loaded, and the third call below stops at hasMoreJobs.
    await Promise.all([board.loadMoreJobs(), board.loadMoreJobs()]);
    await board.loadMoreJobs();
    expect(pagesAsked).toEqual([1, 2]);
    expect(board.state.currentJobs.jobs.map((j) => j.id)).toEqual(['j1', 'j2']);
  });
});

describe('reaching the other screens from the detail', () => {
  it('touches neither the board nor the bookmarks while they are not open', () => {
    const container = new ProviderContainer();
    expect(openJobBoard(container)).toBeNull();
    bookmarkedJobChanged('e', true, container);
    // Checked after the calls above, since reading a provider that does not exist yet would create
    // its notifier.
    expect(container.exists(jobsProvider)).toBe(false);
    expect(container.exists(bookmarkedItemsProvider)).toBe(false);
  });
});

describe('the filter form', () => {
  // Two booths are the fewest for which buildBoothQuestion adds its question; with one it returns
  // null.
  const formReply = {
    status: true,
    data: {
      form: {
        id: 1,
        fields: [{ id: 'kw', field_type: 'text', field_options: { label: 'Keyword', status: true } }],
      },
      booths: [
        { id: 'b1', name: 'Acme' },
        { id: 'b2', name: 'Nordwind' },
      ],
    },
  };

  // The result stands for what the form closes with. Each job request is logged as its booth id
  // and filter body, and loading the form requests no jobs, so the log starts empty.
  async function boardWithForm(result: unknown) {
    const bodies: [string | null, JsonMap | null][] = [];
    const opened: JsonMap[] = [];
    const board = new JobsNotifier({
      repo: {
        fetchJobs: async (booth, filters) => {
          bodies.push([booth, filters]);
          return { status: true, data: { jobs: [] } };
        },
        fetchJobFilterForm: async () => formReply,
        toggleFavorite: async () => ({}),
      },
      loading: () => ({ showLoading: () => undefined, hideLoading: () => undefined }),
      showError: () => undefined,
      openForm: async (args) => (opened.push(args), result),
      jobsHidden: () => false,
    });
    await board.loadJobFilters();
    return { board, bodies, opened };
  }

  it('opens on the board’s own form and applies what it gives back', async () => {
    const chosen = {
      filters: {
        booth_filter_field: { field_name: 'Booth', answer_text: 'Nordwind', value: 'b2' },
        kw: { field_name: 'Keyword', answer_text: 'data', value: 'data' },
      },
    };
    const { board, bodies, opened } = await boardWithForm(chosen);
    await board.openFilters();
    expect(opened[0]).toMatchObject({ formType: 'jobFiltersForm', showAppBar: true });
    // The same instance, not a copy: answers typed in the form stay on the board's form for the
    // next opening.
    expect(opened[0]?.preFilledForm).toBe(board.state.jobFilters);
    expect(board.state.selectedFilters).toEqual(chosen);
    // The booth's value travels as its own argument and is left out of the body, where each other
    // filter shrinks to its value: "b2" beside kw "data".
    expect(bodies).toEqual([['b2', { filters: { kw: 'data' } }]]);
  });

  it('changes nothing when the form is closed without submitting', async () => {
    const { board, bodies } = await boardWithForm(null);
    await board.openFilters();
    // handleResult applies only a map, so null leads to no request and leaves the filters as they
    // were.
    expect(bodies).toEqual([]);
    expect(board.state.selectedFilters).toEqual({});
  });

  it('clears the removed answer in the form, so it matches the filters applied', async () => {
    const { board } = await boardWithForm(null);
    // Found by id because loadJobFilters puts the booth question ahead of the server's fields.
    const keyword = board.state.jobFilters!.fields.find((field) => field.id === 'kw')!;
    keyword.answer.textController.text = 'data';
    await board.applyFilters({
      filters: { kw: { field_name: 'Keyword', answer_text: 'data', value: 'data' } },
    });
    await board.clearFilter('kw');
    expect(keyword.answer.textController.text).toBe('');
    // The emptied "filters" entry remains after the last removal; clearAllFilters is what drops
    // it.
    expect(board.state.selectedFilters).toEqual({ filters: {} });
  });
});
