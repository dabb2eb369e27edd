// The one-time code dialog: four code boxes, the resend countdown and Verify. Where the flow goes next is the
// notifier's: a successful check closes the dialog and routes on.
import { useRef, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { hapticsPort } from '@/platform/haptics/haptics';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { initialFocus, showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { DialogAnimationType, DialogConfig } from '@/shared/widgets/dialogs/dialog_config';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { AuthOtp, GuestLoginOtp, type OtpType } from '../../model/otp_type';
import { authProvider } from '../../provider/auth_provider';
import { OtpTimerWidget } from './otp_timer_widget';
import { AuthDialogHeader } from './auth_dialog_header';
import styles from './auth_views.module.css';

/**
 * Sets the number of boxes drawn, the input's maximum length, the point at which entry counts as
 * complete and the length Verify waits for, so changing it here moves all four together. The
 * set-password view does not read it: its own code field uses a literal 4.
 */
export const otpLength = 4;

/** Four boxes over one real input, so paste, autofill of a received code and screen readers all work. */
export function PinCodeField({
  value,
  onChange,
  label,
  onComplete,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  onComplete?: () => void;
}) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const border = colorWithOpacity(theme.onSurface, 0.2).toCss();
  return (
    <div className={styles.otpBoxes} data-testid="otp-boxes">
      {Array.from({ length: otpLength }, (_, i) => {
        // The highlighted box is the one the next character will fill: with two characters typed,
        // that is index 2. The minimum matters once the code is full: a length of 4 would point
        // past the last box, so it is held at 3 and the highlight stays on the final box.
        const isCurrent = focused && i === Math.min(value.length, otpLength - 1);
        // Indexing past the end of the text gives undefined, which becomes an empty string here so
        // that the box can choose between a character and the cursor.
        const char = value[i] ?? '';
        return (
          <span
            key={i}
            aria-hidden="true"
            data-box={i}
            className={[styles.otpBox, isCurrent ? styles.otpBoxFocused : ''].join(' ')}
            style={{
              borderRadius: r(10),
              background: theme.surfaceContainer.toCss(),
              border: isCurrent ? `1.5px solid ${theme.primary.toCss()}` : `0.5px solid ${border}`,
              color: theme.textStrong.toCss(),
            }}
          >
            {char !== ''
              ? char
              : isCurrent && <span className={styles.cursor} style={{ background: theme.primary.toCss() }} />}
          </span>
        );
      })}
      <input
        {...initialFocus}
        className={styles.otpInput}
        value={value}
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={otpLength}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // maxLength restrains what the user types; this cut bounds the value passed on, however
          // the text got into the input.
          const next = e.target.value.slice(0, otpLength);
          // Compared with the value of the current render, so a change event that leaves the text
          // as it was, for instance after the cut, gives no vibration.
          if (next !== value) hapticsPort.get().lightImpact();
          onChange(next);
          // Fires only on the step from a short code to a full one. Going from three characters to
          // four, or pasting four into an empty field, calls it; replacing a character in a code
          // that is already full does not. It runs after onChange, so the parent has been given
          // the text first.
          if (next.length === otpLength && value.length < otpLength) onComplete?.();
        }}
      />
    </div>
  );
}

/** The guest's side of a code (order taking's guest login passes it): its busy mark, resend and check. */
export interface GuestOtpActions {
  /**
   * Read while the dialog renders, so the button's loading mark follows it only when the dialog is
   * rendered again with a new value.
   */
  readonly isBusy: boolean;
  resend(email: string): void;
  verify(email: string, code: string): void;
}

/**
 * One dialog serves several kinds of code, and the class of otpType decides who acts: AuthOtp goes
 * to the auth notifier, GuestLoginOtp to the guest actions handed in. A new kind needs its own
 * branch in the email, busy and tap handling below, or it gets a blank address and a Verify that
 * does nothing.
 */
export function OtpDialog({
  otpType,
  guest,
}: {
  readonly otpType: OtpType;
  /**
   * Optional, and each use allows for its absence: without it a guest code is shown as not busy,
   * and its resend and Verify taps do nothing.
   */
  readonly guest?: GuestOtpActions;
}) {
  const t = useTranslate();
  const close = useCloseOwnPage();
  const auth = useNotifier(authProvider);
  const isOtpLoading = useWatch(authProvider, (s) => s.isOtpLoading);
  // Held by the dialog itself, so a newly mounted dialog starts with empty boxes.
  const [code, setCode] = useState('');
  const verify = useRef<HTMLDivElement>(null);
  const email = otpType instanceof AuthOtp || otpType instanceof GuestLoginOtp ? otpType.email : '';
  // Only AuthOtp carries a title; for other kinds the empty string makes the heading row below
  // disappear.
  const heading = otpType instanceof AuthOtp ? otpType.title : '';
  // The loading mark comes from whoever performs the check: shared auth state for AuthOtp, the
  // caller's flag for a guest.
  const busy =
    otpType instanceof AuthOtp
      ? isOtpLoading
      : otpType instanceof GuestLoginOtp
        ? (guest?.isBusy ?? false)
        : false;

  return (
    <section data-screen="OtpDialog" style={{ padding: r(20), display: 'flex', flexDirection: 'column' }}>
      <AuthDialogHeader
        title={AppTextWidget.size28(t('Enter OTP'), { fontWeight: 700 })}
        onClose={close}
        closeHint={t('Close')}
      />
      {heading !== '' && AppTextWidget.size11(t(heading), { fontWeight: 600 })}
      {verticalGap(8)}
      {AppTextWidget.size13(t('Enter the code sent to the provided email'), {
        variant: TextColorVariant.moderate,
      })}
      {AppTextWidget.size13(email, { fontWeight: 700 })}
      {verticalGap(20)}
      <PinCodeField
        value={code}
        onChange={setCode}
        label={t('Enter OTP')}
        onComplete={() => verify.current?.querySelector<HTMLElement>('[role="button"],button')?.focus()}
      />
      {verticalGap(12)}
      <OtpTimerWidget otpType={otpType} onGuestResend={(address) => guest?.resend(address)} />
      {verticalGap(12)}
      <div ref={verify}>
        <CustomButton
          title={t('Verify')}
          semanticsHint={t('Verify')}
          isDisabled={code.length !== otpLength}
          isLoading={busy}
          onTap={() => {
            // The promise is dropped on purpose of layout: progress comes back through
            // isOtpLoading, not through a result awaited here.
            if (otpType instanceof AuthOtp) void auth.verifyOtp(otpType.email, code);
            else if (otpType instanceof GuestLoginOtp) guest?.verify(otpType.email, code);
          }}
        />
      </div>
    </section>
  );
}

/**
 * Leaves out the guest actions, so it suits codes that the auth notifier checks. By default a tap
 * on the barrier does not close the dialog; passing dismissible hands over a null config, which
 * leaves the presentation to showAppDialog.
 */
export function showOtpDialog(
  otpType: OtpType,
  { dismissible = false }: { dismissible?: boolean } = {},
): Promise<void> {
  void showAppDialog(<OtpDialog otpType={otpType} />, {
    config: dismissible
      ? null
      : new DialogConfig({
          animationType: DialogAnimationType.fade,
          durationMs: 350,
          barrierDismissible: false,
        }),
  });
  // Already resolved when returned: a caller that awaits it goes on once the dialog has been
  // requested, not once it has closed.
  return Promise.resolve();
}
