// The toasts of the older chat's thread screen: what it did, or why it could not.
import { translate } from '@/localization/app_localization';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';

const errorIcon = 'assets/icons/icon_status_error.svg';
const successIcon = 'assets/icons/icon_status_success.svg';
export const toastError = (message: string) =>
  CustomToast.show(errorIcon, translate('Error!'), message, { isError: true });
export const toastSuccess = (message: string) =>
  CustomToast.show(successIcon, translate('Success!'), message);
