// Stand-in for the one-time code dialog until its real view replaces this module (same path and exports).
import { DialogAnimationType, DialogConfig } from '../../../../shared/widgets/dialogs/dialog_config';
import { showAppDialog } from '../../../../shared/widgets/dialogs/app_dialog_builder';
import { AuthOtp, GuestLoginOtp, type OtpType } from '../../model/otp_type';

export function OtpDialog({ otpType }: { readonly otpType: OtpType }) {
  const email = otpType instanceof AuthOtp || otpType instanceof GuestLoginOtp ? otpType.email : '';
  return (
    <section data-screen="OtpDialog" aria-label="Enter OTP">
      <h2>Enter OTP</h2>
      <p data-argument="email">{email}</p>
    </section>
  );
}

export function showOtpDialog(otpType: OtpType): Promise<void> {
  void showAppDialog(<OtpDialog otpType={otpType} />, {
    config: new DialogConfig({
      animationType: DialogAnimationType.fade,
      durationMs: 350,
      barrierDismissible: false,
    }),
  });
  return Promise.resolve();
}
