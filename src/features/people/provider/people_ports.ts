// What the people notifiers need of the screens and of pieces built elsewhere, each behind a small port with a
// fake: the app's toasts, dialogs, refresh barrier and navigation; the kiosk's usage setting; the badge
// preview; the profile notifier's contact-card state. Notifiers draw nothing themselves.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { currentRouteName } from '@/core/navigation/route_observer';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { provider, readApp } from '@/core/state/provider_container';
import { logDebug } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import type { UserModel } from '../model/user_model';
import type { NavigationSource } from '@/core/constants/navigation_source';

export type ToastIcon = 'error' | 'info';

export interface PeopleUi {
  translate(key: string): string;
  setRefreshBarrier(visible: boolean): void;
  showToast(icon: ToastIcon, title: string, message: string, options?: { isError?: boolean }): void;
  /** True after the confirm button. */
  showConfirmationDialog(message: string, title: string): Promise<boolean>;
  currentRouteName(): string | null;
  popRoute(): void;
  /** The short pauses before filter and sort reloads. */
  wait(ms: number): Promise<void>;
}

export const appPeopleUi: PeopleUi = {
  translate: (key) => translate(key),
  setRefreshBarrier: (visible) => LoadingNotifier.instance.setRefreshBarrier(visible),
  showToast(icon, title, message, { isError = false } = {}) {
    if (!navigatorKey.mounted) return;
    const iconPath = icon === 'error' ? AssetsConstants.errorIcon : AssetsConstants.infoIcon;
    void import('@/shared/widgets/toast/custom_toast')
      .then(({ CustomToast }) => CustomToast.show(iconPath, title, message, { isError }))
      .catch((error: unknown) =>
        logDebug(`People: the toast could not be shown: ${String(error)}`, 'People'),
      );
  },
  async showConfirmationDialog(message, title) {
    if (!navigatorKey.mounted) return false;
    const { AppAlerts } = await import('@/shared/widgets/dialogs/app_alerts');
    return AppAlerts.showConfirmationDialog(message, title);
  },
  currentRouteName: () => currentRouteName(),
  popRoute: () => popRoute(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export const peopleUiProvider = provider<PeopleUi>(() => appPeopleUi, { name: 'peopleUi' });
export const peopleUi = (): PeopleUi => readApp(peopleUiProvider);

/** The kiosk's app-usage setting ("Check In" or "Badge Printing"), kept by the badge-printing piece. */
export interface KioskModePort {
  isCheckInUsage(): boolean;
  isBadgePrintingUsage(): boolean;
}

/** Until the kiosk is built there is no usage setting: neither usage applies. */
export const noKioskMode: KioskModePort = Object.freeze({
  isCheckInUsage: () => false,
  isBadgePrintingUsage: () => false,
});

export const kioskModeProvider = provider<KioskModePort>(() => noKioskMode, { name: 'kioskMode' });
export const kioskMode = (): KioskModePort => readApp(kioskModeProvider);

/** The input of the kiosk's single-person flow. */
export interface KivoModel {
  readonly user: UserModel;
  readonly isBulk: boolean;
  readonly navigationSource: NavigationSource;
}

/** A badge as the preview needs it: its per-role pages (only their number is looked at). */
export interface PreviewBadge {
  readonly perRolePages: readonly unknown[];
}

export interface PreviewImage {
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array | null;
  readonly imageUrl: string | null;
}

/** The badge piece and the kiosk engine, as the listing's long press uses them. */
export interface BadgePreviewPort {
  heavyHaptic(): void;
  shouldWorkOffline(): Promise<boolean>;
  generatePreviewBadge(model: KivoModel): Promise<PreviewBadge | null>;
  previewImage(badge: PreviewBadge): Promise<PreviewImage>;
  /** Opens the preview dialog; `onPrint` runs when its print action is chosen. */
  showPreviewDialog(input: {
    user: UserModel;
    badge: PreviewBadge;
    image: PreviewImage | null;
    onPrint: () => void;
  }): Promise<void>;
  handleSingleUser(model: KivoModel): Promise<void>;
  failureMessage(): string;
}

const notBuilt = (what: string) => () => Promise.reject(new Error(`${what} is not available in this build`));

/** Until the badge piece is built, a preview request fails and ends in the failure toast. */
export const noBadgePreview: BadgePreviewPort = Object.freeze({
  heavyHaptic: () => undefined,
  shouldWorkOffline: async () => {
    const { OfflineModeService } = await import('@/core/services/offline_mode_service');
    return OfflineModeService.instance.shouldWorkOffline();
  },
  generatePreviewBadge: notBuilt('Badge preview'),
  previewImage: notBuilt('Badge preview'),
  showPreviewDialog: notBuilt('Badge preview'),
  handleSingleUser: notBuilt('The kiosk flow'),
  failureMessage: () => 'Operation failed. Please try again.',
});

export const badgePreviewProvider = provider<BadgePreviewPort>(() => noBadgePreview, {
  name: 'badgePreview',
});

/** The profile notifier's part in the contact card, kept by the profile piece. */
export interface ContactCardProfilePort {
  setLoadingGenerateContactCard(loading: boolean): void;
  showMessageDialog(message: string): void;
  openExternally(url: string): Promise<void>;
}

export const noContactCardProfile: ContactCardProfilePort = Object.freeze({
  setLoadingGenerateContactCard: () => undefined,
  showMessageDialog: (message: string) =>
    appPeopleUi.showToast('error', translate('Error!'), message, { isError: true }),
  openExternally: async (url: string) => {
    const { UrlLauncherHelper } = await import('@/shared/links/url_helpers');
    await UrlLauncherHelper.openExternally(url);
  },
});

export const contactCardProfileProvider = provider<ContactCardProfilePort>(() => noContactCardProfile, {
  name: 'contactCardProfile',
});
