// What the kiosk flow shows and where it goes: toasts, the loading overlay, dialogs and routes. A port, so the
// flow's branches are tested without screens.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { NavigationService } from '@/core/navigation/navigation_service';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { provider, readApp } from '@/core/state/provider_container';
import { logDebug } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';

/** The dialogs and navigation of the kiosk flow, a port so the flow is tested without screens. */
export interface KioskDialogs {
  confirm(message: string, title: string, buttons?: { confirm: string; cancel: string }): Promise<boolean>;
  /** An error notice that stays until the operator closes it or `closeAlert` is called. */
  alert?(title: string, message: string): Promise<void>;
  /** Closes the notice `alert` left open (or is about to open), if any. */
  closeAlert?(): void;
  push(route: string, extra?: unknown): Promise<unknown>;
}

// The open notice's page, and a count of closings so a notice still loading its code does not open after one.
let openAlertKey: string | null = null;
let alertClosings = 0;

function removeOpenAlert(): void {
  const key = openAlertKey;
  openAlertKey = null;
  if (key !== null) navigatorKey.current?.removePage(key);
}

export const appKioskDialogs: KioskDialogs = {
  async confirm(message, title, buttons) {
    const [{ AppAlerts }, { DialogConfig }] = await Promise.all([
      import('@/shared/widgets/dialogs/app_alerts'),
      import('@/shared/widgets/dialogs/dialog_config'),
    ]);
    return AppAlerts.showConfirmationDialog(message, title, {
      confirmBtnTitle: buttons?.confirm,
      cancelBtnTitle: buttons?.cancel,
      config: new DialogConfig({ barrierDismissible: false }),
    });
  },
  async alert(title, message) {
    const closings = alertClosings;
    const { AppAlerts } = await import('@/shared/widgets/dialogs/app_alerts');
    if (closings !== alertClosings) return;
    removeOpenAlert();
    const shown = AppAlerts.showErrorDialog({ title, message });
    const key = navigatorKey.current?.top.key ?? null;
    openAlertKey = key;
    await shown;
    if (openAlertKey === key) openAlertKey = null;
  },
  closeAlert() {
    alertClosings += 1;
    removeOpenAlert();
  },
  push: (route, extra) => pushRoute(route, { extra }),
};

export type KioskToastKind = 'success' | 'error' | 'info';

export interface KioskUi extends KioskDialogs {
  translate(key: string): string;
  toast(kind: KioskToastKind, title: string, message: string): void;
  showOverlay(message?: string): void;
  hideOverlay(): void;
  /** Removes focus from the focused input, closing the on-screen keyboard. */
  blurInput(): void;
  popUntil(route: string): void;
  popTop(): void;
  isMounted(): boolean;
  wait(ms: number): Promise<void>;
}

const toastIcons: Record<KioskToastKind, string> = {
  success: AssetsConstants.successIcon,
  error: AssetsConstants.errorIcon,
  info: AssetsConstants.infoIcon,
};

export const appKioskUi: KioskUi = {
  ...appKioskDialogs,
  translate: (key) => translate(key),
  toast(kind, title, message) {
    if (!navigatorKey.mounted) return;
    void import('@/shared/widgets/toast/custom_toast')
      .then(({ CustomToast }) =>
        CustomToast.show(toastIcons[kind], title, message, { isError: kind === 'error' }),
      )
      .catch((error: unknown) =>
        logDebug(`The kiosk toast could not be shown: ${String(error)}`, 'BadgePrinting'),
      );
  },
  showOverlay: (message) => LoadingNotifier.instance.showLoading({ title: message }),
  hideOverlay: () => LoadingNotifier.instance.reset(),
  blurInput: () => {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
  popUntil: (route) => NavigationService.popUntilRoute(route),
  popTop: () => popRoute(),
  isMounted: () => navigatorKey.mounted,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export const kioskUiProvider = provider<KioskUi>(() => appKioskUi, { name: 'kioskUi' });
export const kioskUi = (): KioskUi => readApp(kioskUiProvider);
