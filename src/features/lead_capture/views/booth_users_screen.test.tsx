// The team screen in the app's navigator over the stand-in's seeded team: the rows, the search, deleting a
// member, what the event and the booths allow, and the reload after a form.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { seededBoothTeam } from '../../../../standin/lib/worlds/booth_members';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { secondStaffBooth, staffBooth } from '../../../../standin/lib/worlds/sign_in_users';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { SelectionObject } from '@/core/models/selection_object';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { appContainer } from '@/core/state/provider_container';
import { wireLeadCapture } from '@/main/lead_capture_wiring';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { formOutcomes } from '@/features/form_builder/provider/form_submission_outcomes';
import { BoothUsersModel } from '../model/booth_users_model';
import { BoothUsersProvider, boothUsersProvider } from '../provider/booth_users_provider';
import type { BoothUsersSource } from '../repo/booth_users_repo';
import { boothUsersSearchDelayMs } from './widgets/booth_users_widgets';
import tapStyles from '@/shared/widgets/taps/tap_target.module.css';

// Loads the screen's module once before the tests, under this hook's own 60-second limit. Later
// imports get the cached module, so a slow first load doesn't use up the timeout of whichever test
// opens the screen first.
beforeAll(async () => {
  await import('./screens/booth_users_screen');
}, 60_000);
// The search test switches to fake timers and doesn't switch back itself. Left in place, they
// would freeze the timeouts of the tests that follow.
afterEach(() => vi.useRealTimers());

class FakeTeam implements BoothUsersSource {
  fetches = 0;
  members: BoothUsersModel[];

  /** `ownAdmin` false lists the signed-in user as a plain member. */
  constructor(ownAdmin = true) {
    // Only the record of `u-5501` is changed, and on a spread copy, so the seeded team stays as it
    // was. With `ownAdmin` true the seeded records go in unaltered.
    this.members = seededBoothTeam(0, 'u-5501').map((m) =>
      BoothUsersModel.fromJson(m.user_id === 'u-5501' && !ownAdmin ? { ...m, is_booth_admin: '0' } : m),
    );
  }
  deletes: string[] = [];
  /** Settles the pending delete with this answer. */
  answer: (ok: boolean) => void = () => undefined;

  async fetchBoothMembers() {
    this.fetches += 1;
    // The call is counted before this check, so a load without a booth still raises `fetches` and
    // then rejects. The "no selected booth" case depends on that rejection.
    if (!AppSharedInstance.instance.selectedBooth) throw new Error('No booth is selected');
    return this.members;
  }

  deleteBoothUser(userId: string) {
    this.deletes.push(userId);
    // The promise stays open until the test calls `answer`, which gives the test time to look at
    // the busy row. Each new delete replaces `answer`, so only the latest one can be settled.
    return new Promise<boolean>((resolve) => {
      this.answer = (ok) => {
        // The member leaves the list before the promise resolves, so a fetch made in response
        // already sees the shorter team. Filtering builds a new array and leaves the one handed
        // out by an earlier fetch unchanged.
        if (ok) this.members = this.members.filter((m) => m.userId !== userId);
        resolve(ok);
      };
    });
  }
}

/**
 * Replaced on every `open()`, so a test must open the screen before it reads or changes the team.
 */
let team: FakeTeam;

/**
 * Brings up the shell, then the event and its user, then the selected booth, and only then pushes
 * the screen. Each of these must be in place before the push, because the screen loads its team as
 * it opens. `user` is spread last over the default booth admin with two booths, so a key given
 * there replaces the default whole.
 */
async function open({
  tablet = false,
  user = {},
  leadCapture = {},
  booth = true,
  ownAdmin = true,
}: {
  tablet?: boolean;
  user?: JsonOverrides;
  leadCapture?: JsonOverrides;
  booth?: boolean;
  ownAdmin?: boolean;
} = {}) {
  const shell = setupShell(tablet ? { size: tabletSize } : {});
  setAppConfig(AppFlavor.leadCapture.configuration);
  httpPort.set(new FakeHttp());
  // After the splash has started: it reloads the store it finds, and a stored user has no booths.
  renderShell();
  await holdEvent(
    eventConfigurationWith({
      application: { settings: { lead_capture_configurations: leadCapture } },
      user: { user_type_id: '3', is_booth_admin: '1', booths: [staffBooth, secondStaffBooth], ...user },
    }),
  );
  // No storage here: the booth is held in memory, which is what the screen reads.
  if (booth)
    await AppSharedInstance.instance
      .setSelectedBooth(SelectionObject.fromBooth(staffBooth))
      .catch(() => undefined);
  else AppSharedInstance.instance.clearSelectedBooth();
  team = new FakeTeam(ownAdmin);
  // Must come before the push, so that the provider the screen asks for is built around the fake
  // team.
  appContainer().override(boothUsersProvider, () => new BoothUsersProvider(team));
  // `void` drops the result of `push`, so `act` doesn't wait on it.
  await act(async () => void shell.navigator().push('/boothUsersScreen'));
  // Until the screen is mounted `screenRoot()` is null and this line throws; `waitFor` takes that
  // as "not yet" and tries again. It therefore waits for both the mount and the end of loading.
  await waitFor(() => expect(screenRoot().querySelector('[data-booth-users-skeleton]')).toBeNull());
  return shell;
}

const screenRoot = () => document.querySelector('[data-screen="BoothUsersScreen"]') as HTMLElement;
/**
 * The ids come in document order, so comparing with an array also checks the sorting.
 */
const rows = () =>
  [...screenRoot().querySelectorAll('[data-booth-user]')].map((el) => el.getAttribute('data-booth-user'));
const row = (id: string) => screenRoot().querySelector(`[data-booth-user="${id}"]`) as HTMLElement;
/**
 * Gives null when the row has no button, but throws when the row itself is missing. A null
 * therefore means a row without actions.
 */
const optionsOf = (id: string) => within(row(id)).queryByRole('button', { name: 'More Options' });

describe('BoothUsersScreen', () => {
  it.each([true, false])(
    'shows the team with its own row and admins without actions (tablet %s)',
    async (tablet) => {
      await open({ tablet });
      expect(rows()).toEqual(['u-5501', 'bm-acme-1', 'staff-omar', 'bm-acme-3', 'bm-acme-4', 'bm-acme-5']);
      expect(within(row('u-5501')).getByText('You')).toBeTruthy();
      expect(screenRoot().querySelectorAll('[data-own-row]')).toHaveLength(1);
      expect([optionsOf('u-5501'), optionsOf('bm-acme-1')]).toEqual([null, null]);
      expect(optionsOf('staff-omar')).toBeTruthy();
      // Names capitalised, initials for a member without a picture, no role row for an empty role.
      expect(row('staff-omar').textContent).toContain('Omar Rep');
      expect(row('staff-omar').textContent).toContain('OR');
      expect(row('bm-acme-3').querySelector('[data-booth-user-role]')).toBeNull();
      expect(row('bm-acme-4').querySelector('[data-booth-user-role]')?.textContent).toBe(
        'Product Specialist',
      );
      expect(within(screenRoot()).getByRole('button', { name: 'Add User' })).toBeTruthy();
      expect(
        within(screenRoot()).getByRole('button', { name: `Booths: ${staffBooth.booth_name}` }),
      ).toBeTruthy();
    },
  );

  it('draws the options glyph 8 in a 16 box, its tap area a whole touch target', async () => {
    await open();
    const button = optionsOf('staff-omar')!;
    // 4 of padding on each side around a glyph of 8 gives the box of 16: 4 + 8 + 4.
    expect(button.style.getPropertyValue('--icon-button-padding')).toBe('calc(4 * var(--sr) * 1px)');
    // The load event is fired by hand, since the test DOM fetches no image; the lookup below only
    // matches a glyph marked as loaded.
    act(() => void fireEvent.load(button.querySelector('img')!));
    const glyph = button.querySelector<HTMLElement>('[data-svg-status="loaded"]')!;
    expect(glyph.style.getPropertyValue('--svg-width')).toBe('calc(8 * var(--sr) * 1px)');
    expect(glyph.style.getPropertyValue('--svg-height')).toBe('calc(8 * var(--sr) * 1px)');
    // The drawn box stays 16; the shared tap target reaches 48 around it.
    expect(button.className).toContain(tapStyles.target!);
  });

  it("the signed-in user's own row has no actions, also where it is listed as a plain member", async () => {
    // With the admin flag off, the missing button can only come from the row being the user's own,
    // not from the rule that hides it for admins.
    await open({ ownAdmin: false });
    expect(row('u-5501')).toBeTruthy();
    expect(optionsOf('u-5501')).toBeNull();
    expect(optionsOf('staff-omar')).toBeTruthy();
  });

  it('searches 500 ms after the typing pauses, and the clear button shows everyone again', async () => {
    await open();
    // Faked only after `open()`, whose waiting runs on real timers. Just the two timeout functions
    // are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const field = within(screenRoot()).getByPlaceholderText('Search');
    fireEvent.change(field, { target: { value: 'joh' } });
    act(() => vi.advanceTimersByTime(boothUsersSearchDelayMs - 1));
    fireEvent.change(field, { target: { value: 'johnson' } });
    // With a delay of 500 ms, "joh" is typed at 0 and "johnson" at 499, and the clock now stands
    // at 998. All six rows remain although 500 ms have passed since the first input, which proves
    // that the second one restarted the wait. The next millisecond, 999, completes it.
    act(() => vi.advanceTimersByTime(boothUsersSearchDelayMs - 1));
    expect(rows()).toHaveLength(6);
    expect(within(screenRoot()).queryByRole('button', { name: 'Clear' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(rows()).toEqual(['bm-acme-4']);
    fireEvent.click(within(screenRoot()).getByRole('button', { name: 'Clear' }));
    act(() => vi.advanceTimersByTime(boothUsersSearchDelayMs));
    expect(rows()).toHaveLength(6);
    expect(within(screenRoot()).queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  // Walks through the action picker and the confirmation, and returns with the delete still
  // pending; the caller settles it with `team.answer`. The recorded ids are compared as a whole
  // list, so `team.deletes` must be empty beforehand.
  async function startDelete(id: string) {
    fireEvent.click(optionsOf(id)!);
    const picker = await waitFor(() =>
      within(document.body).getByRole('dialog', { name: /Booth User Actions/ }),
    );
    expect(
      within(picker)
        .getAllByRole('button')
        .map((b) => b.textContent?.trim()),
    ).toEqual(expect.arrayContaining(['Edit', 'Delete']));
    fireEvent.click(within(picker).getByText('Delete'));
    const confirm = await waitFor(() =>
      within(document.body).getByRole('dialog', { name: /Delete Booth User/ }),
    );
    fireEvent.click(within(confirm).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(team.deletes).toEqual([id]));
  }

  it('spins only the row being deleted, then drops it; a refused delete keeps the member silently', async () => {
    await open();
    await startDelete('staff-omar');
    expect(screenRoot().querySelectorAll('[aria-busy="true"]')).toHaveLength(1);
    expect(optionsOf('staff-omar')?.getAttribute('aria-busy')).toBe('true');
    await act(async () => team.answer(true));
    await waitFor(() => expect(rows()).not.toContain('staff-omar'));

    // Drops the id of the first delete, otherwise the exact comparison in `startDelete` would see
    // two.
    team.deletes = [];
    await startDelete('bm-acme-3');
    await act(async () => team.answer(false));
    // If the row had vanished, the optional chain would give undefined, which is not null, so this
    // also fails when the member is lost.
    await waitFor(() => expect(optionsOf('bm-acme-3')?.getAttribute('aria-busy')).toBeNull());
    expect(rows()).toContain('bm-acme-3');
    await waitFor(() => expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0));
  });

  it.each([
    [
      'the event keeps admins from adding',
      { leadCapture: { disable_booth_admin_to_add_team_members: '1' } },
      false,
      true,
    ],
    ['one booth', { user: { booths: [staffBooth] } }, true, false],
    ['no selected booth: the empty state, the loading over', { booth: false }, true, false],
  ])('%s: "Add User" %s, booth tile %s', async (_, options, addUser, tile) => {
    await open(options);
    const screen = within(screenRoot());
    expect(screen.queryByRole('button', { name: 'Add User' }) !== null).toBe(addUser);
    expect(screen.queryByRole('button', { name: /^Booths:/ }) !== null).toBe(tile);
    // Only the last case carries this key. Its fetch rejects, yet `open()` has already seen the
    // skeleton go, so a failed load ends in the empty state.
    if ('booth' in options) {
      expect(rows()).toEqual([]);
      expect(screen.getByText('No Team Members Yet')).toBeTruthy();
    }
  });

  it('reloads the team after a user-creation or profile form, only while the screen is open', async () => {
    const shell = await open();
    wireLeadCapture(appContainer());
    // The added member makes the reload visible in the rows; the screen can't show it without
    // fetching again.
    team.members = [...team.members, BoothUsersModel.fromJson({ user_id: 'bm-new-1', first_name: 'Zoe' })];
    // Rethrowing turns a failed reload into a failed test instead of a swallowed error.
    await act(() =>
      formOutcomes().run('boothUsers', (error) => {
        throw error;
      }),
    );
    await waitFor(() => expect(rows()).toContain('bm-new-1'));
    // One fetch from opening the screen and one from the form.
    expect(team.fetches).toBe(2);

    await act(async () => shell.navigator().pop());
    await waitFor(() => expect(appContainer().exists(boothUsersProvider)).toBe(false));
    await act(() =>
      formOutcomes().run('boothUsers', (error) => {
        throw error;
      }),
    );
    // The outcome must not bring the closed screen's provider back to life; the count staying at 2
    // confirms that nothing was fetched.
    expect(appContainer().exists(boothUsersProvider)).toBe(false);
    expect(team.fetches).toBe(2);
  });
});
