// What the chat's notifiers show and close outside a screen: status toasts, questions, the info and error
// dialogs, and the pop of the page an operation started from. The kit is loaded only when something is
// shown, so the notifiers draw nothing themselves; tests put a recording stand-in in its place.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { apiContext } from '@/core/services/api_context';
import { provider, readApp } from '@/core/state/provider_container';
import { logDebug } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';

export interface ChatUi {
  /** A screen is up to show things on (the root navigator's context is mounted). */
  hasScreen(): boolean;
  /** "Success!" or, with `isError`, "Error!" over the message as given. */
  toast(message: string, options?: { isError?: boolean }): void;
  confirm(
    message: string,
    title: string,
    options?: { confirmBtnTitle?: string; cancelBtnTitle?: string },
  ): Promise<boolean>;
  /** The information dialog; fades in, closed only by its button. Completes when it closes. */
  info(message: string, title: string): Promise<void>;
  errorDialog(title: string, message: string): Promise<void>;
  /** The key of the page on top, none without a navigator. */
  topPage(): string | null;
  /** Pops the top page when there is one under it. */
  pop(): void;
}

const log = (message: string) => logDebug(`ChatProvider: ${message}`, 'ChatProvider');

const kit = () => import('@/shared/widgets/dialogs/app_alerts');

export const kitChatUi: ChatUi = Object.freeze<ChatUi>({
  hasScreen: () => apiContext().hasMountedNavigator(),
  toast: (message: string, { isError = false }: { isError?: boolean } = {}) => {
    void import('@/shared/widgets/toast/custom_toast')
      .then(({ CustomToast }) =>
        CustomToast.show(
          isError ? AssetsConstants.errorIcon : AssetsConstants.successIcon,
          translate(isError ? 'Error!' : 'Success!'),
          message,
          { isError },
        ),
      )
      .catch((error: unknown) => log(`The toast could not be shown: ${String(error)}`));
  },
  confirm: async (message, title, options = {}) => {
    const { AppAlerts } = await kit();
    return AppAlerts.showConfirmationDialog(message, title, options);
  },
  info: async (message, title) => {
    const [{ AppAlerts }, { DialogConfig }] = await Promise.all([
      kit(),
      import('@/shared/widgets/dialogs/dialog_config'),
    ]);
    await AppAlerts.showInfoDialog(message, title, {
      config: new DialogConfig({ barrierDismissible: false, durationMs: 350 }),
    });
  },
  errorDialog: async (title, message) => {
    const { AppAlerts } = await kit();
    await AppAlerts.showErrorDialog({ title, message });
  },
  topPage: () => navigatorKey.current?.top.key ?? null,
  pop: () => {
    const navigator = navigatorKey.current;
    if (navigator?.canPop()) navigator.pop();
  },
});

export const chatUiProvider = provider<ChatUi>(() => kitChatUi, { name: 'chatUi' });

export function chatUi(): ChatUi {
  return readApp(chatUiProvider);
}

/**
 * The page an operation started on: after its awaits it pops that page only while it is still on top, so
 * it never closes a page the user opened meanwhile.
 */
export function popGuard(ui: ChatUi = chatUi()): () => void {
  const started = ui.topPage();
  return () => {
    if (started !== null && ui.topPage() === started) ui.pop();
    else log('The page this started on is no longer on top; nothing is closed');
  };
}

/** The status toast of the side features; nothing when no screen is up. */
export function showStatusToast(message: string, { isError = false }: { isError?: boolean } = {}): void {
  const ui = chatUi();
  if (ui.hasScreen()) ui.toast(message, { isError });
}
