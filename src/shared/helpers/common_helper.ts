import { kitTranslate } from '../widgets/kit_translate';

export interface ConfirmationDialogRequest {
  readonly title: string;
  readonly message: string;
  readonly confirmBtnTitle: string;
  readonly cancelBtnTitle: string;
  readonly onTapConfirm: (answer: boolean) => void | Promise<void>;
}

export interface LogoutConfirmationDeps {
  /** The alerts' confirmation dialog; answers true for a confirmation. */
  readonly showConfirmationDialog: (request: ConfirmationDialogRequest) => Promise<boolean>;
  /** Signs the user out (a fresh auth notifier's logout). */
  readonly logout: () => Promise<void>;
}

export const CommonHelper = {
  /** The confirm action of the logout dialog: only a confirmation signs out. */
  async onLogoutConfirmed(answer: boolean, logout: () => Promise<void>): Promise<void> {
    if (answer === true) await logout();
  },

  /** Asks "Are you sure you want to logout?" and signs out on confirmation. */
  async confirmLogout({ showConfirmationDialog, logout }: LogoutConfirmationDeps): Promise<void> {
    await showConfirmationDialog({
      title: kitTranslate('Logout'),
      message: kitTranslate('Are you sure you want to logout?'),
      confirmBtnTitle: kitTranslate('Logout'),
      cancelBtnTitle: kitTranslate('Cancel'),
      onTapConfirm: (answer) => CommonHelper.onLogoutConfirmed(answer, logout),
    });
  },
};
