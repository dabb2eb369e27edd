/*
 * Renders the add-lead screen in the app's shell and checks what each kind of scanned code leads
 * to, then checks where a result of the options page is sent. The real notifiers run over a fake
 * repo: a test sets the reply in "next", opens the screen with a code and reads the page. The two
 * submit methods of the form builder are replaced, so a save ends as a line in "submitted" instead
 * of a request. The last group needs no screen and calls handleAddLeadResult with recording
 * functions.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { renderShell, setupShell, type ShellSetup } from '@/test/render_shell';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  FormBuilderProvider,
  formBuilderProvider,
} from '@/features/form_builder/provider/form_builder_provider';
import { AddLeadProvider, addLeadProvider } from '../provider/add_lead_provider';
import { handleAddLeadResult } from '../provider/lead_entry';
import type { AddLeadRepo } from '../repo/add_lead_repo';
import { leadFormJson, profileFormJson } from '../testing/lead_form_fixtures';
import { ScanMode } from '@/shared/models/scan_mode';

const knownUser = {
  id: '5502',
  first_name: 'Lina',
  last_name: 'Haddad',
  full_name: 'Lina Haddad',
  email: 'lina@demo.morla.events',
  company_name: 'Cedar Labs',
};

/**
 * Takes the place of AddLeadRepo. It is cast when passed in, so the compiler does not check that
 * its methods still match the real ones. Only the two code scans record their argument, which is
 * how a test proves that no lookup was made.
 */
class ScreenRepo {
  calls: string[] = [];
  /**
   * The reply for the next lookup, to be set before the screen opens; null stands for a reply
   * without a usable status.
   */
  next: JsonMap | null = null;
  scanUserQrCode(id: string) {
    this.calls.push(id);
    return Promise.resolve(this.next);
  }
  scanExternalQrCode(code: string) {
    this.calls.push(code);
    return Promise.resolve(this.next);
  }
  scanBusinessCard() {
    return Promise.resolve(this.next);
  }
  fetchLeadForm() {
    return Promise.resolve(null);
  }
}

let shell: ShellSetup;
let repo: ScreenRepo;
/**
 * Set when the container first builds the form builder, so it is only usable once the screen has
 * asked for it.
 */
let builder: FormBuilderProvider;
let submitted: string[];

// Loading the screen's module takes time; doing it once here, with a minute allowed, keeps that
// out of the tests' own time limits.
beforeAll(async () => {
  await import('./screens/add_lead_screen');
}, 60_000);

beforeEach(async () => {
  shell = setupShell();
  repo = new ScreenRepo();
  submitted = [];
  appContainer().override(
    addLeadProvider,
    () =>
      new AddLeadProvider({
        repo: repo as unknown as AddLeadRepo,
        // Read at the time of use, so it finds the builder override although that is registered
        // further down, and both notifiers share one builder.
        formBuilder: () => appContainer().read(formBuilderProvider),
        availableCredits: () => 0,
      }),
  );
  appContainer().override(formBuilderProvider, () => {
    builder = new FormBuilderProvider({ isAdminOrEventOwner: () => false });
    // Records the ids held in the state at the moment of saving: user 5502 with lead 88 gives
    // "lead:5502:88".
    vi.spyOn(builder, 'handleSubmit').mockImplementation(() => {
      submitted.push(`lead:${builder.state.userIdToSend}:${builder.state.formIdToSend}`);
      return Promise.resolve();
    });
    vi.spyOn(builder, 'submitTwoForms').mockImplementation((lead, profile) => {
      submitted.push(`two:${lead.id}+${profile.id}`);
      return Promise.resolve();
    });
    return builder;
  });
  await EventConfiguration.instance.setConfiguration(
    EventConfigurationModel.fromJson(eventConfigurationWith({})),
  );
});

/**
 * The code travels as the route's extra. The navigation is not awaited, so the first check of a
 * test has to wait for its content with a find call.
 */
async function open(extra?: unknown) {
  renderShell();
  await act(async () => void shell.navigator().go('/addLeadScreen', extra));
}

/**
 * Keys in "over" replace those of the inner data only: data({ user: knownUser }) keeps both forms
 * and changes the user. Without it the user is empty, which makes the person a new one.
 */
const data = (over: JsonMap = {}): JsonMap => ({
  status: true,
  data: { lead: leadFormJson(), profile_form: profileFormJson(), user: {}, ...over },
});

describe('AddLeadScreen', () => {
  it('no argument shows "No Data Available" and asks nothing', async () => {
    await open(undefined);
    expect(await screen.findByText('No Data Available', {}, { timeout: 10_000 })).toBeTruthy();
    expect(repo.calls).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it.each([
    ['an item code', 'qr_id=12##type=item'],
    ["a kiosk's badge code", 'Zunivo_id=5502&lang=en'],
  ])('%s says it is no lead code and offers manual entry', async (_name, extra) => {
    // The second code does hold an id, but not in the "event:…:" form the other tests use. The
    // empty call list below shows it is turned down before any lookup.
    await open(extra);
    expect(await screen.findByText('Not a lead code', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('This code is not a lead code. Add the lead by hand instead.')).toBeTruthy();
    expect(screen.queryByText('No Data Available')).toBeNull();
    expect(repo.calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Manual Entry' }));
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('Manual Entry'));
  });

  it('a known person: their details, then "Lead Details", and "Save" addresses their lead', async () => {
    repo.next = data({ user: knownUser, lead_details: { id: '88', booth_id: '3', status: '0' } });
    await open('event:2143001:Zunivo_id=5502');
    expect(await screen.findByText('Interest', {}, { timeout: 10_000 })).toBeTruthy();
    // For a known person the lead tab is open from the start, as the profile needs no filling in;
    // this is also why there is no "Next".
    expect(screen.getByRole('tab', { name: 'Lead Details', selected: true })).toBeTruthy();
    // The pinned tab band stands 50, scaled by the smaller of the screen's factors.
    const band = screen
      .getByRole('tab', { name: 'Lead Details' })
      .closest('[data-under-header]') as HTMLElement;
    expect(band.style.height).toBe('calc(50 * var(--sr) * 1px)');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // The lead's profile header names the person, with no edit action.
    const header = document.querySelector('[data-lead-app-bar]');
    expect(header?.textContent).toContain('Lina');
    expect(header?.textContent).toContain('lina@demo.morla.events');
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Profile Details' }));
    expect(await screen.findByText('Cedar Labs')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Lead Details' }));
    await screen.findByText('Interest');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // 5502 is the user's id and 88 the id in "lead_details", so the save goes to the existing lead
    // and not to form 50.
    await waitFor(() => expect(submitted).toEqual(['lead:5502:88']));
  });

  it('a known person the platform holds nothing about: "No user details to show"', async () => {
    // An id alone is enough to count as a known person, so the lead tab still opens first; the
    // missing name shows as "Unnamed User".
    repo.next = data({ user: { id: '77' } });
    await open('event:2143001:Zunivo_id=77');
    await screen.findByRole('tab', { name: 'Lead Details', selected: true }, { timeout: 10_000 });
    fireEvent.click(screen.getByRole('tab', { name: 'Profile Details' }));
    expect(await screen.findByText('No user details to show')).toBeTruthy();
    expect(document.querySelector('[data-lead-app-bar]')?.textContent).toContain('Unnamed User');
  });

  it('a new person: the profile form with the address preset, "Next", then both forms are saved', async () => {
    repo.next = data();
    await open('new.person@expo.example');
    const email = await screen.findByLabelText(/Email/, {}, { timeout: 10_000 });
    // The scanned address is no attendee code, yet it is not lost: it fills the profile's email
    // field.
    expect((email as HTMLInputElement).value).toBe('new.person@expo.example');
    const iconOf = (name: string) =>
      screen.getByRole('button', { name }).querySelector('[data-fab-icon]')?.getAttribute('data-fab-icon');
    expect(iconOf('Next')).toBe('next');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Interest')).toBeTruthy();
    expect(iconOf('Save')).toBe('save');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // 50 is the lead form's id and 60 the profile form's, both from the fixtures. One save must
    // hand over the two together, lead first.
    await waitFor(() => expect(submitted).toEqual(['two:50+60']));
    // While the save runs the spinner takes the icon's place.
    const running = builder as unknown as {
      update(change: (state: typeof builder.state) => typeof builder.state): void;
    };
    // The replaced submit finishes at once and never sets the loading flag, so the test sets it by
    // hand, through a cast that reaches the notifier's update method.
    act(() => running.update((state) => state.copyWith({ isSubmitFormLoading: true })));
    expect(iconOf('Save')).toBe('saving');
  });

  it('another member’s lead shows who captured it, under the app bar', async () => {
    // The status is true although there are no forms in the data; it is "is_lead_owner: false"
    // with the owner's name that marks the lead as another member's.
    repo.next = {
      status: true,
      message: 'This lead was already captured by',
      data: {
        is_lead_owner: false,
        owner_name: 'Omar Aziz',
        captured_lead_data: { lead_name: 'Lina Haddad' },
      },
    };
    await open('event:1:Zunivo_id=5502');
    expect(await screen.findByText('Lead Already Captured', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('Omar Aziz')).toBeTruthy();
    // These are the initials of the captured lead, Lina Haddad; the owner's would be OA.
    expect(screen.getByText('LH')).toBeTruthy();
  });

  it('a refused lookup shows its message under the empty state', async () => {
    repo.next = { status: false, message: 'Booth is closed' };
    await open('event:1:Zunivo_id=5502');
    expect(await screen.findByText('Booth is closed', {}, { timeout: 10_000 })).toBeTruthy();
  });
});

describe('what the options page closes with', () => {
  // Both lists are shared by all tests of this group and filled through deps, so each test empties
  // them in place first. A leftover entry would fail the exact comparisons.
  const pushes: [string, unknown][] = [];
  const opened: string[] = [];
  const deps = {
    push: (location: string, extra: unknown) => pushes.push([location, extra]),
    openExternally: (url: string) => {
      opened.push(url);
      return Promise.resolve();
    },
  };

  // Columns are the test name, the page's result, the extra expected on the add-lead route (null
  // for no navigation) and the links opened outside. The row that only mentions LinkedIn in its
  // query is treated as another system's code, so finding the name somewhere in the text is not
  // enough to open a link.
  it.each([
    ['an attendee code', [ScanMode.qrCode, 'event:1:Zunivo_id=5502'], 'event:1:Zunivo_id=5502', []],
    ['another system’s code', [ScanMode.qrCode, 'OTHER-77'], { code: 'OTHER-77', is3rdParty: true }, []],
    ['a WhatsApp link', [ScanMode.qrCode, 'https://wa.me/15551234'], null, ['https://wa.me/15551234']],
    [
      'a LinkedIn profile',
      [ScanMode.qrCode, 'https://www.linkedin.com/in/x'],
      null,
      ['https://www.linkedin.com/in/x'],
    ],
    [
      'an address that only mentions LinkedIn',
      [ScanMode.qrCode, 'https://evil.example/?linkedin.com'],
      { code: 'https://evil.example/?linkedin.com', is3rdParty: true },
      [],
    ],
    ['a list of three', [ScanMode.qrCode, 'x', 'y'], null, []],
    ['an empty code', [ScanMode.qrCode, ''], null, []],
  ])('%s', async (_name, result, extra, links) => {
    pushes.length = 0;
    opened.length = 0;
    await handleAddLeadResult(result, deps);
    // The whole list is compared, so a second navigation would fail as well as a wrong one.
    expect(pushes).toEqual(extra === null ? [] : [['/addLeadScreen', extra]]);
    expect(opened).toEqual(links);
  });

  it('a card picture goes to the add-lead screen in memory', async () => {
    pushes.length = 0;
    const card = new File(['jpeg'], 'card.jpg');
    await handleAddLeadResult([ScanMode.businessCard, card], deps);
    // The extra carries the picture as a File under "businessCard", with no path or upload in
    // between.
    expect(pushes).toEqual([['/addLeadScreen', { businessCard: card }]]);
  });
});
