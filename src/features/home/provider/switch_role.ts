// The side menu's role switch: the picked role becomes the user type of the stored configuration, so every
// feature (and the next start of the app) works in it; then the menu is refilled, the home reloads and the
// menu closes.
import { popRoute } from '@/core/navigation/navigation_helpers';
import { appContainer, provider, readApp } from '@/core/state/provider_container';
import type { UserRoleModel } from '@/features/auth/model/user_role_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { menuProvider } from './menu_provider';

export interface SwitchRoleDeps {
  readonly store: () => EventConfiguration;
  readonly chooseRole: (
    roles: readonly UserRoleModel[],
    currentTypeId: string,
  ) => Promise<UserRoleModel | null>;
  readonly refillMenu: () => void;
  /** Reloads the home without its full-screen loader; not awaited. */
  readonly reloadHome: () => void;
  readonly closeMenu: () => void;
}

/** The home feature overrides it with its refresh (without the full-screen loader). */
export const homeReloadProvider = provider<() => void>(() => () => {}, { name: 'homeReload' });

export const defaultSwitchRoleDeps: SwitchRoleDeps = {
  store: () => EventConfiguration.instance,
  // The dialog's code loads with its first opening.
  chooseRole: (roles, current) =>
    import('@/shared/widgets/dialogs/role_selection_dialog').then((m) =>
      m.showRoleSelectionDialog(roles, current),
    ),
  refillMenu: () => appContainer().read(menuProvider).loadUserInfo(),
  reloadHome: () => readApp(homeReloadProvider)(),
  closeMenu: () => popRoute(),
};

/**
 * Asks for the role and switches to it; nothing changes when the dialog closes without one. A failed store
 * ends the switch with the menu still open (the store has logged it). `isMounted` tells whether the tile that
 * started it is still shown.
 */
export async function switchRole(
  isMounted: () => boolean = () => true,
  deps: SwitchRoleDeps = defaultSwitchRoleDeps,
): Promise<void> {
  const store = deps.store();
  if (!store.hasConfiguration) return;
  const user = store.configuration.userData;
  const role = await deps.chooseRole(user.userRoles, user.userTypeId);
  if (!role || !isMounted()) return;
  const configuration = store.configuration;
  try {
    await store.setConfiguration(
      configuration.copyWith({ userData: configuration.userData.copyWith({ userTypeId: role.id }) }),
    );
  } catch {
    return;
  }
  deps.refillMenu();
  deps.reloadHome();
  if (isMounted()) deps.closeMenu();
}
