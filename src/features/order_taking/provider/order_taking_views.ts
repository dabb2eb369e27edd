// What the order-taking notifiers show. They never draw themselves: dialogs and toasts go through this seam,
// which loads the kit's alerts and toasts and the customer-found dialog on first use.
// Nothing is shown while the screen that asked is gone.
import { provider, readApp } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { translate } from '@/localization/app_localization';
import type { DialogConfig } from '@/shared/widgets/dialogs/dialog_config';
import type { OrderTakingUserModel } from '../model/order_taking_user_model';

export const successToastIcon = 'assets/icons/icon_status_success.svg';
export const errorToastIcon = 'assets/icons/icon_status_error.svg';
export const orderTakingListingRoute = '/orderTakingListingSceen';

export interface GuestViews {
  /** Whether the screen that uses the notifier is still shown. */
  isMounted(): boolean;
  showErrorDialog(message: string, title: string): void;
  /** Opens the registration form for a new guest. */
  openRegistrationForm(formArguments: JsonMap): void;
}

export interface OrderTakingViews extends GuestViews {
  showSuccessDialog(message: string, title: string): void;
  showSuccessToast(title: string, message: string): void;
  showErrorToast(title: string, message: string): void;
  /** The customer found by a scan; its action opens the product listing. */
  showCustomerFound(user: OrderTakingUserModel): void;
}

const alerts = () => import('@/shared/widgets/dialogs/app_alerts').then((m) => m.AppAlerts);
const toast = (icon: string, title: string, message: string, isError: boolean) => {
  void import('@/shared/widgets/toast/custom_toast').then(({ CustomToast }) =>
    CustomToast.show(icon, title, message, { isError }),
  );
};

export const defaultOrderTakingViews: OrderTakingViews = {
  isMounted: () => true,
  showErrorDialog: (message, title) => {
    void alerts().then((a) => a.showErrorDialog({ title: translate(title), message }));
  },
  showSuccessDialog: (message, title) => {
    void alerts().then((a) => a.showSuccessDialog({ title: translate(title), message }));
  },
  showSuccessToast: (title, message) => toast(successToastIcon, title, message, false),
  showErrorToast: (title, message) => toast(errorToastIcon, title, message, true),
  // The "User Identified!" dialog, loaded with the home's views on the first customer found.
  showCustomerFound: (user) => {
    void import('../views/home/order_taking_user_success_widget_tab').then((m) =>
      m.showCustomerFoundDialog(user),
    );
  },
  // Drawer on tablets, route on phones; Done posts the guest's registration either way.
  openRegistrationForm: (formArguments) => {
    void import('@/features/form_builder/views/form_builder_opener').then(({ openFormBuilder }) =>
      openFormBuilder(formArguments),
    );
  },
};

/** The screens replace this with `overrideWithValue` while they are shown. */
export const orderTakingViewsProvider = provider<OrderTakingViews>(() => defaultOrderTakingViews, {
  name: 'orderTakingViews',
});

/** The installed views, read at each call, so a screen that comes later is the one that shows. */
export const installedOrderTakingViews: OrderTakingViews = {
  isMounted: () => readApp(orderTakingViewsProvider).isMounted(),
  showErrorDialog: (m, t) => readApp(orderTakingViewsProvider).showErrorDialog(m, t),
  showSuccessDialog: (m, t) => readApp(orderTakingViewsProvider).showSuccessDialog(m, t),
  showSuccessToast: (t, m) => readApp(orderTakingViewsProvider).showSuccessToast(t, m),
  showErrorToast: (t, m) => readApp(orderTakingViewsProvider).showErrorToast(t, m),
  showCustomerFound: (u) => readApp(orderTakingViewsProvider).showCustomerFound(u),
  openRegistrationForm: (a) => readApp(orderTakingViewsProvider).openRegistrationForm(a),
};

/** The same views, each shown only while the screen that asked is mounted. */
export function mountedOnly(views: () => OrderTakingViews): OrderTakingViews {
  const when =
    <A extends unknown[]>(show: (v: OrderTakingViews, ...a: A) => void) =>
    (...a: A) => {
      const v = views();
      if (v.isMounted()) show(v, ...a);
    };
  return {
    isMounted: () => views().isMounted(),
    showErrorDialog: when((v, m: string, t: string) => v.showErrorDialog(m, t)),
    showSuccessDialog: when((v, m: string, t: string) => v.showSuccessDialog(m, t)),
    showSuccessToast: when((v, t: string, m: string) => v.showSuccessToast(t, m)),
    showErrorToast: when((v, t: string, m: string) => v.showErrorToast(t, m)),
    showCustomerFound: when((v, u: OrderTakingUserModel) => v.showCustomerFound(u)),
    openRegistrationForm: when((v, a: JsonMap) => v.openRegistrationForm(a)),
  };
}

/** The texts of a two-button dialog the cart flows open. */
export interface CartChoiceDialog {
  readonly title: string;
  readonly message: string;
  readonly confirmTitle: string;
  readonly cancelTitle: string;
}

export type CartDialogChoice = 'confirm' | 'cancel';

/**
 * The cart's dialogs: the confirmation after an add to cart, and the two order-created dialogs. Each answers
 * the button pressed once the dialog has closed, or null when it was left another way (the system back); the
 * notifier moves on from there.
 */
export interface OrderTakingCartViews {
  /** Fades in over 350 ms; a tap outside does not close it. */
  showAddToCartConfirmation(dialog: CartChoiceDialog): Promise<CartDialogChoice | null>;
  showOrderCreatedConfirmation(dialog: CartChoiceDialog): Promise<CartDialogChoice | null>;
  /** True when its one button was pressed. */
  showOrderCreatedSuccess(dialog: { title: string; message: string; confirmTitle: string }): Promise<boolean>;
}

const choiceDialog = async (
  dialog: CartChoiceDialog,
  config?: () => Promise<DialogConfig>,
): Promise<CartDialogChoice | null> => {
  let choice: CartDialogChoice | null = null;
  const a = await alerts();
  await a.showConfirmationDialog(dialog.message, dialog.title, {
    confirmBtnTitle: dialog.confirmTitle,
    cancelBtnTitle: dialog.cancelTitle,
    config: config ? await config() : undefined,
    onTapConfirm: () => (choice = 'confirm'),
    onTapCancel: () => (choice = 'cancel'),
  });
  return choice;
};

const fadeInKept = () =>
  import('@/shared/widgets/dialogs/dialog_config').then(
    ({ DialogConfig, DialogAnimationType }) =>
      new DialogConfig({
        animationType: DialogAnimationType.fade,
        durationMs: 350,
        barrierDismissible: false,
      }),
  );

export const defaultOrderTakingCartViews: OrderTakingCartViews = {
  showAddToCartConfirmation: (dialog) => choiceDialog(dialog, fadeInKept),
  showOrderCreatedConfirmation: (dialog) => choiceDialog(dialog),
  showOrderCreatedSuccess: async ({ title, message, confirmTitle }) => {
    let pressed = false;
    await (
      await alerts()
    ).showSuccessDialog({
      title,
      message,
      confirmBtnTitle: confirmTitle,
      onTapConfirm: () => (pressed = true),
    });
    return pressed;
  },
};

/** The cart screens and the catalogue screens may install their own. */
export const orderTakingCartViewsProvider = provider<OrderTakingCartViews>(
  () => defaultOrderTakingCartViews,
  {
    name: 'orderTakingCartViews',
  },
);
