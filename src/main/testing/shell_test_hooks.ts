// Test-only: opens the shell's dialogs, toasts and drawers from e2e journeys while no screen does yet.
// Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: none: the shell's alert, toast and drawers, apart from what opens them.
import { createElement } from 'react';
import { registerTestHook } from '@/core/state/test_controls';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { showNoInternetDialog } from '@/shared/views/no_internet_dialog';

export interface ShellTestHook {
  /** The confirmation alert; completes with its result. */
  confirm(message: string, title: string): Promise<boolean>;
  toast(title: string, message: string, isError?: boolean): void;
  noInternet(): Promise<void>;
  drawer(text: string): Promise<unknown>;
  loading(on: boolean): void;
}

declare module '../../core/state/test_controls' {
  interface AppTestHooks {
    shell: ShellTestHook;
  }
}

export function registerTestHooks(): void {
  const hook: ShellTestHook = {
    confirm: (message, title) => AppAlerts.showConfirmationDialog(message, title),
    toast: (title, message, isError = false) =>
      CustomToast.show(isError ? AssetsConstants.errorIcon : AssetsConstants.successIcon, title, message, {
        isError,
      }),
    noInternet: () => showNoInternetDialog(),
    drawer: (text) =>
      showRightDrawer(
        createElement(
          'nav',
          { style: { padding: 16 }, 'aria-label': text },
          createElement('button', { type: 'button' }, text),
        ),
      ),
    loading: (on) => (on ? LoadingNotifier.instance.showLoading() : LoadingNotifier.instance.hideLoading()),
  };
  registerTestHook('shell', hook);
}
