/*
 * Runs `switchRole` against a real configuration store, with the dialog and the menu and home
 * actions replaced by spies. The tests check the stored role and how often each action ran, for a
 * picked role, no pick, a failing store and a menu that disappears at different moments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { demoEventConfiguration } from '../../../../standin/lib/worlds/event_configuration_generator';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import type { UserRoleModel } from '@/features/auth/model/user_role_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { switchRole, type SwitchRoleDeps } from './switch_role';

let boxes: InMemoryKeyValueBoxes;
let store: EventConfiguration;

/**
 * `pick` stands for the user's choice in the dialog, with null for closing it; the store can be
 * swapped for one that fails.
 */
function deps(
  pick: (roles: readonly UserRoleModel[]) => UserRoleModel | null,
  { store: storeOf = () => store }: Pick<Partial<SwitchRoleDeps>, 'store'> = {},
) {
  return {
    store: storeOf,
    chooseRole: vi.fn((roles: readonly UserRoleModel[]) => Promise.resolve(pick(roles))),
    refillMenu: vi.fn(),
    reloadHome: vi.fn(),
    closeMenu: vi.fn(),
  } satisfies SwitchRoleDeps;
}

beforeEach(async () => {
  logPort.set(new FakeLog());
  // Kept apart from the store so that a second store can be opened over the same boxes.
  boxes = new InMemoryKeyValueBoxes();
  store = new EventConfiguration(boxes);
  await store.setConfiguration(EventConfigurationModel.fromJson(demoEventConfiguration()));
});

describe('switchRole', () => {
  it('stores the picked role, refills the menu, reloads the home and closes; the role survives a restart', async () => {
    // The demo user works in role "8", the first of the list; the second has the id "18".
    const d = deps((roles) => roles[1]!);
    await switchRole(() => true, d);
    expect(d.chooseRole).toHaveBeenCalledWith(store.configuration.userData.userRoles, '8');
    expect(store.configuration.userData.userTypeId).toBe('18');
    expect([d.refillMenu, d.reloadHome, d.closeMenu].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);

    // A new store over the same boxes stands for the restart: its "18" comes from what was
    // written, not from memory.
    const restarted = new EventConfiguration(boxes);
    await restarted.loadConfiguration();
    expect(restarted.configuration.userData.userTypeId).toBe('18');
  });

  it('picking the role in use still stores, refills, reloads and closes', async () => {
    // The first role is the one in use, and the switch takes no shortcut for it.
    const d = deps((roles) => roles[0]!);
    await switchRole(() => true, d);
    expect(store.configuration.userData.userTypeId).toBe('8');
    expect(d.closeMenu).toHaveBeenCalledOnce();
  });

  it('changes nothing when the dialog closes without a role', async () => {
    const d = deps(() => null);
    await switchRole(() => true, d);
    expect([d.refillMenu, d.reloadHome, d.closeMenu].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('leaves the menu open and unfilled when the configuration cannot be stored', async () => {
    const failing = new EventConfiguration({
      ...boxes,
      put: () => Promise.reject(new Error('disk full')),
    } as unknown as InMemoryKeyValueBoxes);
    // The switch needs a held configuration to get as far as storing; without one it would return
    // before the dialog.
    await failing.applyStoredConfiguration(JSON.stringify(store.configuration.toJson()));
    const d = deps((roles) => roles[1]!, { store: () => failing });
    await switchRole(() => true, d);
    expect([d.refillMenu, d.reloadHome, d.closeMenu].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('does not close a menu that is gone', async () => {
    const d = deps((roles) => roles[1]!);
    // Gone already when the dialog answers, so the switch stops before it stores anything.
    await switchRole(() => false, d);
    expect(d.closeMenu).not.toHaveBeenCalled();
  });

  it('stores, refills and reloads but closes nothing when the menu goes while the role is stored', async () => {
    const d = deps((roles) => roles[1]!);
    let shown = true;
    // Bound before the spy takes its place, so the mock can call the real method without calling
    // itself.
    const storing = store.setConfiguration.bind(store);
    vi.spyOn(store, 'setConfiguration').mockImplementation(async (model) => {
      await storing(model);
      // Turns false only after the write: the check after the dialog still passes, the one before
      // closing does not.
      shown = false;
    });
    await switchRole(() => shown, d);
    expect(store.configuration.userData.userTypeId).toBe('18');
    expect([d.refillMenu, d.reloadHome, d.closeMenu].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
  });
});
