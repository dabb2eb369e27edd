// The offline-mode steps of the badge-printing home's start: the counts re-read, the switch turned off when
// the event no longer allows offline mode, and the offer to switch it on. Every toast and dialog waits for
// nothing once its screen has gone.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { OfflineModeService } from '@/core/services/offline_mode_service';
import { readApp } from '@/core/state/provider_container';
import { translate } from '@/localization/app_localization';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { failureText } from '../../kivo_engine/zpl_download';
import { offlineBadgeSyncProvider } from '../../provider/offline_badge_sync_provider';

/** Whether the screen that asked is still shown. */
export type StillShown = () => boolean;

export const offerDelayMs = 500;

export type ToastKind = 'success' | 'error' | 'info';

export function offlineToast(kind: ToastKind, title: string, message: string): void {
  const icon =
    kind === 'success'
      ? AssetsConstants.successIcon
      : kind === 'error'
        ? AssetsConstants.errorIcon
        : AssetsConstants.infoIcon;
  CustomToast.show(icon, title, message, { isError: kind === 'error' });
}

/** Offline mode on and the badge sync started without waiting; a failure to switch on is toasted. */
export async function enableAndSync(shown: StillShown): Promise<void> {
  try {
    await OfflineModeService.instance.enableOfflineMode();
    if (!shown()) return;
    readApp(offlineBadgeSyncProvider)
      .startSync()
      .catch(() => undefined);
    offlineToast('success', translate('Offline Mode Enabled'), translate('Badge sync started'));
  } catch (error) {
    if (shown())
      offlineToast(
        'error',
        translate('Error!'),
        `${translate('Failed to enable offline mode: ')}${failureText(error)}`,
      );
  }
}

export const OfflineModeDialogHelper = {
  async showOfflineModeOffer(shown: StillShown): Promise<void> {
    if (!OfflineModeService.instance.shouldOfferOfflineMode()) return;
    await new Promise((resolve) => setTimeout(resolve, offerDelayMs));
    if (!shown()) return;
    const message =
      `${translate('Print badges even without internet')}\n\n• ${translate('Download badges once')}` +
      `\n• ${translate('Print anytime, anywhere')}\n• ${translate('Faster printing')}`;
    const confirmed = await AppAlerts.showConfirmationDialog(message, translate('Offline Mode Available'), {
      confirmBtnTitle: translate('Enable & Sync'),
      cancelBtnTitle: translate('Maybe Later'),
    });
    if (!confirmed || !shown()) return;
    await enableAndSync(shown);
  },
};

/** The event no longer allows offline mode: the switch goes off (the cached badges stay) and the desk is told. */
export async function checkBackendOfflineMode(shown: StillShown): Promise<void> {
  const service = OfflineModeService.instance;
  if (!service.isOfflineSwitchOn() || service.isOfflineModeEnabled()) return;
  await service.disableOfflineMode();
  if (shown())
    offlineToast(
      'info',
      translate('Offline Mode Disabled'),
      translate('The event administrator has disabled offline mode. Your app will now use online mode only.'),
    );
}

/** The home's offline steps, in order: counts (not awaited), the backend check, the offer (not awaited). */
export async function runOfflineStartupChecks(shown: StillShown): Promise<void> {
  void readApp(offlineBadgeSyncProvider).refreshStatistics();
  await checkBackendOfflineMode(shown);
  if (shown()) void OfflineModeDialogHelper.showOfflineModeOffer(shown);
}
