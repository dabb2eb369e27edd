import { AssetsConstants } from '@/core/constants/assets_constants';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';

/** The agenda's overlay toast: the success icon (the error icon for a failure), a title and a message. */
export function showAgendaToast(message: string, title: string, { isError = false } = {}): void {
  CustomToast.show(isError ? AssetsConstants.errorIcon : AssetsConstants.successIcon, title, message, {
    isError,
  });
}

/** The failure toast of the session screens and the e-mail sheets. */
export function showErrorToast(title: string, message: string): void {
  showAgendaToast(message, title, { isError: true });
}
