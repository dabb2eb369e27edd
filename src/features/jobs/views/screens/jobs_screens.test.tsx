/*
 * Renders the job board and the job detail in a simulated DOM and checks what the user would see.
 * The notifiers are real; their repository is a fake that answers from `listReplies` or from a
 * reply given to `showDetail`. A test calls `setup` first, which holds the event, the user and the
 * screen size, because the screens read some of these once on their first render. It then renders,
 * waits for text that appears after loading, and inspects texts, roles and data attributes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../../../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import { defaultPrimaryColor } from '@/core/theme/app_colors';
import { buildLightTheme, textSafeColor } from '@/core/theme/app_theme';
import { colorWithOpacity, type Color } from '@/core/utils/color';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { domColor, renderKit } from '@/test/render_kit';
import { JobsDetailNotifier, jobsDetailProvider } from '../../provider/jobs_detail_provider';
import { boothFilterFieldId, JobsNotifier, jobsProvider } from '../../provider/jobs_provider';
import type { JobsSource } from '../../repo/jobs_repo';
import { appliedColor, expiredColor } from '../widgets/job_status_chips';
import { jobsEmptyTexts, JobsScreen } from './jobs_screen';
import { JobsDetailScreen } from './jobs_detail_screen';

/**
 * Lets 20 ms of real time pass inside act, so that promises started by a click can settle and
 * React can redraw before the next check.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * A job in the form the platform sends. `extra` is spread last, so a test names just the fields it
 * cares about and overrides the neutral defaults.
 */
const job = (n: number, extra: JsonMap = {}): JsonMap => ({
  encrypted_id: `job-${n}`,
  booth_id: 'booth-1',
  booth_name: 'Acme Robotics',
  job_title: `Engineer ${n}`,
  job_description: '<p>Build things.</p>',
  number_of_positions: 0,
  expiry_date: '',
  status: true,
  is_expired: false,
  applications_count: 0,
  is_favorited: false,
  is_viewed: false,
  has_applied: false,
  ...extra,
});

/**
 * Three jobs for three chips: the first applied for, the second expired, the third neither. The
 * third also has an expiry text that is no date and is the only one already viewed.
 */
const boardJobs = [
  job(1, { has_applied: true, number_of_positions: 1, expiry_date: '2027-03-15 17:00:00' }),
  job(2, { is_expired: true, number_of_positions: 2, expiry_date: '2026-01-01 10:00:00' }),
  job(3, { expiry_date: 'Open until filled', applications_count: 1, is_viewed: true }),
];

/**
 * A queue of list replies: fetchJobs takes the first, and once it is empty answers a successful
 * page without jobs. It is read at the time of the call, so a test may replace the array any time
 * before rendering.
 */
let listReplies: JsonMap[];
/**
 * Error messages the board's notifier wanted to show; `setup` starts a new array.
 */
let toasts: string[];

/**
 * Answers without a network. The detail reply is an empty map here, since `showDetail` puts its
 * own in place.
 */
function fakeRepo(): JobsSource {
  return {
    fetchJobs: async () => listReplies.shift() ?? { status: true, data: { jobs: [], pagination: {} } },
    fetchJobFilterForm: async () => ({ status: true, data: {} }),
    toggleFavorite: async () => ({ status: true }),
    fetchJobDetail: async () => ({}),
    applyForJob: async () => ({ status: true }),
  };
}

/**
 * Must be awaited before rendering: the screens read the hidden-favourites switch and the user
 * type in useState initialisers, so an event held later would go unnoticed.
 */
async function setup({
  tablet = false,
  settings = {},
  user = {},
}: { tablet?: boolean; settings?: JsonOverrides; user?: JsonOverrides } = {}) {
  setAppConfig(AppFlavor.morla.configuration);
  // The two sizes choose the layout: 1194 by 834 counts as a tablet, 375 by 812 as a phone.
  screenSizePort.set(tablet ? new FakeScreenSize(1194, 834) : new FakeScreenSize(375, 812));
  await holdEvent(eventConfigurationWith({ application: { settings }, user }));
  toasts = [];
  // Gives the test a JobsNotifier of its own, with the fake requests and without real toasts or a
  // filter dialog.
  appContainer().override(
    jobsProvider,
    () =>
      new JobsNotifier({
        repo: fakeRepo(),
        showError: (message) => toasts.push(message),
        openForm: async () => null,
      }),
  );
}

// The default is a single page, 1 of 1, so no further page is due. Tests of an empty board replace
// it with an empty queue.
beforeEach(() => {
  listReplies = [{ status: true, data: { jobs: boardJobs, pagination: { current_page: 1, last_page: 1 } } }];
});

describe('JobsScreen', () => {
  it('draws each job with its chips, counts, expiry and read state', async () => {
    await setup();
    // The route gives null for the booth it was not opened from.
    renderKit(<JobsScreen title="Careers" boothId={null} boothName={null} />);
    // Job titles appear only after the first page has arrived; the checks below can then query
    // without waiting.
    await screen.findByText('Engineer 1');
    const card = (n: number) => document.querySelector<HTMLElement>(`[data-job-id="job-${n}"]`)!;
    const chip = (n: number, name: string) =>
      card(n).querySelector<HTMLElement>(`[data-status-chip="${name}"]`);
    // The status colour's wash, and its text in the colour's tint that reads on the wash.
    const rgb = (c: Color) => domColor(`rgb(${c.red}, ${c.green}, ${c.blue})`);
    const light = buildLightTheme(defaultPrimaryColor);
    // The expected text colour is computed with the same helper and theme as the app's, because
    // the chip shows a readable tint and not the status colour itself.
    expect(chip(1, 'Applied')?.style.color).toBe(rgb(textSafeColor(appliedColor, light)));
    // The background is pinned by its red, green and blue numbers; toContain leaves the opacity of
    // the wash open.
    expect(chip(1, 'Applied')?.style.background).toContain('3, 152, 85');
    expect(chip(2, 'Expired')?.style.color).toBe(rgb(textSafeColor(expiredColor, light)));
    expect(chip(2, 'Expired')?.style.background).toContain('217, 45, 32');
    // A job neither applied for nor expired is drawn as active.
    expect(chip(3, 'Active')).not.toBeNull();
    // The description reads in the text colour at 70 %.
    const description = card(1).querySelector<HTMLElement>('[data-html-content]')!;
    expect(description.style.color).toBe(domColor(colorWithOpacity(light.textStrong, 0.7).toCss()));
    // Without loaded translations a count reads in English, singular for one.
    expect(within(card(1)).getByText('1 Position')).toBeTruthy();
    expect(within(card(2)).getByText('2 Positions')).toBeTruthy();
    // Applied and expired jobs show no expiry; an unreadable date is shown as sent.
    expect(within(card(1)).queryByText(/^Expires/)).toBeNull();
    expect(within(card(2)).queryByText(/^Expires/)).toBeNull();
    expect(within(card(3)).getByText('Expires Open until filled')).toBeTruthy();
    expect(within(card(3)).getByText('1 Application')).toBeTruthy();
    // Data attributes are strings, so the read state is compared as '0' and '1'.
    expect([card(1).dataset.viewed, card(3).dataset.viewed]).toEqual(['0', '1']);
    // One heart per job; this label is the accessible name the card gives it.
    expect(screen.getAllByRole('button', { name: 'Favorite contact' })).toHaveLength(3);
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  it('has no tabs and no hearts when job favourites are hidden', async () => {
    // The switch arrives as the string '1', which must count as on.
    await setup({ settings: { bookmarks_configurations: { hide_bookmark_icon_in_jobs: '1' } } });
    renderKit(<JobsScreen title="Careers" />);
    // Waiting for a job first gives the absence checks meaning; before loading there would be no
    // hearts in either case.
    await screen.findByText('Engineer 1');
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Favorite contact' })).toBeNull();
  });

  it('keeps the filtered message after the last chip is cleared, until "Clear All"', async () => {
    // With an empty queue, later requests find no jobs either, so the empty message can be
    // followed through all the steps.
    listReplies = [];
    await setup();
    renderKit(<JobsScreen title="Careers" boothId="booth-1" boothName="Acme Robotics" />);
    const chip = await waitFor(() => document.querySelector('[data-filter-chip="booth_filter_field"]')!);
    // The filter's name leads the chip in bold; the answer follows in the chip's own weight.
    expect(chip.textContent).toBe('Booth:Acme Robotics');
    const weightOf = (text: string) =>
      getComputedStyle(within(chip as HTMLElement).getByText(text)).fontWeight;
    expect([weightOf('Booth:'), weightOf('Acme Robotics')]).toEqual(['600', '400']);
    // Queries the document anew on each call, since the empty view may have been replaced after a
    // click.
    const message = () => document.querySelector('[data-jobs-empty]')?.textContent ?? '';
    expect(message()).toContain('No jobs match your filter choices.');
    // Clearing a single chip removes its entry but keeps the outer map. The chip bar goes away
    // while the message still speaks of filters.
    fireEvent.click(screen.getByRole('button', { name: 'Clear: Booth: Acme Robotics' }));
    await flush();
    expect(document.querySelector('[data-applied-filters]')).toBeNull();
    expect(message()).toContain('No jobs match your filter choices.');
    const board = appContainer().read(jobsProvider);
    // The remaining "filters" key is what jobsEmptyTexts counts: one key, so still filtered.
    expect(board.state.selectedFilters).toEqual({ filters: {} });
    // Puts a filter back so that the bar and its "Clear All" button return; act lets React draw
    // the change.
    await act(() => board.setBoothFilter('booth-1', 'Acme Robotics'));
    fireEvent.click(await screen.findByRole('button', { name: 'Clear All' }));
    await flush();
    // The unfiltered message proves that "Clear All" left no key in the map, unlike the single
    // chip before it.
    expect(message()).toContain('No jobs available. Check back later for new opportunities.');
  });

  it('a booth link without an id opens the whole board, unfiltered', async () => {
    listReplies = [];
    await setup();
    // The name is a string, so it is the blank id alone that keeps the filter from being set.
    renderKit(<JobsScreen title="Careers" boothId="" boothName="" />);
    await waitFor(() => expect(document.querySelector('[data-jobs-empty]')).not.toBeNull());
    expect(document.querySelector('[data-applied-filters]')).toBeNull();
    expect(document.querySelector('[data-jobs-empty]')?.textContent).toContain('Check back later');
  });

  it('ends the skeleton with the empty state when the first page fails', async () => {
    // The status is the string 'true', not the boolean, and is treated as a failure. The jobs in
    // the same reply must therefore not appear.
    listReplies = [{ status: 'true', message: 'Try again later.', data: { jobs: boardJobs } }];
    await setup({ tablet: true });
    renderKit(<JobsScreen title="Careers" />);
    await waitFor(() => expect(document.querySelector('[data-jobs-empty]')).not.toBeNull());
    // No jobs have arrived and no page was counted, so it is the ended first page that stops the
    // skeleton.
    expect(document.querySelector('[data-skeleton]')).toBeNull();
    // The platform's own message is shown, and just once.
    expect(toasts).toEqual(['Try again later.']);
  });

  // Each row holds the tab index, the filters, the title and the message. The third is the edge
  // case: an outer map with an empty "filters" entry still gives the filtered message, but {} does
  // not.
  it.each([
    [0, {}, 'No jobs available', 'No jobs available. Check back later for new opportunities.'],
    [
      1,
      {},
      'No favourited jobs',
      'No favourited jobs yet. Mark jobs as favourites to quickly access them here.',
    ],
    [
      0,
      { filters: {} },
      'No jobs available',
      'No jobs match your filter choices. Widen your search or remove a filter to see more.',
    ],
    [
      1,
      { filters: { [boothFilterFieldId]: {} } },
      'No favourited jobs',
      'No jobs match your filter choices. Widen your search or remove a filter to see more.',
    ],
  ])('empty texts of tab %i with filters %j', (tab, filters, title, message) => {
    expect(jobsEmptyTexts(tab, filters)).toEqual([title, message]);
  });
});

describe('JobsDetailScreen', () => {
  // A full detail reply with three custom fields: one visible with a value, one visible but empty,
  // and one without the visibility option. `extra` comes last and can replace anything, the list
  // of fields included.
  const detail = (extra: JsonMap = {}): JsonMap => ({
    id: '1',
    ...job(1),
    external_url: '',
    employment_type: { id: '1', name: 'Full-time' },
    city: { id: 'B', name: 'Berlin' },
    job_details: [
      {
        id: 'a',
        form_field_value: 'Hybrid',
        field_info: { field_name: 'Work mode', field_options: { is_visible_on_detail: '1' } },
      },
      {
        id: 'b',
        form_field_value: '',
        field_info: { field_name: 'Salary', field_options: { is_visible_on_detail: true } },
      },
      { id: 'c', form_field_value: 'X', field_info: { field_name: 'Code' } },
    ],
    ...extra,
  });

  // Installs a detail notifier that answers with the given reply and renders the screen. Call it
  // after `setup`, which holds the event and the user the screen reads.
  function showDetail(reply: JsonMap) {
    appContainer().override(
      jobsDetailProvider,
      () =>
        new JobsDetailNotifier({
          repo: { ...fakeRepo(), fetchJobDetail: async () => reply },
          // There is no board to keep in step, and the callbacks below do nothing, so these tests
          // see the detail state alone.
          board: () => null,
          bookmarkChanged: () => undefined,
          toast: () => undefined,
        }),
    );
    return renderKit(<JobsDetailScreen jobId="job-1" />);
  }

  it('shows an expired job as expired, with both apply controls disabled', async () => {
    const reply = {
      status: true,
      data: { job: detail({ is_expired: true, expiry_date: '2026-01-01 10:00:00' }) },
    };
    await setup();
    const phone = showDetail(reply);
    await screen.findByText('This job posting has expired');
    // The status row takes the place of the expiry row, although the reply carries an expiry date.
    expect(document.querySelector('[data-info-row="expires"]')).toBeNull();
    expect(screen.getByText('Expired')).toBeTruthy();
    // The phone's button reports its state through aria-disabled, whereas the tablet's is a native
    // button whose `disabled` property is read below.
    expect(screen.getByRole('button', { name: 'Apply for this job' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    // Both layouts name their button alike, and getByRole throws on two matches, so the phone
    // screen has to go before the tablet one is rendered.
    phone.unmount();
    await setup({ tablet: true });
    showDetail(reply);
    await screen.findByText('This job posting has expired');
    expect((screen.getByRole('button', { name: 'Apply for this job' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it('lists the information rows and only the visible custom fields with a value', async () => {
    await setup();
    showDetail({ status: true, data: { job: detail({ applications_count: 1, number_of_positions: 3 }) } });
    await screen.findByText('Job Information');
    const rows = [...document.querySelectorAll<HTMLElement>('[data-info-row]')].map(
      (row) => row.dataset.infoRow,
    );
    // Career and education are missing from the reply and the expiry date is empty, so three rows
    // remain, in the order they are added.
    expect(rows).toEqual(['employment', 'positions', 'applicants']);
    expect(screen.getByText('1 Applicant')).toBeTruthy();
    const extra = document.querySelector('[data-additional-information]')!;
    // Name and value are joined without a space because textContent runs neighbouring elements
    // together. "Salary" is missing for its empty value and "Code" for its missing visibility
    // option.
    expect(extra.textContent).toBe('Work modeHybrid');
    expect(screen.getByText('Berlin')).toBeTruthy();
  });

  it('disables the phone button for a user who is not an attendee, but not the tablet one', async () => {
    const reply = { status: true, data: { job: detail() } };
    // The user type is the one difference from the default; the job itself is open and not yet
    // applied for.
    await setup({ user: { user_type_id: '3' } });
    const phone = showDetail(reply);
    await screen.findByText('Engineer 1');
    expect(screen.getByRole('button', { name: 'Apply for this job' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    phone.unmount();
    await setup({ tablet: true, user: { user_type_id: '3' } });
    showDetail(reply);
    await screen.findByText('Engineer 1');
    // The tablet button looks at expiry alone, so the same user finds it enabled.
    expect((screen.getByRole('button', { name: 'Apply for this job' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  // Two kinds of failure with one outcome: a reply that refuses, and a successful reply whose
  // career level is text where an object is expected. The second must fail the whole job rather
  // than show it without that row.
  it.each([
    ['a refused load', { status: false }],
    ['a non-object career level', { status: true, data: { job: detail({ career_level: 'Senior' }) } }],
  ])('shows "Job not found" after %s', async (_, reply) => {
    await setup();
    showDetail(reply);
    await screen.findByText('Job not found');
    // Without a job neither the phone bar nor the floating button is built.
    expect(screen.queryByRole('button', { name: 'Apply for this job' })).toBeNull();
  });

  it('has no apply control once applied, and no heart when job favourites are hidden', async () => {
    await setup({ settings: { bookmarks_configurations: { hide_bookmark_icon_in_jobs: '1' } } });
    showDetail({ status: true, data: { job: detail({ has_applied: true }) } });
    // The chip shows that the job has loaded. Without this wait, the two absence checks would also
    // hold on a screen still loading.
    await screen.findByText('Applied');
    expect(screen.queryByRole('button', { name: 'Apply for this job' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Favorite' })).toBeNull();
  });
});
