// The views the sign-in operations open. The sign-in views supply them (`authViewDialogs`), each loaded when
// first shown, so the start-up bundle carries none of them; tests replace the whole set.
import { provider } from '@/core/state/provider_container';
import type { UserRoleModel } from '../model/user_role_model';
import type { OtpType } from '../model/otp_type';

export interface AuthDialogs {
  /**
   * The one-time code dialog; not awaited. By default a fade of 350 ms, not closed by a tap outside;
   * `dismissible` gives the default presentation, closed by a tap outside (the password reset).
   */
  openOtpDialog(otp: OtpType, options?: { readonly dismissible?: boolean }): Promise<void>;
  /** The SSO code dialog: the code as typed, none when it is closed. */
  openSsoDialog(): Promise<string | undefined>;
  /** The demo event list, default presentation; not awaited. */
  openDemoEventDialog(): Promise<void>;
  /** The role choice of an interactive sign-in; none when it is closed without a choice. */
  chooseRole(
    roles: readonly UserRoleModel[],
    currentTypeId: string,
  ): Promise<UserRoleModel | null | undefined>;
}

/**
 * Until the views are wired (the app's root does it), the dialogs open nothing: the notifier layer never
 * reaches into the view modules itself.
 */
export const defaultAuthDialogs: AuthDialogs = Object.freeze({
  openOtpDialog: () => Promise.resolve(),
  openSsoDialog: () => Promise.resolve(undefined),
  openDemoEventDialog: () => Promise.resolve(),
  chooseRole: (roles: readonly UserRoleModel[], currentTypeId: string) =>
    import('@/shared/widgets/dialogs/role_selection_dialog').then((m) =>
      m.showRoleSelectionDialog(roles, currentTypeId),
    ),
});

export const authDialogsProvider = provider<AuthDialogs>(() => defaultAuthDialogs, {
  name: 'authDialogsProvider',
});
