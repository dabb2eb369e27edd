// The menu's logout: asks first, then signs out through a fresh sign-in notifier.
import { CommonHelper } from '@/shared/helpers/common_helper';
import { AuthProvider } from './auth_provider';

/** "Are you sure you want to logout?"; only a confirmation signs out. */
export function confirmLogout(
  logout: () => Promise<void> = () => new AuthProvider().logout(),
): Promise<void> {
  return CommonHelper.confirmLogout({
    showConfirmationDialog: async (request) => {
      const { AppAlerts } = await import('@/shared/widgets/dialogs/app_alerts');
      return AppAlerts.showConfirmationDialog(request.message, request.title, {
        confirmBtnTitle: request.confirmBtnTitle,
        cancelBtnTitle: request.cancelBtnTitle,
        onTapConfirm: (answer) => void request.onTapConfirm(answer),
      });
    },
    logout,
  });
}
