// The dialogs, toasts and waits of the meeting notifiers, behind one seam so tests can watch them. They show
// only while the app's root navigator is mounted.
import { navigatorKey } from '@/core/navigation/navigator_key';
import type { JsonMap } from '@/core/utils/json_readers';
import { translate } from '@/localization/app_localization';

export const successIcon = 'assets/icons/icon_status_success.svg';
export const errorIcon = 'assets/icons/icon_status_error.svg';

export interface MeetingFeedback {
  showError(title: string, message: string): void;
  showSuccess(title: string, message: string): void;
  toast(title: string, message: string, options: { isError: boolean }): void;
  /** True once the user confirms. */
  confirm(title: string, message: string): Promise<boolean>;
  wait(ms: number): Promise<void>;
}

export const appMeetingFeedback: MeetingFeedback = {
  showError(title, message) {
    if (!navigatorKey.mounted) return;
    // The dialog module is imported on first use. The call isn't awaited, so it returns before the
    // dialog appears, and callers can't learn when it is dismissed.
    void import('@/shared/widgets/dialogs/app_alerts').then(({ AppAlerts }) =>
      AppAlerts.showErrorDialog({ title, message }),
    );
  },
  showSuccess(title, message) {
    if (!navigatorKey.mounted) return;
    void import('@/shared/widgets/dialogs/app_alerts').then(({ AppAlerts }) =>
      AppAlerts.showSuccessDialog({ title, message }),
    );
  },
  toast(title, message, { isError }) {
    if (!navigatorKey.mounted) return;
    void import('@/shared/widgets/toast/custom_toast').then(({ CustomToast }) =>
      CustomToast.show(isError ? errorIcon : successIcon, title, message, { isError }),
    );
  },
  async confirm(title, message) {
    // Without a navigator nobody can be asked, and the answer counts as a refusal.
    if (!navigatorKey.mounted) return false;
    const { AppAlerts } = await import('@/shared/widgets/dialogs/app_alerts');
    // The dialog takes the message first and the title second, the reverse of `confirm`.
    return AppAlerts.showConfirmationDialog(message, title);
  },
  // Part of the seam so that a test can replace the delay with one that resolves at once.
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export const somethingWentWrong = 'Something went wrong';

/** A reply's own message, else the fallback as it stands. */
export function replyMessage(reply: JsonMap, fallback = somethingWentWrong): string {
  // " Slot taken " gives "Slot taken"; a missing, blank or non-string message gives the fallback.
  // The default fallback isn't translated here, so a caller that shows it passes a translated
  // text.
  const message = typeof reply.message === 'string' ? reply.message.trim() : '';
  return message !== '' ? message : fallback;
}

/**
 * An `Error` with a message is shown in its own words, untranslated. An empty message, or a thrown
 * value that isn't an `Error`, gives the translated general text.
 */
export const errorMessageOf = (error: unknown): string =>
  error instanceof Error && error.message !== '' ? error.message : translate(somethingWentWrong);
