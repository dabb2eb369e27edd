import { appconfig } from '../config/app_configuration';
import { apiContext } from './api_context';
import { ConnectivityService } from './connectivity_service';
import { provider, readApp } from '../state/provider_container';

/** Whether the current event lets the app work from its local data, and whether it should now. */
export class OfflineModeService {
  static readonly provider = provider(() => new OfflineModeService(), { name: 'OfflineModeService' });

  static get instance(): OfflineModeService {
    return readApp(OfflineModeService.provider);
  }

  /** Read at each call from the loaded event; never before sign-in. */
  isOfflineModeEnabled(): boolean {
    const settings = apiContext().offlineSettings();
    if (settings === null) return false;
    // The badge-printing switch counts only on a badge kiosk; otherwise the general one decides.
    if (appconfig().isBadgeKiosk && settings.offlineBadgePrint === '1') return true;
    return settings.isOfflineModeForMobile === '1';
  }

  /** Offline mode is on and the device has no usable link. */
  async shouldWorkOffline(): Promise<boolean> {
    if (!this.isOfflineModeEnabled()) return false;
    return !(await new ConnectivityService().isConnected());
  }
}
