// The kit pieces the scanning notifier shows, loaded with its first dialog.
import type { ReactNode } from 'react';
import { translate } from '@/localization/app_localization';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { DialogAnimationType, DialogConfig } from '@/shared/widgets/dialogs/dialog_config';
import { ScanCodeLoadingWidget } from '../views/widgets/scan_code_loading_widget';

/**
 * Passed on so that one dynamic import of this module also brings the alerts.
 */
export { AppAlerts };

/**
 * The promise is the dialog's own, so a caller that has work to do while it is open must not await
 * it.
 */
export function openScanLoadingDialog(): Promise<unknown> {
  return showAppDialog(<ScanCodeLoadingWidget />);
}

/**
 * The message is shown as given, so the caller translates it; the title and buttons are translated
 * here, at the call.
 */
export function confirmContact(message: string): Promise<boolean> {
  return AppAlerts.showConfirmationDialog(message, translate('Success!'), {
    confirmBtnTitle: translate('Yes'),
    cancelBtnTitle: translate('No'),
    config: new DialogConfig({
      animationType: DialogAnimationType.fade,
      barrierDismissible: true,
      durationMs: 350,
      horizontalInset: 8,
    }),
  });
}

/**
 * The cast checks nothing: callers must pass something React can render.
 */
export function showDialog(content: unknown): Promise<unknown> {
  return showAppDialog(content as ReactNode);
}
