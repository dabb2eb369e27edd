// Where a tap, a long press or the forward step on a person of a people list leads: the person's detail (with
// a role choice for people who hold several roles), the session check-in detail, the kiosk flow, a selection
// toggle, or the badge preview. Built anew for every gesture from what the cell shows at that moment, so a
// change of the listing during an awaited step does not change the decision already taken.
import { isBadgePrintingFlavor } from '@/core/config/app_configuration';
import { NavigationSource } from '@/core/constants/navigation_source';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { offlineModeCheckProvider } from '@/shared/helpers/offline_mode_mixin';
import { showRoleSelectionDialog } from '@/shared/widgets/dialogs/role_selection_dialog';
import type { UserRoleModel } from '@/features/auth/model/user_role_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { UserModel } from '../../model/user_model';
import { kioskFlow } from '../../provider/kiosk_flow_port';
import { openBadgePreviewFromUserListing } from '../../provider/person_actions';
import type { UserListingProvider } from '../../provider/user_listing_provider';
import type { UserListingState } from '../../provider/user_listing_state';

/** What a gesture needs of the cell. */
export interface CellGestureInput {
  readonly user: UserModel;
  readonly listingState: UserListingState;
  readonly notifier: UserListingProvider;
  readonly navigationSource: NavigationSource;
  readonly sessionId: string;
  readonly isSessionCheckIn: boolean;
  readonly isStartingChat: boolean;
  /** Whether the cell is still shown. */
  readonly isMounted: () => boolean;
}

/** The role picker, replaceable in tests; none when it was dismissed. */
export type RolePicker = (
  roles: readonly UserRoleModel[],
  userTypeId: string,
) => Promise<UserRoleModel | null>;

const defaultRolePicker: RolePicker = (roles, userTypeId) => showRoleSelectionDialog(roles, userTypeId);

function unifiedRecordSetting(): boolean {
  const store = EventConfiguration.instance;
  return store.hasConfiguration && store.configuration.generalConfigurations.unifiedUserRecord === '1';
}

export class UserListingCellTapHandler {
  private constructor(
    private readonly input: CellGestureInput,
    private readonly pickRole: RolePicker,
  ) {}

  static fromCellState(
    input: CellGestureInput,
    pickRole: RolePicker = defaultRolePicker,
  ): UserListingCellTapHandler {
    return new UserListingCellTapHandler({ ...input }, pickRole);
  }

  get isGroupSelectionCell(): boolean {
    return isBadgePrintingFlavor() && this.input.navigationSource === NavigationSource.groupUsersListing;
  }

  async shouldIgnoreTap(): Promise<boolean> {
    if (this.input.isStartingChat) return true;
    // The kiosk prints synced badges without a network: its flow decides what an offline tap can do.
    if (this.isKioskFlowCell) return false;
    return readApp(offlineModeCheckProvider)();
  }

  /** A tap that goes to the kiosk flow. */
  private get isKioskFlowCell(): boolean {
    return isBadgePrintingFlavor() && !this.input.isSessionCheckIn && !this.isGroupSelectionCell;
  }

  async handleTap(): Promise<void> {
    if (await this.shouldIgnoreTap()) return;
    const { user, notifier, listingState } = this.input;
    if (this.input.isSessionCheckIn) {
      await this.openCheckinUserDetail();
      return;
    }
    if (this.isGroupSelectionCell) {
      if (notifier.isGroupUserSelectable(user)) notifier.toggleGroupUserSelection(user.email);
      else notifier.showUnselectableUserToast(user);
      return;
    }
    if (isBadgePrintingFlavor()) {
      await this.openKioskFlow();
      return;
    }
    if (listingState.isSelectionFlow) {
      notifier.toggleSelectedUser(user.email);
      return;
    }
    if (this.input.isMounted()) await this.openUserDetail();
  }

  get needsRoleChoice(): boolean {
    return unifiedRecordSetting() && this.input.user.userRoles.length > 0;
  }

  async openUserDetail(): Promise<void> {
    const { user } = this.input;
    if (!this.needsRoleChoice) {
      await this.pushUserDetail();
      return;
    }
    let role: UserRoleModel | null = user.userRoles[0] ?? null;
    if (user.userRoles.length > 1) role = await this.pickRole(user.userRoles, user.userTypeId);
    if (role !== null && this.input.isMounted()) await this.pushUserDetail(role.id);
  }

  pushUserDetail(roleId?: string): Promise<unknown> {
    const { user } = this.input;
    const extra: Record<string, string> = { userIdToSend: user.id, userPlainId: user.userPlainId };
    if (roleId !== undefined && roleId !== '') extra.roleId = roleId;
    return pushRoute('/userDetailScreen', { extra });
  }

  openCheckinUserDetail(): Promise<unknown> {
    return pushRoute('/checkinUserDetailScreen', {
      extra: {
        userId: this.input.user.userPlainId,
        sessionId: this.input.sessionId,
        isFromSessionCheckIn: true,
      },
    });
  }

  openKioskFlow(): Promise<void> {
    return kioskFlow().handleOnTap({
      user: this.input.user,
      isBulk: false,
      navigationSource: this.input.navigationSource,
    });
  }

  /** The long press: the badge preview, in the badge-printing app only (the preview checks the rest). */
  async openBadgePreview(): Promise<void> {
    if (this.input.isSessionCheckIn || !this.input.isMounted()) return;
    await openBadgePreviewFromUserListing(this.input.isMounted, this.input.navigationSource, this.input.user);
  }
}
