// The chat's error toast, loaded with the kit only when one is shown (the notifier draws nothing itself).
import { AssetsConstants } from '@/core/constants/assets_constants';
import { logDebug } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';

export function showChatErrorToast(message: string | null): void {
  void import('@/shared/widgets/toast/custom_toast')
    .then(({ CustomToast }) =>
      CustomToast.show(
        AssetsConstants.errorIcon,
        translate('Error!'),
        message !== null && message !== '' ? message : translate('Something went wrong.'),
        { isError: true },
      ),
    )
    .catch((error: unknown) =>
      logDebug(`ChatNotifier: The toast could not be shown: ${String(error)}`, 'ChatNotifier'),
    );
}
