/*
 * Renders the lead-capture home, its placeholders and the lead details directly, without the app's
 * navigator, and checks the menu entries as plain data. `setup` puts an event, a user and a booth
 * into the shared app state and overrides the home and detail providers with in-memory sources, so
 * it has to finish before a screen that reads them is rendered. Navigation ends in a mocked
 * `pushRoute` and outgoing calls and mails in a fake launcher; the tests read both to see what a
 * tap did. `detailAsks` records which leads were requested, which tells a fetched lead from one
 * handed over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import {
  boothLeads,
  dashboardStats,
  leadDetailById,
  leadIdOf,
  leadTypes,
} from '../../../../standin/lib/worlds/lead_capture';
import { secondStaffBooth, staffBooth } from '../../../../standin/lib/worlds/sign_in_users';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { SelectionObject } from '@/core/models/selection_object';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { urlLauncherPort } from '@/platform/url_launcher/url_launcher';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { LeadDetailModel } from '../model/lead_detail_model';
import { LeadDetailProvider, leadDetailProvider } from '../provider/lead_detail_provider';
import { LeadHomeProvider, leadHomeProvider } from '../provider/lead_home_provider';
import { LeadCaptureHomeScreen } from './screens/lead_capture_home_screen';
import { LeadUserDetailsScreen } from './screens/lead_user_details_screen';
import { TabLeadCaptureHomeScreen } from './screens_tab/tab_lead_capture_home_screen';
import { TabLeadUserDetailsScreen } from './screens_tab/tab_lead_user_details_screen';
import { leadCaptureMenuItems } from './widgets/lead_capture_menu_items';
import { LeadListingSkelton, TabLeadListingSkeleton } from './widgets/lead_home_widgets';

// Vitest hoists this above the imports, so the screens get the mocked `pushRoute` as well. The
// other helpers stay real. A push resolves at once and leaves the rendered screen where it is.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
}));

/**
 * Lets 20 ms of real time pass inside `act`, enough for a tap's asynchronous launch to reach the
 * fake and for the resulting state changes to be applied.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
const booth = staffBooth.booth_id;
let launcher: FakeUrlLauncher;
let detailAsks: string[];

/**
 * The overrides are merged one level deep: a `lead_capture_configurations` given in `settings`
 * replaces the default one whole, including the flag that shows the contact icons. `leads` falls
 * back to five seeded ones only when it is left out, so an empty list stays empty.
 */
async function setup({
  tablet = false,
  user = {},
  settings = {},
  leads = boothLeads(staffBooth.booth_id).slice(0, 5),
}: { tablet?: boolean; user?: JsonOverrides; settings?: JsonOverrides; leads?: JsonMap[] } = {}) {
  setAppConfig(AppFlavor.leadCapture.configuration);
  // The size is set before rendering. It doesn't pick the screen class; each test chooses the
  // phone or tablet widget itself and must pass the matching `tablet`.
  screenSizePort.set(tablet ? new FakeScreenSize(1194, 834) : new FakeScreenSize(375, 812));
  launcher = new FakeUrlLauncher();
  urlLauncherPort.set(launcher);
  await holdEvent(
    eventConfigurationWith({
      application: {
        settings: { lead_capture_configurations: { show_communication_icons: '1' }, ...settings },
      },
      user: { user_type_id: '3', is_booth_admin: '1', booths: [staffBooth, secondStaffBooth], ...user },
    }),
  );
  // No storage in these tests: the booth is held in memory, which is what the screens read.
  await AppSharedInstance.instance
    .setSelectedBooth(SelectionObject.fromBooth(staffBooth))
    .catch(() => undefined);
  const data: JsonMap = {
    stats: dashboardStats('3', booth),
    leads,
    lead_types: leadTypes,
  };
  // The provider is built when it is first asked for, so the override has to be registered before
  // the render.
  appContainer().override(
    leadHomeProvider,
    () =>
      new LeadHomeProvider({
        repo: { fetchDashboard: async () => data, fetchUserBooths: async () => [] },
        userTypeId: () => '3',
      }),
  );
  detailAsks = [];
  appContainer().override(
    leadDetailProvider,
    () =>
      new LeadDetailProvider({
        fetchLeadDetail: async (id) => {
          detailAsks.push(id);
          const json = leadDetailById(id);
          // An unknown id gives an empty model rather than an error; the "Lead Not Exists" test
          // runs through this branch.
          return json ? LeadDetailModel.fromJson(json) : LeadDetailModel.empty();
        },
      }),
  );
}

// The mock is shared by the whole module, so calls from one test would show up in the next.
// `mockClear` forgets the calls but keeps the resolving implementation.
beforeEach(() => vi.mocked(pushRoute).mockClear());
afterEach(() => urlLauncherPort.reset());

describe('lead-capture home', () => {
  it.each([false, true])('shows the counters and the latest leads (tablet %s)', async (tablet) => {
    await setup({ tablet });
    renderKit(tablet ? <TabLeadCaptureHomeScreen /> : <LeadCaptureHomeScreen />);
    await waitFor(() => expect(document.querySelectorAll('[data-lead-tile]')).toHaveLength(5));
    expect(
      [...document.querySelectorAll('[data-lead-counter]')].map((el) => el.getAttribute('data-lead-counter')),
    ).toEqual(['Total Leads', 'Hot Leads', 'Warm Leads', 'Cold Leads']);
    // The phone's three columns; a tablet's row holds all four, none left alone below.
    expect(document.querySelector('[data-counter-columns]')?.getAttribute('data-counter-columns')).toBe(
      tablet ? '4' : '3',
    );
    const ben = screen.getByRole('button', { name: /^Ben Ito/ });
    expect(ben.getAttribute('aria-description')).toBe('Double tap to view lead details');
    // An address wraps after its "@" alone: its name and its domain stay whole ("example.⏎com" never).
    const email = ben.querySelector('[data-email]') ?? ben.parentElement!.querySelector('[data-email]')!;
    expect([...email.children].map((part) => part.textContent)).toEqual(['ben.ito1@', 'example.com']);
    // Exactly one, on the phone as on the tablet, so a layout that draws the button twice fails.
    expect(screen.getAllByRole('button', { name: 'Add Lead' })).toHaveLength(1);
    // The tablet's latest leads: cells 4.5 times as wide as high.
    if (tablet)
      expect(document.querySelector<HTMLElement>('[data-lead-cell]')?.style.aspectRatio).toBe('4.5 / 1');
    if (!tablet)
      expect(screen.getByRole('button', { name: `Booths: ${staffBooth.booth_name}` })).toBeTruthy();
  });

  it('a lead row opens its details; "Call" twice dials once; without the icons there are no buttons', async () => {
    await setup();
    renderKit(<LeadCaptureHomeScreen />);
    const tile = await screen.findByRole('button', { name: /^Ben Ito/ });
    fireEvent.click(tile);
    expect(pushRoute).toHaveBeenCalledWith('/leadUserDetailsScreen', { extra: leadIdOf(booth, 1) });
    // The mocked push didn't leave the home screen, so the same row can be used for the contact
    // buttons. The search is limited to this row because other leads can have a "Call" button too.
    const row = document.querySelector<HTMLElement>(`[data-lead-tile="${leadIdOf(booth, 1)}"]`)!;
    const call = within(row).getByRole('button', { name: 'Call' });
    // Both clicks happen without a pause between them, so the second comes before the first launch
    // has been given time to finish.
    fireEvent.click(call);
    fireEvent.click(call);
    await flush();
    // Comparing the whole list proves the single launch. The spaces of the number are encoded as
    // `%20`, while the plus sign stays.
    expect(launcher.launched.map((l) => l.url)).toEqual(['tel:+49%2030%20551001']);
    fireEvent.click(within(row).getByRole('button', { name: 'Send Email' }));
    await flush();
    // Index 1 is the mail, as the call took index 0. The pattern fixes the address and the start
    // of the subject and leaves the rest of the link open.
    expect(launcher.launched[1]?.url).toMatch(/^mailto:ben\.ito1@example\.com\?subject=Great/);
  });

  it('has no contact buttons when the event hides them', async () => {
    await setup({ settings: { lead_capture_configurations: { show_communication_icons: '0' } } });
    renderKit(<LeadCaptureHomeScreen />);
    // Waits for the lead itself first; before the list has loaded, the buttons would be absent for
    // any setting.
    await screen.findByRole('button', { name: /^Ben Ito/ });
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send Email' })).toBeNull();
  });

  it('says "No Leads Yet" for a booth without leads, with no list header', async () => {
    await setup({ leads: [] });
    renderKit(<LeadCaptureHomeScreen />);
    await screen.findByText('No Leads Yet');
    expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();
  });
});

describe('lead placeholders', () => {
  // The two numbers are the expected placeholder rows and header bars. The tablet grid keeps its
  // 12 rows when the header is hidden, and only the bar goes.
  it.each([
    ['the phone list', <LeadListingSkelton isFullWidth />, 6, 0],
    ['the tablet grid', <TabLeadListingSkeleton />, 12, 1],
    ['the tablet grid without its header', <TabLeadListingSkeleton hideHeader />, 12, 0],
  ])('%s: its rows, its header bar and the surface shimmer', (_name, skeleton, rows, headers) => {
    renderKit(skeleton);
    const root = document.querySelector('[data-lead-skeleton]')!;
    expect(root.querySelectorAll('[data-lead-bones]')).toHaveLength(rows);
    // The header bar has no marker of its own here and is recognised by its inline width of
    // `35vw`; changing that width in the widget means changing it here.
    expect(
      [...root.querySelectorAll<HTMLElement>('span')].filter((b) => b.style.width === '35vw'),
    ).toHaveLength(headers);
    expect(root.closest('[data-shimmer]')?.getAttribute('data-shimmer')).toBe('onSurface');
  });
});

describe('lead-capture menu', () => {
  // Each case gives the user overrides, the settings overrides and the ids in menu order. Empty
  // overrides mean the default of `setup`, a booth admin with two booths, which yields the full
  // menu.
  it.each<[string, JsonOverrides, JsonOverrides, string[]]>([
    ['an admin of two booths', {}, {}, ['booth_users', 'leads', 'booths', 'location', 'logout']],
    [
      'a representative of one booth',
      { is_booth_admin: '0', booths: [staffBooth] },
      {},
      ['leads', 'location', 'logout'],
    ],
    [
      'without the location',
      {},
      { general_configurations: { hide_location_icon: '1' } },
      ['booth_users', 'leads', 'booths', 'logout'],
    ],
  ])('%s', async (_, user, settings, ids) => {
    // The menu is read from the shared state at the time of the call, so `setup` must be awaited
    // first; nothing needs rendering.
    await setup({ user, settings });
    expect(leadCaptureMenuItems().map((item) => item.id)).toEqual(ids);
  });
});

describe('lead details', () => {
  const newest = leadIdOf(booth, 1);

  it('fetches a lead given by id, with the spinner meanwhile, and edits it in the add-lead screen', async () => {
    await setup();
    renderKit(<LeadUserDetailsScreen leadId={newest} />);
    // Checked right after the render, before the asynchronous fetch can deliver; an `await` above
    // this line could miss the spinner.
    expect(document.querySelector('[data-body="loading"]')).not.toBeNull();
    await waitFor(() => expect(document.querySelector(`[data-lead-detail="${newest}"]`)).not.toBeNull());
    // One request for one opening, so a double fetch would fail here.
    expect(detailAsks).toEqual([newest]);
    expect(document.querySelector('[data-lead-voice-notes="2"]')).not.toBeNull();
    expect(document.querySelector('[data-business-card="frontback"]')).not.toBeNull();
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // This lead is edited in the add-lead screen, while the linked attendee in the next test goes
    // to the form builder.
    expect(pushRoute).toHaveBeenCalledWith('/addLeadScreen', {
      extra: { leadId: newest, isEdit: true, boothId: booth },
    });
  });

  it('prefers the linked user and edits through the lead form', async () => {
    await setup();
    const linked = leadIdOf(booth, 14); // a linked attendee with a job title; can_edit the number 1
    renderKit(<LeadUserDetailsScreen leadId={linked} />);
    await waitFor(() => expect(document.querySelector(`[data-lead-detail="${linked}"]`)).not.toBeNull());
    expect(screen.getByText('Head of Automation')).toBeTruthy();
    expect(screen.getByText('Blue')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // Takes the latest push, so the check doesn't depend on how many came before it.
    const [route, options] = vi.mocked(pushRoute).mock.calls.at(-1)!;
    expect(route).toBe('/formBuilder');
    // A partial match: further keys in `extra` are allowed, but these four must be there.
    expect(options?.extra).toMatchObject({
      formType: 'leadForm',
      formIdToSend: linked,
      userIdToSend: 'u-lead-14',
      showLeadSingleForm: true,
    });
  });

  it('shows a handed-over temporary lead at once, without a request or "Edit"; blank names are "Unnamed User"', async () => {
    await setup();
    // A single space and an empty string both count as blank, so no name is left to show.
    // `can_edit` is on, which makes the missing "Edit" below a result of the temporary mode and
    // not of the record.
    const record = LeadDetailModel.fromJson({
      id: 'T1',
      first_name: ' ',
      last_name: '',
      can_edit: '1',
      business_card_back: 'https://x.io/b.png',
    });
    renderKit(<LeadUserDetailsScreen leadId="" leadDetail={record} useTempLeadDetail />);
    await screen.findByText('Unnamed User');
    expect(detailAsks).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    // Only the back picture is given, so the marker reads "back"; the lead with both sides above
    // reads "frontback".
    expect(document.querySelector('[data-business-card="back"]')).not.toBeNull();
  });

  it('says "Lead Not Exists" for an unknown lead', async () => {
    await setup();
    renderKit(<LeadUserDetailsScreen leadId="lead-nope" />);
    await screen.findByText('Lead Not Exists');
  });

  it('the tablet panel shows a card only with both sides', async () => {
    await setup({ tablet: true });
    const frontOnly = leadIdOf(booth, 2);
    renderKit(<TabLeadUserDetailsScreen leadId={frontOnly} />);
    // The name may appear more than once in the panel, hence the "all" query, which throws and is
    // retried until the lead has loaded. Only then does the missing card mean anything.
    await waitFor(() => expect(screen.getAllByText('Carla Esser').length).toBeGreaterThan(0));
    expect(document.querySelector('[data-business-card]')).toBeNull();
  });
});
