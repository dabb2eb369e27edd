import { appconfig } from '../config/app_configuration';
import { apiContext } from './api_context';
import { ConnectivityService } from './connectivity_service';
import { provider, readApp } from '../state/provider_container';

/** The kiosk user's own offline switch, kept in the device preferences; start-up wires the real one. */
export interface OfflineSwitchStore {
  /** False (logged) while the preferences are not loaded. */
  isOn(): boolean;
  /** Saves the switch; a failure is logged and not passed on. */
  setOn(value: boolean): Promise<void>;
}

export const offlineSwitchStoreProvider = provider<OfflineSwitchStore>(
  () => ({ isOn: () => false, setOn: async () => undefined }),
  { name: 'offlineSwitchStore' },
);

/** Switching offline mode on while the event does not allow it; its text form is "Exception: " and the message. */
export class OfflineModeNotAllowedError extends Error {
  constructor() {
    super('Backend offline mode is not enabled');
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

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

  /** The kiosk user's own switch; false (logged) while the preferences are not loaded. */
  isOfflineSwitchOn(): boolean {
    return readApp(offlineSwitchStoreProvider).isOn();
  }

  /** The event allows offline mode and the user has switched it on. */
  isOfflineModeActive(): boolean {
    return this.isOfflineModeEnabled() && this.isOfflineSwitchOn();
  }

  async enableOfflineMode(): Promise<void> {
    if (!this.isOfflineModeEnabled()) throw new OfflineModeNotAllowedError();
    await readApp(offlineSwitchStoreProvider).setOn(true);
  }

  disableOfflineMode(): Promise<void> {
    return readApp(offlineSwitchStoreProvider).setOn(false);
  }

  /** The event allows offline mode and the user has not switched it on. */
  shouldOfferOfflineMode(): boolean {
    return this.isOfflineModeEnabled() && !this.isOfflineSwitchOn();
  }
}
