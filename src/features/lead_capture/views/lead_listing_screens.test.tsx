// The lead listing and filter screens in the app's navigator over the stand-in's own leads and members: empty
// states, pull to refresh, the filter screen's prefill and booth rules, the chips, and the export dialogue.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { seededBoothTeam } from '../../../../standin/lib/worlds/booth_members';
import { boothLeads, leadBooths, leadCreators, leadTypes } from '../../../../standin/lib/worlds/lead_capture';
import { filterLeads, leadPage } from '../../../../standin/lib/worlds/lead_listing';
import { secondStaffBooth, staffBooth } from '../../../../standin/lib/worlds/sign_in_users';
import { PaginationModel } from '@/core/models/pagination_model';
import { SelectionObject } from '@/core/models/selection_object';
import { appContainer } from '@/core/state/provider_container';
import { asJsonMap, isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { r } from '@/shared/widgets/scale/screen_scale';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { LeadUserModel } from '../model/lead_dashboard_models';
import { LeadsListingModel } from '../model/leads_listing_model';
import { LeadHomeProvider, leadHomeProvider } from '../provider/lead_home_provider';
import { LeadListingProvider, leadListingProvider } from '../provider/lead_listing_provider';
import { createdByOption, type LeadsListingSource } from '../repo/leads_listing_repo';
import { buildFiltersMap } from './screens/filter_lead_screen';

const boothA = SelectionObject.fromBooth(staffBooth);
const boothB = SelectionObject.fromBooth(secondStaffBooth);
/**
 * A booth option with an empty id. Choosing it must clear the members without asking for any.
 */
const noIdBooth = new SelectionObject({ id: '', title: 'Any booth', value: 'Any booth' });

/** The stand-in's listing and members, answered in memory, with every call kept. */
class WorldRepo implements LeadsListingSource {
  /**
   * Tests replace this list before `open()`, since opening the listing already fetches page 1.
   * Each call filters whatever the field holds at that moment.
   */
  leads = boothLeads(staffBooth.booth_id);
  /**
   * One line per call, `list <page> <booth id> <body as JSON>` or `members <booth id>`. Without a
   * booth the id is empty, which leaves two spaces in a row, as in `list 1  {"filters":{}}`. The
   * JSON is compared as text, so the order of the filter keys counts too.
   */
  readonly calls: string[] = [];
  readonly exports: string[] = [];

  /**
   * The call is noted first, then the kept leads are filtered and cut to the page. The booth id is
   * only noted and narrows nothing here, so tests check it through `calls` and not through the
   * rows. A body whose `filters` is not a map counts as unfiltered.
   */
  async fetchLeads(page: number, body: JsonMap, boothId: string): Promise<LeadsListingModel> {
    this.calls.push(`list ${page} ${boothId} ${JSON.stringify(body)}`);
    const filters = isJsonMap(body.filters) ? body.filters : {};
    const data = leadPage(filterLeads(this.leads, filters), page);
    return new LeadsListingModel(
      (data.leads as JsonMap[]).map((row) => LeadUserModel.fromJson(row)),
      PaginationModel.fromJson(asJsonMap(data.pagination)),
    );
  }

  async fetchBoothMembers(boothId: string): Promise<readonly SelectionObject[]> {
    this.calls.push(`members ${boothId}`);
    // The second booth's reply is read as a list of names here: its member id is a number upstream.
    if (boothId === boothB.id) return [new SelectionObject({ id: 'gus', title: 'Gus Globex' })];
    // The team is seeded by the booth's position in `leadBooths`, not by its id; an unknown id
    // gives -1 and so an empty team.
    const index = leadBooths.findIndex((b) => b.booth_id === boothId);
    return (index < 0 ? [] : seededBoothTeam(index, leadCreators.own.id)).map((m) => createdByOption(m));
  }

  /**
   * The address is kept exactly as it arrives, so a test can see that the padding was removed
   * before the call.
   */
  async exportLeads(email: string): Promise<{ success: boolean; message: string }> {
    this.exports.push(email);
    return { success: true, message: `Your leads are on their way to ${email}.` };
  }
}

/**
 * `repo` is new for each test, while `shell` is set by `open()`; helpers that use the navigator
 * work only after that call.
 */
let repo: WorldRepo;
let shell: ShellSetup;

// Loading the screen modules once up front keeps their first, slow import out of the tests' own
// waiting times. The longer limit applies to this hook alone.
beforeAll(async () => {
  await Promise.all([
    import('./screens/lead_listing_screen'),
    import('./screens_tab/tab_lead_listing_screen'),
    import('./screens/filter_lead_screen'),
  ]);
}, 60_000);

// A new repo starts with empty logs, so exact counts such as the three calls of the pull test hold
// whatever ran before.
beforeEach(() => {
  httpPort.set(new FakeHttp());
  repo = new WorldRepo();
});

/**
 * Gets the listing on screen in a fixed order: shell, event, a home provider filled with lead
 * types and booths, both provider overrides, render, and last the push. `user` is spread after the
 * defaults, so `{ is_booth_admin: '0' }` changes that one field and leaves the booths and the
 * email as they are.
 */
async function open({ user = {}, tablet = false }: { user?: JsonOverrides; tablet?: boolean } = {}) {
  shell = setupShell(tablet ? { size: tabletSize } : {});
  await holdEvent(
    eventConfigurationWith({
      application: {
        settings: {
          lead_capture_configurations: {
            allow_export_to_custom_email: '1',
            restricted_user_types_to_export_leads: ['BOOTH_REP'],
          },
        },
      },
      user: {
        user_type_id: '3',
        is_booth_admin: '1',
        email: 'leads@demo.morla.events',
        booths: [staffBooth, secondStaffBooth],
        ...user,
      },
    }),
  );
  // A real home provider over a tiny repo. It is filled before the listing opens because the
  // filter screen's booth options and the chips' booth names depend on what the home holds.
  const home = new LeadHomeProvider({
    repo: { fetchDashboard: async () => ({}), fetchUserBooths: async () => [boothA, boothB, noIdBooth] },
    userTypeId: () => '3',
  });
  home.setLeadTypes({ lead_types: leadTypes as unknown as JsonMap[] });
  await home.fetchUserBooths();
  // The prepared instance itself is handed over; a factory would build a home without its booths
  // and lead types.
  appContainer().overrideWithValue(leadHomeProvider, home);
  appContainer().override(leadListingProvider, () => new LeadListingProvider({ repo }));
  renderShell();
  // Over a page of its own, so the listing can be left.
  await act(async () => {
    void shell.navigator().push('/leadListingScreen');
  });
}

/**
 * Looked up again at each call, so the helpers below follow the navigator: after a push or pop
 * they search the route then on top, and a screen left underneath cannot satisfy them.
 */
const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
const tiles = () => top().querySelectorAll('[data-lead-tile]').length;
const chips = () =>
  [...top().querySelectorAll('[data-filter-chip]')].map((c) => (c as HTMLElement).textContent);
/**
 * `getByRole` throws when no button or more than one matches, so the call itself is already an
 * assertion.
 */
const button = (name: string | RegExp) => within(top()).getByRole('button', { name });
const listing = () => appContainer().read(leadListingProvider);
/**
 * The async form of `act` lets promises started by the click settle before the test goes on.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(button(name)));

async function openFilters() {
  await tap('Filter');
  await waitFor(() => expect(top().querySelector('[data-screen="FilterLeadScreen"]')).not.toBeNull());
}

/**
 * Opens a picker, takes one radio option and waits until the dialogue is gone. Without that last
 * wait the next query could still meet the closing dialogue.
 */
async function choose(field: string, option: string) {
  await tap(field);
  const dialog = await waitFor(() => within(top()).getByRole('dialog'));
  await act(async () => fireEvent.click(within(dialog).getByRole('radio', { name: option })));
  await waitFor(() => expect(within(top()).queryByRole('dialog')).toBeNull());
}

/**
 * Null means the field is not on the screen, an empty string that it is there with nothing chosen;
 * the tests rely on telling the two apart.
 */
const field = (label: string) =>
  top().querySelector<HTMLInputElement>(`[data-picker-field="${label}"] input`)?.value ?? null;

describe('lead listing', () => {
  it('a first page without leads shows the engagement text and no Export; filters that match nothing, the filter text', async () => {
    repo.leads = [];
    await open();
    await waitFor(() => expect(top().querySelector('[data-lead-empty="none"]')).not.toBeNull());
    expect(within(top()).getByText(/Engage with attendees/)).toBeTruthy();
    expect(within(top()).queryByRole('button', { name: 'Export' })).toBeNull();
    // The filters go straight through the provider. The list was empty before and stays empty, so
    // only the applied filter can account for the other text.
    await act(() => listing().applyFilters({ first_name: 'Zed' }));
    expect(within(top()).getByText('We couldn’t find any leads that match your filters.')).toBeTruthy();
    expect(chips()).toEqual(['First Name: Zed']);
  });

  it('the page that makes the list long keeps the rows already drawn', async () => {
    // At 20 leads a page, 80 leads fill four pages. The test ends at 60 rows, so the list is never
    // at its last page.
    repo.leads = boothLeads(staffBooth.booth_id, 80);
    // jsdom lays nothing out: every box is 800 px high, so the windowed list holds the top rows only.
    const high = { x: 0, y: 0, top: 0, left: 0, width: 375, height: 800, right: 375, bottom: 800 };
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ ...high, toJSON: () => high });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
    // Far from the end: no page follows unasked.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(100_000);
    await open();
    await waitFor(() => expect(tiles()).toBe(20));
    // The element itself is kept, not its content: the `toBe` further down fails if the row was
    // removed and drawn anew, even with the same lead in it.
    const first = top().querySelector('[data-lead-tile]');
    // Two more pages take the list from 20 to 40 and then to 60 rows.
    await act(() => listing().loadMoreLeads());
    await act(() => listing().loadMoreLeads());
    await waitFor(() =>
      expect(top().querySelector('[data-lead-rows]')?.getAttribute('data-lead-rows')).toBe('60'),
    );
    expect(top().querySelector('[data-lead-tile]')).toBe(first);
    // Fewer tiles than the 60 rows shows that the list draws a window by now, so the kept first
    // tile was checked across that change.
    expect(tiles()).toBeLessThan(60);
    // The spies sit on the shared prototype and would give later tests the same 800 px boxes.
    vi.restoreAllMocks();
  });

  // The lead a tap opened: a page on phones, the right drawer on tablets.
  const openedOnPhone = () => [shell.navigator().top.path, shell.navigator().top.extra];
  // On tablets the argument is a drawer element, so the lead id has to be read from the props of
  // the child inside it.
  const openedOnTablet = () => {
    const drawer = shell.navigator().top.extra as ReactElement<{ child: ReactElement<{ leadId: string }> }>;
    return [shell.navigator().top.path, drawer.props.child.props.leadId];
  };
  it.each([
    { device: 'phone', tablet: false, columns: 1, count: 120, rowExtent: 90, opened: openedOnPhone },
    { device: 'tablet', tablet: true, columns: 3, count: 240, rowExtent: 115, opened: openedOnTablet },
  ])(
    '$device: scrolled down and further, each drawn row shows the leads of its place and opens them',
    async ({ tablet, columns, count, rowExtent, opened }) => {
      repo.leads = boothLeads(staffBooth.booth_id, count);
      const high = { x: 0, y: 0, top: 0, left: 0, width: 375, height: 800, right: 375, bottom: 800 };
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
        ...high,
        toJSON: () => high,
      });
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(100_000);
      const scrollTop = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockReturnValue(0);
      // The stubs are on `HTMLElement.prototype`; `finally` takes them off even when an
      // expectation fails, so a failure here does not spread to the next tests.
      try {
        await open({ tablet });
        await waitFor(() => expect(tiles()).toBe(20));
        // Loads page after page until the whole list is held: 120 leads at 20 a page take five
        // more loads, 240 take eleven. The loop relies on each load adding leads.
        while (listing().state.leadsListing.leads.length < count) await act(() => listing().loadMoreLeads());
        const leads = listing().state.leadsListing.leads;
        const list = top().querySelector<HTMLElement>('[data-lead-listing]')!;
        // A function, because scrolling changes which rows are in the document.
        const rows = () => [...list.querySelectorAll<HTMLElement>('[data-index]')];
        // The second scroll draws its rows in the elements of the first one's.
        for (const at of [20 * rowExtent, 40 * rowExtent]) {
          scrollTop.mockReturnValue(at);
          // Changing the stubbed `scrollTop` fires nothing by itself, so the event that makes the
          // list read it is sent by hand.
          act(() => void list.dispatchEvent(new Event('scroll')));
          await waitFor(() =>
            expect(rows().map((row) => Number(row.dataset.index))).toContain(at / rowExtent),
          );
          // Checks each row in the document, including those drawn beyond the visible part,
          // against the leads of its own index. In three columns row 20 must hold leads 60, 61 and
          // 62.
          for (const row of rows()) {
            const index = Number(row.dataset.index);
            const shown = [...row.querySelectorAll<HTMLElement>('[data-lead-tile]')];
            const wanted = leads.slice(index * columns, (index + 1) * columns);
            expect(shown.map((tile) => tile.dataset.leadTile)).toEqual(wanted.map((lead) => lead.id));
            // The id alone would not do: a reused element could carry the new lead's id and still
            // show the text of the lead before it.
            shown.forEach((tile, i) => expect(tile.textContent).toContain(wanted[i]!.email));
          }
        }
        const row = rows().find((r) => Number(r.dataset.index) === 40)!;
        // The last lead of row 40: index 40 × 3 + 2 = 122 on the tablet and 40 on the phone.
        // Taking the last column means a tap handler that knew only the row would fail.
        const lead = leads[40 * columns + columns - 1]!;
        await act(async () => fireEvent.click(row.querySelector(`[data-lead-tile="${lead.id}"] button`)!));
        expect(opened()).toEqual([tablet ? '/rightDrawer' : '/leadUserDetailsScreen', lead.id]);
      } finally {
        vi.restoreAllMocks();
      }
    },
  );

  it('tiles a page draws while the list scrolls fetch their pictures once it is still', async () => {
    await open();
    await waitFor(() => expect(tiles()).toBe(20));
    // The pictures of the tiles from `from` on that are loading: fetched, or waiting to be.
    const pictures = (from = 0) =>
      [...top().querySelectorAll('[data-lead-tile]')]
        .slice(from)
        .flatMap((tile) => [...tile.querySelectorAll('[data-image-status="loading"]')])
        .map((box) => (box.querySelector('img') ? 'fetched' : 'waiting'));
    // Guards the next line, which would also pass on an empty list.
    expect(pictures().length).toBeGreaterThan(0);
    expect(pictures()).not.toContain('waiting');
    // With the animation frames faked, no frame passes until the test says so. After the scroll
    // event the list therefore counts as moving for as long as the test needs.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      act(() => void top().querySelector('[data-lead-listing]')!.dispatchEvent(new Event('scroll')));
      // The page arrives between the scroll event and the next frame, which is the moment under
      // test: tiles 20 to 39 are drawn, but none of their pictures may be fetched yet.
      await act(() => listing().loadMoreLeads());
      expect(tiles()).toBe(40);
      expect(pictures(20).length).toBeGreaterThan(0);
      expect(pictures(20)).not.toContain('fetched');
      // The scroll's frame, then one without a scroll.
      act(() => vi.advanceTimersToNextFrame());
      act(() => vi.advanceTimersToNextFrame());
      expect(pictures()).not.toContain('waiting');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a list just drawn is not scrolled; one scrolled down starts again at the top under other filters', async () => {
    const scrollTo = vi.fn();
    // The stub is defined directly on the prototype. `configurable` is what allows the `delete` in
    // `finally` to remove it again, as `restoreAllMocks` does not undo a defined property.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { value: scrollTo, configurable: true });
    try {
      await open();
      await waitFor(() => expect(tiles()).toBe(20));
      // Checked before any scrolling, since the same mock must later show the jump to the top.
      expect(scrollTo).not.toHaveBeenCalled();
      // Puts the list 400 px down; the event on the next line makes it take notice of that
      // position.
      vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockReturnValue(400);
      act(() => void top().querySelector('[data-lead-listing]')!.dispatchEvent(new Event('scroll')));
      // The second lead's email: the list's first lead changes.
      await act(() => listing().applyFilters({ email: String(repo.leads[1]!.email) }));
      await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ top: 0 }));
    } finally {
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
      vi.restoreAllMocks();
    }
  });

  it('pulling an empty list reloads page 1 with the filters', async () => {
    await open();
    await waitFor(() => expect(tiles()).toBe(20));
    // No lead has such an address, so the list is empty and the pull has to work without a single
    // row.
    await act(() => listing().applyFilters({ email: 'nobody@' }));
    const area = top().querySelector('[data-lead-listing]')!.parentElement!;
    // A pull of 80 px, from 10 to 90, on the element around the list. Each pointer event has its
    // own `act`, so whatever one of them changes is rendered before the next arrives.
    await act(async () => fireEvent.pointerDown(area, { clientY: 10 }));
    await act(async () => fireEvent.pointerMove(area, { clientY: 90 }));
    await act(async () => fireEvent.pointerUp(area, { clientY: 90 }));
    // The three calls are the opening, the filter and the pull. The pull must ask for page 1 with
    // the filter still in the body.
    await waitFor(() => expect(repo.calls).toHaveLength(3));
    expect(repo.calls.at(-1)).toBe('list 1  {"filters":{"email":"nobody@"}}');
  });

  it('filters by booth and member; the booth chip takes the member along; leaving drops the filters', async () => {
    await open();
    await waitFor(() => expect(tiles()).toBe(20));
    expect(button('Export')).toBeTruthy();
    await openFilters();
    await choose('Booth', staffBooth.booth_name);
    // The members are requested once a booth is chosen, so the member can be picked only after
    // this.
    await waitFor(() => expect(repo.calls).toContain(`members ${boothA.id}`));
    await choose('Created By', 'Omar Rep');
    // Two blanks are a typed value like any other: they are sent as they are and get a chip, `Last
    // Name: ` followed by the two blanks.
    await act(async () =>
      fireEvent.change(within(top()).getByLabelText('Last Name'), { target: { value: '  ' } }),
    );
    await tap('Filter');
    await waitFor(() =>
      expect(chips()).toEqual(['Last Name:   ', `Booth: ${staffBooth.booth_name}`, 'Created By: Omar Rep']),
    );
    // The booth travels as the call's booth id and is left out of the `filters` body, while the
    // member goes with both id and name.
    expect(repo.calls.at(-1)).toBe(
      `list 1 ${boothA.id} {"filters":{"last_name":"  ","created_by":"staff-omar","created_by_name":"Omar Rep"}}`,
    );
    // Removing the booth has to remove the member too, since members belong to a booth. The last
    // name stays and the call's booth id is empty again.
    await tap(`Clear Booth`);
    await waitFor(() => expect(chips()).toEqual(['Last Name:   ']));
    expect(repo.calls.at(-1)).toBe('list 1  {"filters":{"last_name":"  "}}');

    // The listing is left and opened anew. The route below it keeps the app running, so filters
    // that outlived the screen would show here.
    await act(async () => shell.navigator().pop());
    await act(async () => {
      void shell.navigator().push('/leadListingScreen');
    });
    await waitFor(() => expect(tiles()).toBe(20));
    expect(top().querySelector('[data-applied-filters]')).toBeNull();
  });

  it('the filter screen opens with what is applied; a lead type the home lacks stays empty and has no chip', async () => {
    await open();
    await waitFor(() => expect(tiles()).toBe(20));
    await act(() =>
      listing().applyFilters({
        first_name: 'Ben',
        lead_type: '99',
        booth: boothA.id,
        created_by: leadCreators.own.id,
        created_by_name: 'Lea Leads',
      }),
    );
    // The booth was given by id alone, and its chip shows the name found among the home's booths.
    // Type 99 has no name to be found and so gets no chip.
    expect(chips()).toEqual(['First Name: Ben', `Booth: ${staffBooth.booth_name}`, 'Created By: Lea Leads']);
    await openFilters();
    await waitFor(() => expect(field('Created By')).toBe('Lea Leads'));
    expect(within(top()).getByLabelText<HTMLInputElement>('First Name').value).toBe('Ben');
    expect(field('Booth')).toBe(staffBooth.booth_name);
    expect(field('Lead Type')).toBe('');
  });

  it('booth A, a member, booth B: the member goes and B’s load; A again loads A’s; an empty id clears them', async () => {
    await open();
    await openFilters();
    // Without a booth there are no members to offer, so the tap brings up a message instead of the
    // picker.
    await tap('Created By');
    const alert = await waitFor(() => within(top()).getByRole('dialog'));
    expect(within(alert).getByText('Please select a booth first')).toBeTruthy();
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'OK' })));
    await waitFor(() => expect(within(top()).queryByRole('dialog')).toBeNull());

    await choose('Booth', staffBooth.booth_name);
    const teamA = seededBoothTeam(0, leadCreators.own.id).length;
    await waitFor(() => expect(listing().state.boothUsers).toHaveLength(teamA));
    await choose('Created By', 'Omar Rep');
    // Choosing the booth that is already chosen must change nothing: the member stays, and the
    // call list at the end shows no second request for it.
    await choose('Booth', staffBooth.booth_name);
    expect(field('Created By')).toBe('Omar Rep');
    await choose('Booth', secondStaffBooth.booth_name);
    expect(field('Created By')).toBe('');
    // Waits for booth B's own member, so the following switch back to A starts from a list that is
    // really B's.
    await waitFor(() => expect(listing().state.boothUsers.map((o) => o.title)).toEqual(['Gus Globex']));
    await choose('Booth', staffBooth.booth_name);
    await waitFor(() => expect(listing().state.boothUsers).toHaveLength(teamA));
    await choose('Booth', 'Any booth');
    // Checked without waiting, because an empty id clears the members at once and no reply is
    // involved.
    expect(listing().state.boothUsers).toEqual([]);
    // Five booth choices, three requests: choosing A twice in a row and choosing the option
    // without an id add none.
    expect(repo.calls.filter((c) => c.startsWith('members'))).toEqual([
      `members ${boothA.id}`,
      `members ${boothB.id}`,
      `members ${boothA.id}`,
    ]);
  });

  it('a representative sees no "Created By" and never sends one', async () => {
    // Only the admin flag differs from the other tests; the event set up in `open()` names
    // `BOOTH_REP` among the types that may not export.
    await open({ user: { is_booth_admin: '0' } });
    await waitFor(() => expect(tiles()).toBe(20));
    expect(within(top()).queryByRole('button', { name: 'Export' })).toBeNull();
    await openFilters();
    expect(top().querySelector('[data-picker-field="Created By"]')).toBeNull();
    await choose('Booth', staffBooth.booth_name);
    await tap('Filter');
    // The chosen booth is in the booth id, so the filter body is empty and holds no trace of a
    // member.
    await waitFor(() => expect(repo.calls.at(-1)).toBe(`list 1 ${boothA.id} {"filters":{}}`));
  });

  it('the export dialogue: prefilled, disabled without a domain, a padded address sent trimmed, closed before the success', async () => {
    await open();
    await waitFor(() => expect(tiles()).toBe(20));
    await tap('Export');
    const dialog = await waitFor(() => within(top()).getByRole('dialog'));
    const email = within(dialog).getByRole<HTMLInputElement>('textbox');
    expect(email.value).toBe('leads@demo.morla.events');
    // A function, so that the button is looked up again after each change of the address.
    const send = () => within(dialog).getByRole('button', { name: 'Send Leads' });
    await act(async () => fireEvent.change(email, { target: { value: 'sales@acme' } }));
    // The state is read from `aria-disabled`; the button does not have to carry the `disabled`
    // attribute.
    expect(send().getAttribute('aria-disabled')).toBe('true');
    // Blanks around a valid address must neither disable the button nor reach the repo.
    await act(async () => fireEvent.change(email, { target: { value: '  sales@acme.example ' } }));
    await act(async () => fireEvent.click(send()));
    const success = await waitFor(() =>
      within(top()).getByText('Your leads are on their way to sales@acme.example.'),
    );
    // The success text was found first, so this confirms that the two dialogues are not left
    // stacked.
    await waitFor(() => expect(document.querySelector('[data-export-dialogue]')).toBeNull());
    expect(repo.exports).toEqual(['sales@acme.example']);
    await act(async () =>
      fireEvent.click(
        within(success.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'OK' }),
      ),
    );
  });

  it('tablet: the leads in a grid, with Filter and Export', async () => {
    await open({ tablet: true });
    await waitFor(() => expect(tiles()).toBe(20));
    expect(top().querySelector('[data-lead-listing="grid"]')).not.toBeNull();
    expect(button('Filter')).toBeTruthy();
    expect(button('Export')).toBeTruthy();
    const pill = button('Export').firstElementChild as HTMLElement;
    // The expected sizes go through `r`, the shared scaling, so they hold for the screen size the
    // shell was set up with.
    expect([pill.style.width, pill.style.height]).toEqual([r(70), r(34)]);
  });

  it('phone: the Export pill is 65 by 30', async () => {
    await open();
    await waitFor(() => expect(tiles()).toBe(20));
    const pill = button('Export').firstElementChild as HTMLElement;
    expect([pill.style.width, pill.style.height]).toEqual([r(65), r(30)]);
  });
});

describe("the filter screen's map", () => {
  it('keeps the texts as typed, blanks included, in the fixed key order', () => {
    const member = new SelectionObject({ id: 'u-9', title: 'Omar Rep' });
    const map = buildFiltersMap({
      firstName: ' Li ',
      lastName: '   ',
      email: '',
      phone: '+20',
      leadType: new SelectionObject({ id: '', title: 'Any' }),
      booth: boothA,
      member,
    });
    // Comparing entries instead of the object makes the key order part of the check, as `toEqual`
    // ignores it on objects. The empty email and the lead type with an empty id leave no key at
    // all.
    expect(Object.entries(map)).toEqual([
      ['first_name', ' Li '],
      ['last_name', '   '],
      ['phone_number', '+20'],
      ['booth', boothA.id],
      ['created_by', 'u-9'],
      ['created_by_name', 'Omar Rep'],
    ]);
  });
});
