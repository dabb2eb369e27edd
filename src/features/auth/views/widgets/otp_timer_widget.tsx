// "Did not receive the OTP?" with the 90 s countdown, then "Resend OTP". Each tick is a one-shot delay that
// checks the view is still shown; a new chain starts only from the resend state, so at most one runs.
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { AuthOtp, FirstLoginSetPasswordOtp, GuestLoginOtp, type OtpType } from '../../model/otp_type';
import { authProvider } from '../../provider/auth_provider';
import styles from './auth_views.module.css';

/**
 * Starting value for both the drawn state and the counting ref, and the value each restart goes
 * back to.
 */
export const otpCountdownSeconds = 90;

/** Seconds as minutes:seconds, each padded to two digits. */
export function formatCountdown(seconds: number): string {
  // 90 gives 01:30 and 5 gives 00:05. Minutes are not wrapped into hours, so 3600 would read
  // 60:00.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export function OtpTimerWidget({
  otpType,
  onGuestResend,
}: {
  otpType: OtpType;
  /** The order-taking guest resend (its notifier lives with order taking). */
  onGuestResend?: (email: string) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const auth = useNotifier(authProvider);
  // The state is what gets drawn; the ref of the same count below is what the ticks work on. A
  // tick keeps the closure of the render that started its chain, so reading this state there would
  // give the same old number each time.
  const [secondsRemaining, setSecondsRemaining] = useState(otpCountdownSeconds);
  const [canResend, setCanResend] = useState(false);
  const [isResending, setIsResending] = useState(false);
  const shown = useRef(true);
  const remaining = useRef(otpCountdownSeconds);

  const startCountdown = () => {
    const tick = () => {
      // Unmounting clears no timer. The one still pending fires once, finds the view gone and ends
      // the chain here without touching state.
      if (!shown.current) return;
      // Starting from 90, the ninetieth tick brings the count to 0 and still schedules another, so
      // 00:00 stays up for about a second before the resend button replaces it.
      if (remaining.current > 0) {
        remaining.current -= 1;
        setSecondsRemaining(remaining.current);
        setTimeout(tick, 1000);
      } else {
        setCanResend(true);
      }
    };
    setTimeout(tick, 1000);
  };

  // Clearing canResend takes the button away, which keeps a second chain from being started while
  // this one counts.
  const restartCountdown = () => {
    remaining.current = otpCountdownSeconds;
    setSecondsRemaining(otpCountdownSeconds);
    setCanResend(false);
    startCountdown();
  };

  useEffect(() => {
    // Set again here because the cleanup turns it off: if the effect were run anew, the ref's
    // initial value would not be restored by itself.
    shown.current = true;
    startCountdown();
    return () => {
      shown.current = false;
    };
    // Started once, when the view is created.
  }, []);

  // The kinds differ in when the countdown restarts. AuthOtp and guest codes restart it at once,
  // without waiting for the send; the first-login code restarts it only after the send has
  // succeeded.
  const handleResendTap = async () => {
    if (otpType instanceof AuthOtp) {
      restartCountdown();
      void auth.resendOtp();
    } else if (otpType instanceof GuestLoginOtp) {
      restartCountdown();
      onGuestResend?.(otpType.email);
    } else if (otpType instanceof FirstLoginSetPasswordOtp) {
      if (isResending) return;
      setIsResending(true);
      try {
        await auth.resendFirstLoginOtp();
      } catch (error) {
        // canResend is still true at this point, so ending the spinner brings the resend button
        // straight back and the user can retry without sitting through a countdown.
        if (shown.current) setIsResending(false);
        logError(String(error));
        return;
      }
      // The view may have been closed during the await, in which case there is nothing to update
      // or to count.
      if (shown.current) {
        setIsResending(false);
        restartCountdown();
      }
    }
  };

  let control;
  // Tested before canResend, which stays true while the first-login code is being sent; in the
  // other order the button would remain in place of the spinner.
  if (otpType instanceof FirstLoginSetPasswordOtp && isResending) {
    control = <CircularProgressIndicator size={20} strokeWidth={2} color={theme.primary} />;
  } else if (canResend) {
    control = (
      <button type="button" className={styles.plainButton} onClick={() => void handleResendTap()}>
        {AppTextWidget.size14(t('Resend OTP'), { fontWeight: 600, color: theme.primaryText })}
      </button>
    );
  } else {
    control = (
      <span role="timer" aria-live="off" data-testid="otp-countdown">
        {AppTextWidget.size14(formatCountdown(secondsRemaining), { fontWeight: 600 })}
      </span>
    );
  }
  return (
    <div className={styles.timerRow}>
      {AppTextWidget.size14(t('Did not receive the OTP?'), { variant: TextColorVariant.moderate })}
      {control}
    </div>
  );
}
