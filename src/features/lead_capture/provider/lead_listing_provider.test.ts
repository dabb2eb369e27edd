// The lead listing's notifier against the stand-in: what each filter change sends, paging, and the export.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../../standin/server';
import { standinBoothMembersOf } from '../../../../standin/lib/worlds/booth_members';
import { leadListingOf } from '../../../../standin/lib/worlds/lead_listing';
import { secondStaffBooth, staffBooth } from '../../../../standin/lib/worlds/sign_in_users';
import { PaginationModel } from '@/core/models/pagination_model';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { EventLeadCaptureConfigurationModel } from '@/features/auth/model/badge_lead_configuration_models';
import { LoggedInUserDataModel } from '@/features/auth/model/logged_in_user_data_model';
import { LeadUserModel } from '../model/lead_dashboard_models';
import { LeadsListingModel } from '../model/leads_listing_model';
import { LeadsListingRepo, type LeadsListingSource } from '../repo/leads_listing_repo';
import { LeadListingProvider, type LeadListingUi } from './lead_listing_provider';

/**
 * One server serves the whole file, so a test may only rely on state it set up itself after the
 * reset in `beforeEach`.
 */
let standin: Standin;
const bed = setupApiTestBed();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the server's address is known only once this has
  // resolved.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

beforeEach(() => {
  // The exact request lists below need an empty request log, and tests also add faults, a booth
  // member and a refused export to this state.
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  // A fresh port for each test also undoes the recording wrapper that one test below installs and
  // doesn't take down.
  httpPort.set(new FetchHttp());
  overrideApiContext(appContainer(), { bearerToken: () => 'standin-bearer-leads' });
});

const boothA = staffBooth.booth_id;
const boothB = secondStaffBooth.booth_id;

/**
 * Every call except `isMounted` lands in the one array the test passes in, so the order between
 * spinner, pop and dialogs can be asserted. `isMounted` stays true, as the export would otherwise
 * end before any dialog.
 */
function fakeUi(events: string[]): LeadListingUi {
  return {
    isMounted: () => true,
    showLoading: () => events.push('loading'),
    hideLoading: () => events.push('hidden'),
    pop: () => events.push('pop'),
    showSuccess: async (title, message) => events.push(`success ${title}: ${message}`),
    showError: async (title, message) => events.push(`error ${title}: ${message}`),
  };
}

/**
 * Builds a notifier of its own for each test instead of reading the shared provider, so filters,
 * list and epoch start fresh. By default the user is a booth admin and custom export addresses are
 * allowed; `user` and `settings` are spread last and override single fields.
 */
function notifier({
  repo = new LeadsListingRepo() as LeadsListingSource,
  user = {} as Record<string, unknown>,
  settings = {} as Record<string, unknown>,
  events = [] as string[],
} = {}) {
  return new LeadListingProvider({
    repo,
    user: () =>
      LoggedInUserDataModel.fromJson({
        user_type_id: '3',
        is_booth_admin: '1',
        email: 'leads@demo.morla.events',
        ...user,
      }),
    settings: () =>
      EventLeadCaptureConfigurationModel.fromJson({ allow_export_to_custom_email: '1', ...settings }),
    ui: fakeUi(events),
  });
}

/** The listing requests the stand-in received: page, body and "X-BOOTH-ID". */
const listings = () =>
  standin.state.requests
    .list()
    .filter((r) => r.endpoint === '/lead-capture/v2/listing')
    .map((r) => ({
      page: r.query.page,
      perPage: r.query.per_page,
      body: r.plain?.body,
      booth: r.headers['x-booth-id'],
    }));

describe('the listing request follows the filters', () => {
  // Before any filter is applied the body is {} and not {"filters": {}}. The 68 leads at 20 a page
  // make four pages, the last holding 8.
  it('opens with page 1 of 20, an empty body and an empty booth; the rows are logged under LEADS', async () => {
    const leads = notifier();
    await leads.loadInitialLeads();
    expect(listings()).toEqual([{ page: '1', perPage: '20', body: {}, booth: '' }]);
    expect(leads.state.leadsListing.leads).toHaveLength(20);
    expect(leads.state.leadsListing.pagination.lastPage).toBe(4); // 60 + 8 leads of both booths
    expect(leads.state.hasLeads).toBe(true);
    expect(bed.log.entries.some((e) => e.name.includes('LEADS') && e.message.includes('20'))).toBe(true);
  });

  // The booth travels only in the header, so applying it alone sends an empty "filters" map. The
  // body and the chips are kept separately in the notifier, which is why both are checked after a
  // clear.
  it('a booth alone, then a member, then clearing the member and the booth', async () => {
    const leads = notifier();
    await leads.applyFilters({ booth: boothA });
    await leads.applyFilters({ booth: boothA, created_by: 'staff-omar', created_by_name: 'Omar Rep' });
    expect(leads.state.leadsListing.pagination.total).toBe(10); // every sixth of 60
    // The member's name has to go with its id, from the chips and from the request body alike;
    // only the booth is left.
    await leads.clearFilter('created_by');
    expect(leads.state.leadsAppliedFiltersData).toEqual({ booth: boothA });
    await leads.applyFilters({
      first_name: 'an',
      booth: boothA,
      created_by: 'staff-omar',
      created_by_name: 'Omar Rep',
    });
    // A member belongs to the chosen booth, so clearing the booth drops both "created_by" keys
    // too. The first name doesn't depend on the booth and survives in the chips and in the fifth
    // request.
    await leads.clearFilter('booth');
    expect(leads.state.leadsAppliedFiltersData).toEqual({ first_name: 'an' });
    expect(listings()).toEqual([
      { page: '1', perPage: '20', body: { filters: {} }, booth: boothA },
      {
        page: '1',
        perPage: '20',
        body: { filters: { created_by: 'staff-omar', created_by_name: 'Omar Rep' } },
        booth: boothA,
      },
      { page: '1', perPage: '20', body: { filters: {} }, booth: boothA },
      {
        page: '1',
        perPage: '20',
        body: { filters: { first_name: 'an', created_by: 'staff-omar', created_by_name: 'Omar Rep' } },
        booth: boothA,
      },
      { page: '1', perPage: '20', body: { filters: { first_name: 'an' } }, booth: '' },
    ]);
  });

  // The early return looks at the request body and the booth, not at the chips. A value of two
  // blanks is sent untrimmed and counts as applied, so the second "Clear All" does send, and its
  // body is back to {} without a "filters" key.
  it('"Clear All" sends nothing with nothing applied, and empties everything otherwise', async () => {
    const leads = notifier();
    await leads.clearAllFilters();
    expect(listings()).toEqual([]);
    await leads.applyFilters({ last_name: '  ' });
    await leads.clearAllFilters();
    expect(leads.state.leadsAppliedFiltersData).toEqual({});
    expect(listings().map((l) => l.body)).toEqual([{ filters: { last_name: '  ' } }, {}]);
  });

  it('the filter request leaves before the chips change and the filter screen closes', async () => {
    const leads = notifier();
    const wire = new FetchHttp();
    const seen: string[] = [];
    httpPort.set({
      send: (request) => {
        // Captures the chips at the moment of sending. Were they changed before the request, this
        // entry would already show the new first name instead of {}.
        seen.push(`sent under ${JSON.stringify(leads.state.leadsAppliedFiltersData)}`);
        return wire.send(request);
      },
      stream: (request) => wire.stream(request),
      upload: (request) => wire.upload(request),
    });
    await leads.applyFilters({ first_name: 'an' }, { beforeShown: () => seen.push('closed') });
    // Exactly two entries also shows that the closing callback runs once, although the notifier
    // reaches its loading step again when the reply settles.
    expect(seen).toEqual(['sent under {}', 'closed']);
    expect(leads.state.leadsAppliedFiltersData).toEqual({ first_name: 'an' });
    expect(leads.state.isLoading).toBe(false);
  });

  // Only `loadInitialLeads` writes `hasLeads`, so a later filter without matches empties the list
  // but doesn't take the export away.
  it('filters that match nothing empty the list and keep hasLeads', async () => {
    const leads = notifier();
    await leads.loadInitialLeads();
    await leads.applyFilters({ email: 'nobody@nowhere' });
    expect(leads.state.leadsListing.leads).toEqual([]);
    expect(leads.state.hasLeads).toBe(true);
  });
});

describe('paging', () => {
  // Sits exactly on the threshold: 1000 * 0.7 = 700, and only a position below that is turned
  // away. 699 therefore loads nothing and 700 loads the next page.
  const atEnd = { pixels: 700, maxScrollExtent: 1000 };

  it('page 2 follows page 1 of 3; a scroll meanwhile sends nothing; the last page stops it', async () => {
    const leads = notifier();
    await leads.applyFilters({ booth: boothA });
    expect(leads.state.leadsListing.pagination.lastPage).toBe(3);
    const first = leads.state.leadsListing.leads.map((l) => l.id);
    leads.checkLoadMore({ pixels: 699, maxScrollExtent: 1000 });
    leads.checkLoadMore(atEnd);
    // The call before has already set `isLoadingMore` synchronously, before its first await, so
    // this one is ignored. Without that flag page 2 would be requested and appended twice.
    leads.checkLoadMore(atEnd);
    // `checkLoadMore` returns nothing to await, so the test polls the state until the page has
    // landed.
    await expect.poll(() => leads.state.isLoadingMore).toBe(false);
    expect(leads.state.leadsListing.leads.slice(0, 20).map((l) => l.id)).toEqual(first);
    expect(leads.state.leadsListing.leads).toHaveLength(40);
    leads.checkLoadMore(atEnd);
    await expect.poll(() => leads.state.leadsListing.leads.length).toBe(60);
    // With page 3 of 3 held, 3 < 3 is false and no fourth request leaves.
    leads.checkLoadMore(atEnd);
    expect(listings().map((l) => l.page)).toEqual(['1', '2', '3']);
  });

  it('a refused later page stops the paging', async () => {
    const leads = notifier();
    await leads.applyFilters({ booth: boothA });
    // The fault covers a single request, so a further attempt would get a normal reply and show up
    // in the count at the end.
    standin.state.faults.add({
      path: '**/lead-capture/v2/listing',
      kind: 'status',
      status: 200,
      body: { status: false },
      times: 1,
    });
    await leads.loadMoreLeads();
    expect(leads.state.leadsListing.leads).toHaveLength(20);
    // The refused page adds no leads, but its empty pagination replaces the one held. That is what
    // stops the paging: the current page is no longer below the last.
    expect(leads.state.leadsListing.pagination).toEqual(PaginationModel.empty());
    await leads.loadMoreLeads();
    expect(listings()).toHaveLength(2);
  });

  // Replies are released by hand, in the order the requests were made: 0 is the unfiltered page, 1
  // the filtered one, 2 the further page and 3 the page after the clear. The first half exercises
  // the latest-only guard of first pages, the second half the list epoch.
  it('a slow first page of the filters before is dropped, and so is a further page of a list replaced', async () => {
    const replies: Array<(page: LeadsListingModel) => void> = [];
    const slow: LeadsListingSource = {
      fetchLeads: () => new Promise((resolve) => replies.push(resolve)),
      fetchBoothMembers: async () => [],
      exportLeads: async () => ({ success: true, message: '' }),
    };
    const page = (id: string, current: number) =>
      new LeadsListingModel(
        [new LeadUserModel(id, id, '', '', '', '', null)],
        PaginationModel.fromJson({ current_page: current, last_page: 3 }),
      );
    const leads = notifier({ repo: slow });
    const unfiltered = leads.fetchLeads();
    const filtered = leads.applyFilters({ first_name: 'Ben' });
    replies[1]!(page('ben', 1));
    await filtered;
    // The older request answers last. Its result is no longer the latest, so it returns without
    // touching the list or the loading flags.
    replies[0]!(page('everyone', 1));
    await unfiltered;
    expect(leads.state.leadsListing.leads.map((l) => l.id)).toEqual(['ben']);
    const more = leads.loadMoreLeads();
    const cleared = leads.clearFilter('first_name');
    // Clearing the filter has raised the epoch since page 2 was asked for, so this reply is
    // discarded instead of being appended to a list about to be replaced.
    replies[2]!(page('ben-2', 2));
    await more;
    replies[3]!(page('all', 1));
    await cleared;
    expect(leads.state.leadsListing.leads.map((l) => l.id)).toEqual(['all']);
    // The dropped page doesn't reset `isLoadingMore` itself; the first page that overtook it did
    // so when it started loading.
    expect(leads.state.isLoading || leads.state.isLoadingMore).toBe(false);
  });
});

describe('"Created By" options', () => {
  it('a booth gives its members; a member id that is not a text keeps the options before', async () => {
    const leads = notifier();
    await leads.fetchCreatedByOptions(boothA);
    const teamA = leads.state.boothUsers.map((o) => [o.id, o.title]);
    expect(teamA.slice(0, 3)).toEqual([
      ['u-5501', 'Lea Leads'],
      ['bm-acme-1', 'Nadia Karim'],
      ['staff-omar', 'Omar Rep'],
    ]);
    // Upstream sends a number for an id now and then: the reply is refused and the options stay.
    standinBoothMembersOf(standin.state)
      .teamOf(boothB)!
      .push({ user_id: 7301, first_name: 'Gus', last_name: 'Globex' } as unknown as Record<string, string>);
    // The failure path only ends the loading state and leaves `boothUsers` as it was, so the
    // options of the first booth are still there.
    await leads.fetchCreatedByOptions(boothB);
    expect(leads.state.boothUsers.map((o) => [o.id, o.title])).toEqual(teamA);
    expect(leads.state.isBoothUsersLoading).toBe(false);
    const members = standin.state.requests
      .list()
      .filter((r) => r.endpoint.startsWith('/lead-capture/fetch-booth-members/'));
    // Both requests went out, so the options stayed because the second reply was refused and not
    // because nothing was asked.
    expect(members.map((r) => r.endpoint)).toEqual([
      `/lead-capture/fetch-booth-members/${boothA}`,
      `/lead-capture/fetch-booth-members/${boothB}`,
    ]);
  });
});

describe('export', () => {
  // Columns are the user's fields, the restricted types, whether the first page has leads, and the
  // expected answer. Fields not given come from the defaults: the type 8 rows keep the booth admin
  // flag and are still stopped by "BOOTH_REP", so the flag alone doesn't make a booth admin. Type
  // 16 may export even with both types restricted.
  it.each([
    ['event owner', { user_type_id: '16', is_booth_admin: '0' }, ['BOOTH_ADMIN', 'BOOTH_REP'], true, true],
    ['admin', { user_type_id: '1', is_booth_admin: '0' }, ['BOOTH_ADMIN'], true, true],
    ['booth admin, admins restricted', { is_booth_admin: '1' }, ['BOOTH_ADMIN'], true, false],
    ['booth admin, reps restricted', { is_booth_admin: '1' }, ['BOOTH_REP'], true, true],
    ['representative, reps restricted', { is_booth_admin: '0' }, ['BOOTH_REP'], true, false],
    ['attendee with a list', { user_type_id: '8' }, ['BOOTH_REP'], true, false],
    ['attendee, nothing restricted', { user_type_id: '8' }, [], true, true],
    ['event owner, no leads on the first page', { user_type_id: '16' }, [], false, false],
  ])('%s', async (_name, user, restricted, hasLeads, allowed) => {
    const leads = notifier({ user, settings: { restricted_user_types_to_export_leads: restricted } });
    // A first page without leads: one that no lead matches.
    if (!hasLeads) await leads.applyFilters({ email: 'nobody@nowhere' });
    // The filter applied just before is still held and goes out with this load, so the page comes
    // back empty and `hasLeads` ends up false. In the other order it would have been true.
    await leads.loadInitialLeads();
    expect(leads.canExportLeads).toBe(allowed);
  });

  it('with custom addresses the dialogue opens, and a success closes it before the success dialog', async () => {
    const events: string[] = [];
    const leads = notifier({ events });
    await leads.startExport(async () => events.push('dialogue'));
    await leads.exportLeads('sales@acme.example');
    // The pop has to come before the success dialog, since it closes whatever route is on top.
    // "hidden" appears twice because the spinner is hidden once before the dialogs and again in
    // the closing `finally`.
    expect(events).toEqual([
      'dialogue',
      'loading',
      'hidden',
      'pop',
      'success Export Leads: Your leads are on their way to sales@acme.example.',
      'hidden',
    ]);
    expect(leadListingOf(standin.state).exports.map((e) => [e.email, e.boothHeader])).toEqual([
      ['sales@acme.example', ''],
    ]);
    expect(leads.state.isExporting).toBe(false);
  });

  it('without them the signed-in user’s address goes at once and nothing is popped; a refusal shows its message', async () => {
    const events: string[] = [];
    const leads = notifier({ events, settings: { allow_export_to_custom_email: '0' } });
    await leads.startExport(async () => events.push('dialogue'));
    // Set between the two exports, so the first succeeds and the second is refused.
    leadListingOf(standin.state).refuseNextExport = true;
    await leads.startExport(async () => events.push('dialogue'));
    // Only the spinner entries are filtered out; a "dialogue" or "pop" entry would remain in the
    // list and fail the comparison.
    expect(events.filter((e) => e !== 'loading' && e !== 'hidden')).toEqual([
      'success Export Leads: Your leads are on their way to leads@demo.morla.events.',
      'error Export Leads: The export could not be started.',
    ]);
  });

  // Both faults make the repository call throw, the second although its status says success, and
  // the notifier turns either into the same failed outcome with a general message.
  it.each([
    ['a dropped request', { kind: 'drop' }],
    ['a reply without a message', { kind: 'status', status: 200, body: { status: true } }],
  ])('%s shows "Something went wrong." and leaves the listing usable', async (_name, fault) => {
    const events: string[] = [];
    const leads = notifier({ events });
    standin.state.faults.add({ path: '**/lead-capture/v2/export', times: 1, ...fault });
    await leads.exportLeads('sales@acme.example');
    // The error comes second to last because the `finally` block hides the spinner once more after
    // the dialog has been opened.
    expect(events.at(-2)).toBe('error Export Leads: Something went wrong.');
    expect(events.at(-1)).toBe('hidden');
    expect(leads.state.isExporting).toBe(false);
  });
});
