import { defaultAuthDialogs, type AuthDialogs } from '../provider/auth_dialogs';

/** The sign-in dialogs, each module loaded when first shown. The app's root installs them. */
export const authViewDialogs: AuthDialogs = Object.freeze({
  openOtpDialog: (...args: Parameters<AuthDialogs['openOtpDialog']>) =>
    import('./widgets/otp_dialog').then((m) => m.showOtpDialog(...args)),
  openSsoDialog: () => import('./widgets/sso_dialog').then((m) => m.showSsoDialog()),
  openDemoEventDialog: () => import('./widgets/demo_event_dialog').then((m) => m.showDemoEventDialog()),
  chooseRole: defaultAuthDialogs.chooseRole,
});
