// What the scanning notifier shows and where it navigates; the kit is loaded only when something shows.
// Tests put their own in its place.
import { navigatorKey } from '@/core/navigation/navigator_key';
import { popRoute, replaceRoute } from '@/core/navigation/navigation_helpers';
import { provider } from '@/core/state/provider_container';
import { translate } from '@/localization/app_localization';
import { captureCodePage, type CodePageKey } from '../helpers/code_page_capture';

export interface ScanCodeUi {
  /** The root navigator is on screen: dialogs can show. */
  isMounted(): boolean;
  canPop(): boolean;
  popRoute(): void;
  replaceRoute(location: string, extra: unknown): void;
  /** Opens "Verifying QR Code..."; resolves when it has closed, by whatever means. */
  openLoadingDialog(): Promise<unknown>;
  /**
   * Closes the dialog `openLoadingDialog` opened, also one whose code is still loading, and never another page.
   * Without it the top page is popped.
   */
  closeLoadingDialog?(): void;
  /** Resolves when the error dialog has closed. */
  showError(message: string): Promise<void>;
  /** Does not wait for the dialog. */
  showSuccess(message: string): void;
  /** "Yes" (true) or "No" / a tap outside (false), once the dialog has closed. */
  confirmContact(message: string): Promise<boolean>;
  /** Opens any dialog content; resolves when it has closed. */
  showDialog(content: unknown): Promise<unknown>;
  wait(ms: number): Promise<void>;
  /** The page as PNG bytes, or none when it could not be captured. */
  capture(page: CodePageKey): Promise<Uint8Array | null>;
}

const kit = () => import('./scan_code_kit');

// The open loading dialog's page, and whether it is still wanted (a close may come while its code loads).
let loadingDialogKey: string | null = null;
let loadingDialogWanted = false;

export const appScanCodeUi: ScanCodeUi = {
  isMounted: () => navigatorKey.mounted,
  canPop: () => navigatorKey.mounted && navigatorKey.require().canPop(),
  popRoute: () => popRoute(),
  replaceRoute: (location, extra) => replaceRoute(location, { extra }),
  openLoadingDialog: async () => {
    loadingDialogWanted = true;
    const { openScanLoadingDialog } = await kit();
    if (!loadingDialogWanted) return;
    const shown = openScanLoadingDialog();
    const key = navigatorKey.current?.top.key ?? null;
    loadingDialogKey = key;
    await shown;
    if (loadingDialogKey === key) loadingDialogKey = null;
  },
  closeLoadingDialog: () => {
    loadingDialogWanted = false;
    const key = loadingDialogKey;
    loadingDialogKey = null;
    if (key !== null) navigatorKey.current?.removePage(key);
  },
  showError: async (message) => {
    const { AppAlerts } = await kit();
    await AppAlerts.showErrorDialog({ title: translate('Error!'), message });
  },
  showSuccess: (message) => {
    void kit().then(({ AppAlerts }) =>
      AppAlerts.showSuccessDialog({ title: translate('Success!'), message }),
    );
  },
  confirmContact: async (message) => (await kit()).confirmContact(message),
  showDialog: async (content) => (await kit()).showDialog(content),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  capture: (page) => captureCodePage(page),
};

export const scanCodeUiProvider = provider<ScanCodeUi>(() => appScanCodeUi, { name: 'scanCodeUi' });
