// The guest's way in: the customer's e-mail (and, on the guest login screen, names), then the e-mailed code.
// What the code check leads to (the listing or the registration form) is the customer notifier's.
import { useEffect, useState, type ReactNode } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { DialogAnimationType, DialogConfig } from '@/shared/widgets/dialogs/dialog_config';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { GuestLoginOtp } from '@/features/auth/model/otp_type';
import { OtpDialog } from '@/features/auth/views/widgets/otp_dialog';
import { orderTakingUserApiProvider } from '../../provider/order_taking_user_api_notifier';

/**
 * Takes a guest from an e-mail address to the code dialog. Both bodies draw their fields inside
 * the shared GuestScaffold and hand NextButton an async handler, which reads the fields, calls the
 * customer notifier and opens the dialog only when that call resolves to a truthy result. The
 * notifier is the state they share: its isGuestLoading drives the button's spinner, blocks a
 * second tap and marks the dialog as busy. Opening either body also schedules a reset of the
 * guest, before any field is sent.
 */
export const guestIllustration = 'assets/images/guest_login_screen.svg';

/** The code dialog for the address the code went to: a fade, no closing by the backdrop, edge to edge. */
export function showGuestOtpDialog(email: string): Promise<unknown> {
  return showAppDialog(<GuestOtpDialog email={email} />, {
    config: new DialogConfig({
      animationType: DialogAnimationType.fade,
      durationMs: 350,
      barrierDismissible: false,
      horizontalInset: 0,
    }),
  });
}

/** The code dialog with the guest's resend and check. */
export function GuestOtpDialog({ email }: { readonly email: string }) {
  const guest = useNotifier(orderTakingUserApiProvider);
  // The dialog content is a component of its own because showGuestOtpDialog is a plain function
  // and cannot call hooks; this watch re-renders it when the loading flag changes.
  const isBusy = useWatch(orderTakingUserApiProvider, (s) => s.isGuestLoading);
  return (
    <OtpDialog
      otpType={new GuestLoginOtp(email)}
      guest={{
        isBusy,
        // A resend goes through the e-mail check even when guestLogin opened the dialog, so it
        // passes the address alone, without the names. Both callbacks drop the promise; progress
        // comes back through isBusy.
        resend: (address) => void guest.validateGuestEmail(address),
        verify: (address, code) => void guest.verifyGuestOtp(address, code),
      }}
    />
  );
}

/** Each guest screen starts from no customer, once its first frame is up. */
function useResetGuestOnOpen(): void {
  const guest = useNotifier(orderTakingUserApiProvider);
  useEffect(() => {
    // The cleanup cancels a frame that is still pending, so a screen closed before it runs cannot
    // reset the customer afterwards, and a repeated effect run does not leave two resets queued.
    const frame = requestAnimationFrame(() => guest.resetGuestUser());
    return () => cancelAnimationFrame(frame);
  }, [guest]);
}

function useControllers(count: number): TextEditingController[] {
  // The initializer runs once per mount, so the controllers and the text typed into them survive
  // re-renders, such as those the loading flag causes. A later change of count has no effect.
  const [controllers] = useState(() => Array.from({ length: count }, () => new TextEditingController()));
  return controllers;
}

/**
 * The frame around both bodies; tablet picks the title, the padding and whether the children sit
 * in a card. In the style, paddingBottom must stay after the padding shorthand, which would
 * otherwise overwrite it. It adds the on-screen keyboard's inset to 24px: a 300px inset gives
 * 324px, and without one the fallback of 0px leaves 24px.
 */
function GuestScaffold({
  tablet,
  screen,
  children,
}: {
  tablet: boolean;
  screen: string;
  children: ReactNode;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const label = t('Guest Login. Enter your details in the following fieldsto proceed');
  return (
    <BaseScreen
      title={tablet ? t('Guest Login') : ''}
      semanticsLabel={label}
      resizeToAvoidBottomInset
      body={
        <div
          data-screen={screen}
          style={{
            height: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            padding: tablet ? `${h(40)} ${w(24)}` : `${h(16)} ${r(20)}`,
            paddingBottom: 'calc(env(keyboard-inset-height, 0px) + 24px)',
          }}
        >
          {tablet ? (
            <div
              data-guest-card=""
              style={{
                maxWidth: 560,
                margin: '0 auto',
                padding: r(32),
                borderRadius: r(20),
                background: theme.surface.toCss(),
              }}
            >
              {children}
            </div>
          ) : (
            children
          )}
        </div>
      }
    />
  );
}

/**
 * Both sizes keep a 4:3 shape, 280 by 210 and 220 by 165, so change width and height together.
 */
function Illustration({ tablet }: { tablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <CustomSvgImage
        path={guestIllustration}
        color={theme.primary}
        width={tablet ? r(280) : r(220)}
        height={tablet ? r(210) : r(165)}
        semanticsLabel={t('Guest Login')}
      />
    </div>
  );
}

function NextButton({ onTap }: { onTap: () => Promise<void> }) {
  const t = useTranslate();
  const guest = useNotifier(orderTakingUserApiProvider);
  // This value is for drawing the spinner. The tap handler reads guest.state instead, because a
  // value captured at render can be older than the tap, and two quick taps could both see false.
  const isGuestLoading = useWatch(orderTakingUserApiProvider, (s) => s.isGuestLoading);
  return (
    <CustomButton
      title={t('Next')}
      isLoading={isGuestLoading}
      onTap={() => {
        // A check already under way: a second tap would send a second code.
        if (guest.state.isGuestLoading) return;
        void onTap();
      }}
    />
  );
}

/** The staff member types the customer's e-mail; the server e-mails a code and says who the customer is. */
export function EmailVerificationBody({ tablet }: { tablet: boolean }) {
  const t = useTranslate();
  const guest = useNotifier(orderTakingUserApiProvider);
  const [email] = useControllers(1);
  useResetGuestOnOpen();
  return (
    <GuestScaffold
      tablet={tablet}
      screen={tablet ? 'OrderTakingEmailVerificationScreenTab' : 'OrderTakingEmailVerificationScreen'}
    >
      <Illustration tablet={tablet} />
      {verticalGap(24)}
      <CustomTextField
        controller={email!}
        keyboardType="emailAddress"
        label={t('Email Address')}
        hintText={t('Enter your email address')}
        autoComplete="email"
      />
      {verticalGap(32)}
      <NextButton
        onTap={async () => {
          // The address is read once, before the wait, so the dialog gets the address that was
          // checked even if the field is edited in the meantime. On a falsy result no dialog opens
          // and the typed text stays.
          const address = email!.text;
          if (await guest.validateGuestEmail(address)) await showGuestOtpDialog(address);
        }}
      />
    </GuestScaffold>
  );
}

/** Names and e-mail checked on the device first; then the same code dialog. */
export function GuestLoginBody({ tablet }: { tablet: boolean }) {
  const t = useTranslate();
  const guest = useNotifier(orderTakingUserApiProvider);
  // The controllers are told apart by position alone. The count must match the names on the left,
  // since the non-null marks below would hide an undefined controller from the type checker.
  const [first, last, email] = useControllers(3);
  useResetGuestOnOpen();
  return (
    <GuestScaffold
      tablet={tablet}
      screen={tablet ? 'OrderTakingGuestLoginScreenTab' : 'OrderTakingGuestLoginScreen'}
    >
      {!tablet && (
        <>
          <Illustration tablet={false} />
          {verticalGap(24)}
        </>
      )}
      <CustomTextField
        controller={first!}
        keyboardType="name"
        label={t('First Name')}
        hintText={t('First Name')}
        autoComplete="given-name"
      />
      {verticalGap(16)}
      <CustomTextField
        controller={last!}
        keyboardType="name"
        label={t('Last Name')}
        hintText={t('Last Name')}
        autoComplete="family-name"
      />
      {verticalGap(16)}
      <CustomTextField
        controller={email!}
        keyboardType="emailAddress"
        label={t('Email Address')}
        hintText={t('Enter your email address')}
        autoComplete="email"
      />
      {verticalGap(32)}
      <NextButton
        onTap={async () => {
          const address = email!.text;
          // All three texts are taken at the tap; the names go no further than guestLogin, while
          // the dialog needs only the address.
          if (await guest.guestLogin(first!.text, last!.text, address)) await showGuestOtpDialog(address);
        }}
      />
    </GuestScaffold>
  );
}
