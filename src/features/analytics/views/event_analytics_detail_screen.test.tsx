// The people behind one figure in the app's navigator, over scripted replies: grouped and flat lists, the user
// type line, and the e-mailed report.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { EventAnalyticsApiResponseModel } from '../model/event_analytics_api_response_model';
import {
  EventAnalyticsDetailGroupedModel,
  EventAnalyticsDetailModel,
} from '../model/event_analytics_listing_models';
import { eventAnalyticsProvider, EventAnalyticsProvider } from '../provider/event_analytics_provider';
import type { EventAnalyticsDetailResult, EventAnalyticsSource } from '../repo/event_analytics_repo';

let shell: ShellSetup;
/**
 * Read when the screen asks for it, not when `source` is made, so a test can replace it as long as
 * it does so before `open`.
 */
let detail: EventAnalyticsDetailResult;
let reports: string[][];
let dialogs: string[];
/**
 * Filled in by each report request. Until a test calls it, that request stays pending.
 */
let releaseReport: (sent: boolean) => void;

/**
 * `person(1, '8')` reads as "Person 1" of user type 8. Going through `fromJson` turns the numeric
 * id into text, as a real reply would have it.
 */
const person = (id: number, user_type_id: string) =>
  EventAnalyticsDetailModel.fromJson({
    id,
    user_type_id,
    full_name: `Person ${id}`,
    first_name: 'P',
    last_name: String(id),
  });

/**
 * The listing calls are left out, which is why the cast goes through `unknown`; a screen that used
 * one would fail here.
 */
const source = {
  getEventStats: async () => EventAnalyticsApiResponseModel.empty(),
  getEventAnalyticsDetail: async () => detail,
  sendEventAnalyticsReport: (_: unknown, statType: string, userTypeId: string) => {
    reports.push([statType, userTypeId]);
    // The promise is held open so a second press can be tried while the first report is still on
    // its way.
    return new Promise<boolean>((resolve) => (releaseReport = resolve));
  },
} as unknown as EventAnalyticsSource;

// Loads the phone and tablet screens ahead of the tests, so that loading them does not use up the
// time the waits allow. The long limit covers this step alone.
beforeAll(async () => {
  await Promise.all([
    import('./screens/event_analytics_detail_screen'),
    import('./screens_tab/event_analytics_detail_screen_tab'),
  ]);
}, 60_000);

beforeEach(() => {
  httpPort.set(new FakeHttp());
  reports = [];
  dialogs = [];
  // One person has a type the tests expect a name for, the other has the unknown type 99, so both
  // forms of the type line appear.
  detail = { groupedData: [], flatData: [person(1, '8'), person(2, '99')] };
});

/**
 * The provider is overridden before `renderShell`, so the screens find the scripted source on
 * their first read. `extra` is spread last and adds the user type to the route.
 */
async function open(extra: Record<string, string>, { tablet = false } = {}) {
  shell = setupShell(tablet ? { size: tabletSize } : {});
  await holdDemoEvent();
  appContainer().override(
    eventAnalyticsProvider,
    () =>
      new EventAnalyticsProvider({
        repo: source,
        ui: {
          isMounted: () => true,
          // Errors and successes land in one list, so a check on it also shows that no other
          // dialog came up.
          showError: async (_, m) => dialogs.push(m),
          showSuccess: async (_, m) => dialogs.push(m),
        },
      }),
  );
  renderShell();
  await act(async () => {
    // The result of the push is not awaited, as the test goes on while the screen is still open.
    void shell.navigator().push('/eventAnalyticsDetailScreen', {
      app_bar_title: 'Checked-In Stats',
      stat_type: 'CHECKED-IN',
      ...extra,
    });
  });
}

/**
 * Looked up afresh on each use and limited to the top route, so screens beneath it do not count.
 */
const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
/**
 * An empty array means no type lines were drawn; an '' inside it means a line was drawn without
 * text.
 */
const typeLines = () => [...top().querySelectorAll('[data-analytics-user-type]')].map((e) => e.textContent);

describe('analytics detail', () => {
  it.each([
    ['phone', false],
    ['tablet', true],
  ])('lists everyone with their user type for "View All" (%s)', async (_, tablet) => {
    await open({ user_type_id: '' }, { tablet });
    await waitFor(() => expect(top().querySelectorAll('[data-analytics-person]')).toHaveLength(2));
    // An unknown type leaves the line empty.
    expect(typeLines()).toEqual(['Attendee', '']);
  });

  it('hides the user type line for one user type and e-mails the report once', async () => {
    await open({ user_type_id: '8' });
    await waitFor(() => expect(top().querySelectorAll('[data-analytics-person]')).toHaveLength(2));
    expect(typeLines()).toEqual([]);
    const button = within(top()).getByRole('button', { name: 'Email Report' });
    await act(async () => fireEvent.click(button));
    // Pressed again before the report is released. The button is looked up anew because the first
    // press may have redrawn it.
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'Email Report' })));
    // Two presses, one request, carrying the figure's type and the chosen user type.
    expect(reports).toEqual([['CHECKED-IN', '8']]);
    // The success message depends on the repo answering true, so it can appear only from here on.
    await act(async () => releaseReport(true));
    await waitFor(() => expect(dialogs).toEqual(['The report has been successfully sent to your email.']));
  });

  it('shows the headings of groups without people, with the e-mail button', async () => {
    // Groups without people still count as something to report, so the e-mail button stays, unlike
    // in the next test where both lists are empty.
    detail = {
      flatData: [],
      groupedData: [
        EventAnalyticsDetailGroupedModel.fromJson({ booth_id: 1, booth_name: 'Booth A', users: [] }),
        EventAnalyticsDetailGroupedModel.fromJson({ webinar_id: 2, title: 'Keynote', users: [] }),
      ],
    };
    await open({ user_type_id: '' });
    await waitFor(() => expect(top().querySelectorAll('[data-analytics-group]')).toHaveLength(2));
    expect(top().textContent).toContain('Booth A');
    expect(within(top()).getByRole('button', { name: 'Email Report' })).toBeTruthy();
  });

  it('shows the empty text and no e-mail button with nobody behind the figure', async () => {
    detail = { flatData: [], groupedData: [] };
    await open({ user_type_id: '' });
    await within(top()).findByText('No Analytics Available');
    // `queryByRole` gives null for a missing button where `getByRole` would throw.
    expect(within(top()).queryByRole('button', { name: 'Email Report' })).toBeNull();
  });
});
