// The dialogs and waits the group meeting notifiers use, behind one seam so tests can watch them. The dialogs
// show only while the app's root navigator is mounted; the notifiers also skip them once disposed.
import { navigatorKey } from '@/core/navigation/navigator_key';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { translate } from '@/localization/app_localization';

export interface GroupMeetingDialogs {
  showError(title: string, message: string): void;
  showSuccess(title: string, message: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** Resolves after `ms` (the pause before a success dialog). */
  wait(ms: number): Promise<void>;
}

export const appGroupMeetingDialogs: GroupMeetingDialogs = {
  showError(title, message) {
    if (!navigatorKey.mounted) return;
    void import('@/shared/widgets/dialogs/app_alerts').then(({ AppAlerts }) =>
      AppAlerts.showErrorDialog({ title: translate(title), message }),
    );
  },
  showSuccess(title, message) {
    if (!navigatorKey.mounted) return;
    void import('@/shared/widgets/dialogs/app_alerts').then(({ AppAlerts }) =>
      AppAlerts.showSuccessDialog({ title: translate(title), message }),
    );
  },
  showLoading: () => LoadingNotifier.instance.showLoading(),
  hideLoading: () => LoadingNotifier.instance.hideLoading(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export const somethingWentWrong = 'Something went wrong.';

/** A failed reply's own message, else the translated fallback. */
export function replyMessage(reply: Record<string, unknown>, fallback = somethingWentWrong): string {
  const message = typeof reply.message === 'string' ? reply.message.trim() : '';
  return message !== '' ? message : translate(fallback);
}
