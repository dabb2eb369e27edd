// The four message dialogs. They open through `AppDialogBuilder.show`, so without a config they fade in
// over 350 ms on every device; confirm gives true, everything else (cancel, close icon, backdrop, back)
// gives false.
import { navigatorKey } from '@/core/navigation/navigator_key';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { kitTranslate } from '../kit_translate';
import { CustomToast } from '../toast/custom_toast';
import { AppDialogBuilder } from './app_dialog_builder';
import { CustomDialogWidget, DialogType } from './custom_dialog_widget';
import type { DialogConfig } from './dialog_config';

export interface AlertOptions {
  readonly confirmBtnTitle?: string;
  readonly config?: DialogConfig | null;
  readonly onTapConfirm?: (value: boolean) => void;
}

export interface TwoButtonAlertOptions extends AlertOptions {
  readonly cancelBtnTitle?: string;
  readonly onTapCancel?: (value: boolean) => void;
}

interface Build {
  readonly title: string;
  readonly message: string;
  readonly type: DialogType;
  readonly iconPath: string | null;
  readonly confirmBtnTitle: string;
  readonly cancelBtnTitle: string | null;
  readonly showConfirmationButtons: boolean;
  readonly showCloseIcon: boolean;
  readonly onTapConfirm: ((value: boolean) => void) | undefined;
  readonly onTapCancel: ((value: boolean) => void) | undefined;
  readonly config: DialogConfig | null | undefined;
}

async function showAlert(b: Build): Promise<boolean> {
  navigatorKey.require();
  const result = await AppDialogBuilder.show<boolean>(
    b.config,
    <CustomDialogWidget
      title={b.title}
      message={b.message}
      dialogType={b.type}
      iconPath={b.iconPath}
      confirmBtnTitle={b.confirmBtnTitle}
      cancelBtnTitle={b.cancelBtnTitle}
      showConfirmationButtons={b.showConfirmationButtons}
      showCloseIcon={b.showCloseIcon}
      onTapConfirm={() => {
        b.onTapConfirm?.(true);
        popRoute(true);
      }}
      onTapCancel={() => {
        b.onTapCancel?.(false);
        popRoute(false);
      }}
    />,
  );
  return result === true;
}

/** A success or error message with one OK button and the close icon. */
function showStatusAlert(
  type: DialogType,
  iconPath: string,
  { title, message, ...o }: { title: string; message: string } & AlertOptions,
): Promise<boolean> {
  return showAlert({
    title,
    message,
    type,
    iconPath,
    confirmBtnTitle: o.confirmBtnTitle ?? kitTranslate('OK'),
    cancelBtnTitle: null,
    showConfirmationButtons: false,
    showCloseIcon: true,
    onTapConfirm: o.onTapConfirm,
    onTapCancel: undefined,
    config: o.config,
  });
}

export class AppAlerts {
  /** Completes with nothing when the dialog closes. */
  static async showSuccessDialog(options: { title: string; message: string } & AlertOptions): Promise<void> {
    await showStatusAlert(DialogType.success, AssetsConstants.successIcon, options);
  }

  /** True after the confirm button, false otherwise. */
  static showErrorDialog(options: { title: string; message: string } & AlertOptions): Promise<boolean> {
    return showStatusAlert(DialogType.error, AssetsConstants.errorIcon, options);
  }

  /** The close icon shows only when the backdrop may dismiss the dialog (as it may without a config). */
  static showConfirmationDialog(
    message: string,
    title: string,
    o: TwoButtonAlertOptions = {},
  ): Promise<boolean> {
    return showAlert({
      title,
      message,
      type: DialogType.confirmation,
      iconPath: null,
      confirmBtnTitle: o.confirmBtnTitle ?? kitTranslate('OK'),
      cancelBtnTitle: o.cancelBtnTitle ?? kitTranslate('Cancel'),
      showConfirmationButtons: false,
      showCloseIcon: o.config ? o.config.barrierDismissible : true,
      onTapConfirm: o.onTapConfirm,
      onTapCancel: o.onTapCancel,
      config: o.config,
    });
  }

  /** The cancel button shows only with `showConfirmationButtons`. */
  static showInfoDialog(
    message: string,
    title: string,
    o: TwoButtonAlertOptions & { showConfirmationButtons?: boolean } = {},
  ): Promise<boolean> {
    return showAlert({
      title,
      message,
      type: DialogType.info,
      iconPath: AssetsConstants.infoIcon,
      confirmBtnTitle: o.confirmBtnTitle ?? kitTranslate('OK'),
      cancelBtnTitle: o.cancelBtnTitle ?? null,
      showConfirmationButtons: o.showConfirmationButtons ?? false,
      showCloseIcon: true,
      onTapConfirm: o.onTapConfirm,
      onTapCancel: o.onTapCancel,
      config: o.config,
    });
  }

  static showErrorAlert(message: string): Promise<boolean> {
    return AppAlerts.showErrorDialog({ title: kitTranslate('Error!'), message });
  }

  static showSuccessToast(message: string): void {
    CustomToast.show(AssetsConstants.successIcon, 'Success', message);
  }
}

/** For notifiers: the error dialog with a failed reply's message, only while the root navigator is mounted. */
export function showProviderErrorAlert(message: string): void {
  if (!navigatorKey.mounted) return;
  void AppAlerts.showErrorDialog({ title: kitTranslate('Error!'), message });
}
