// The dialog of a customer found by a scanned code: who it is and how many items the cart holds, then
// "Continue" to the product listing or "Cancel", which keeps the customer.
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { DialogConfig, DialogAnimationType } from '@/shared/widgets/dialogs/dialog_config';
import { DialogTitle, showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { OrderTakingUserModel } from '../../model/order_taking_user_model';
import styles from './order_taking_user_success.module.css';

/**
 * Shows a found customer's details and lets the user go on to the listing or close the dialog.
 * showCustomerFoundDialog turns the user model into plain strings and supplies onContinue; the
 * component only draws them. The two buttons close differently: "Cancel" pops the dialog itself,
 * while "Continue" leaves closing to the callback it was given.
 */
export interface OrderTakingUserSuccessWidgetTabProps {
  readonly name: string;
  readonly email: string;
  readonly cartCount: string;
  readonly onContinue: () => void;
}

export function OrderTakingUserSuccessWidgetTab({
  name,
  email,
  cartCount,
  onContinue,
}: OrderTakingUserSuccessWidgetTabProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The label is a translation key and goes through t, while the value is customer data and is
  // shown untranslated, cut with an ellipsis after two lines. An empty value still draws its
  // label.
  const line = (label: string, value: string) => (
    <div className={styles.line}>
      {AppTextWidget.size14(`${t(label)}: `, { fontWeight: 600 })}
      {AppTextWidget.size14(value, { maxLines: 2, overflow: 'ellipsis' })}
    </div>
  );
  return (
    <div className={styles.card} data-customer-found="">
      <CustomSvgImage path="assets/icons/done.svg" width={r(88)} height={r(88)} color={theme.primary} />
      <DialogTitle className={styles.title}>{t('User Identified!')}</DialogTitle>
      <div className={styles.details} style={{ background: colorWithOpacity(theme.primary, 0.07).toCss() }}>
        {line('Name', name)}
        {line('Email', email)}
        {line('Cart Items Count', cartCount)}
      </div>
      <div className={styles.buttons}>
        <CustomButton
          title={t('Cancel')}
          backgroundColor={colorWithOpacity(theme.primary, 0)}
          borderColor={theme.primary}
          textColor={theme.primary}
          onTap={() => popRoute()}
        />
        <CustomButton title={t('Continue')} onTap={onContinue} />
      </div>
    </div>
  );
}

/** The customer-found view of the order-taking notifiers: the dialog, then the listing on "Continue". */
export function showCustomerFoundDialog(user: OrderTakingUserModel): void {
  // Nothing waits for the dialog's result, since the buttons do their own navigation. Missing
  // fields become empty strings, so a null cart count shows as a blank and not as 0.
  void showAppDialog(
    <OrderTakingUserSuccessWidgetTab
      name={user.fullName ?? ''}
      email={user.email ?? ''}
      cartCount={user.myCartCount ?? ''}
      onContinue={() => {
        // The pop must come before the push: the dialog is then the top route and is the one
        // closed. In the other order the pop would meet the listing on top.
        popRoute();
        void pushRoute('/orderTakingListingSceen');
      }}
    />,
    {
      config: new DialogConfig({
        animationType: DialogAnimationType.fade,
        durationMs: 350,
        barrierDismissible: false,
        horizontalInset: 5,
      }),
    },
  );
}
