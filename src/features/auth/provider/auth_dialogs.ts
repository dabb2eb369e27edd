// The views the sign-in operations open. The notifier never imports a view module up front: each is loaded
// when first shown, so the start-up bundle carries none of them, and tests replace the whole set.
import { provider } from '../../../core/state/provider_container';
import type { UserRoleModel } from '../model/user_role_model';
import type { OtpType } from '../model/otp_type';

export interface AuthDialogs {
  /** The one-time code dialog: fade of 350 ms, not closed by a tap outside; not awaited. */
  openOtpDialog(otp: OtpType): Promise<void>;
  /** The demo event list, default presentation; not awaited. */
  openDemoEventDialog(): Promise<void>;
  /** The role choice of an interactive sign-in; none when it is closed without a choice. */
  chooseRole(
    roles: readonly UserRoleModel[],
    currentTypeId: string,
  ): Promise<UserRoleModel | null | undefined>;
}

export const defaultAuthDialogs: AuthDialogs = Object.freeze({
  openOtpDialog: (otp: OtpType) => import('../views/widgets/otp_dialog').then((m) => m.showOtpDialog(otp)),
  openDemoEventDialog: () =>
    import('../views/widgets/demo_event_dialog').then((m) => m.showDemoEventDialog()),
  chooseRole: (roles: readonly UserRoleModel[], currentTypeId: string) =>
    import('../../../shared/widgets/dialogs/role_selection_dialog').then((m) =>
      m.showRoleSelectionDialog(roles, currentTypeId),
    ),
});

export const authDialogsProvider = provider<AuthDialogs>(() => defaultAuthDialogs, {
  name: 'authDialogsProvider',
});
