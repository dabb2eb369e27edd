// The tablet sign-in screen of every step: backdrop, the hidden environment switch, the logo and the card
// with the step's header and content.
import type { ReactNode } from 'react';
import { appconfig, isAttendeeAppFlavor } from '@/core/config/app_configuration';
import { useMediaQuery } from '@/core/navigation/device_class';
import { useAppTheme, useIsDarkMode } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { assetUrl } from '@/shared/widgets/images/asset_url';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { AuthScreenType } from '../../model/auth_screen_type';
import { AuthBackgroundWidgetTab } from '../widgets/auth_background_widget';
import { AuthBackButton, LanguageButton } from '../widgets/auth_header_widget';
import { EnvironmentSwitchArea } from '../widgets/environment_switch_area';
import { LoginContentWidgetTab } from '../widgets/login_content_widget';
import { ResetPasswordContentWidgetTab } from '../widgets/reset_password_content_widget';
import { SetPasswordContentWidgetTab } from '../widgets/set_password_content_widget';
import { EmailAuthContentWidgetTab } from '../widgets_tab/email_auth_content_widget_tab';
import styles from '../widgets/auth_views.module.css';

/**
 * Texts of one step, kept as untranslated keys: every place that shows them passes them through
 * the translator. The label becomes the screen's accessible name, while the title and subtitle
 * stand in the card's header.
 */
interface TypeTexts {
  readonly label: string;
  readonly title: string;
  readonly subtitle: string;
}

const signInSubtitle = 'Sign in using your event credentials';

/**
 * Maps a step to its texts without translating them, so it needs no hook and can be called from
 * both the header and the screen. A step without a case of its own gets the default texts.
 */
export function authTabTexts(type: AuthScreenType): TypeTexts {
  switch (type) {
    case AuthScreenType.login:
      return { label: 'Enter your password to proceed', title: 'Sign In', subtitle: signInSubtitle };
    // The empty label is a value the screen tests for: it hands '' on as it is instead of looking
    // it up as a translation key.
    case AuthScreenType.register:
      return { label: '', title: 'Welcome!', subtitle: signInSubtitle };
    case AuthScreenType.resetPassword:
      return {
        label: 'Enter your password to proceed',
        title: 'Reset Password',
        subtitle: 'Your new password must be different from previous used passwords',
      };
    case AuthScreenType.setPassword:
      return {
        label: 'Enter your new password to continue',
        title: 'Update Password',
        subtitle: 'Please create a new password for your account',
      };
    // The e-mail step has no case of its own and is served from here.
    default:
      return { label: 'Enter your email to proceed', title: 'Welcome!', subtitle: signInSubtitle };
  }
}

/**
 * The e-mail step is the one without a way back, so its corner holds the language button on the
 * right, and that only in attendee flavours. Each other step has the back button on the left. The
 * e-mail step also starts its title higher, after a gap of 56 instead of 80.
 */
export function AuthHeaderWidgetTab({ screenType }: { screenType: AuthScreenType }) {
  const t = useTranslate();
  const texts = authTabTexts(screenType);
  const isEmail = screenType === AuthScreenType.emailAuth;
  return (
    <header className={styles.tabHeader}>
      <div className={styles.column} style={{ paddingInline: r(40) }}>
        {verticalGap(isEmail ? 56 : 80)}
        <h1 style={{ margin: 0 }}>{AppTextWidget.size36(t(texts.title), { fontWeight: 700 })}</h1>
        {verticalGap(6)}
        {AppTextWidget.size16(t(texts.subtitle))}
      </div>
      {isEmail ? (
        isAttendeeAppFlavor() && (
          <div className={styles.cornerButton} style={{ top: r(32), right: r(32) }}>
            <LanguageButton />
          </div>
        )
      ) : (
        <div className={styles.cornerButton} style={{ top: r(32), left: r(32) }}>
          <AuthBackButton />
        </div>
      )}
    </header>
  );
}

/**
 * The box keeps its width of 180 in both layouts and only the height changes, 260 in landscape and
 * 180 in portrait. `contain` fits the picture inside without distorting it.
 */
export function AuthLogoSectionTab({ landscape }: { landscape: boolean }) {
  const t = useTranslate();
  const dark = useIsDarkMode();
  const config = appconfig();
  // The folder comes from the flavour key and the file from the theme, so a flavour needs both
  // files: a key `x` in dark mode gives `assets/images/x/logo_vertical_dark.svg`.
  const path = `assets/images/${config.flavorKey}/${dark ? 'logo_vertical_dark.svg' : 'logo_vertical_light.svg'}`;
  return (
    <div className={styles.logoSection}>
      <img
        src={assetUrl(path)}
        alt={`${config.appTitle} ${t('Event Logo')}`}
        style={{ width: r(180), height: r(landscape ? 260 : 180), objectFit: 'contain' }}
      />
    </div>
  );
}

/**
 * Picks the form below the header. Only the password step uses the e-mail. A step without a case,
 * such as register, gets null, and its card then shows the header alone.
 */
function contentFor(type: AuthScreenType, email: string): ReactNode {
  switch (type) {
    case AuthScreenType.emailAuth:
      return <EmailAuthContentWidgetTab />;
    case AuthScreenType.login:
      return <LoginContentWidgetTab email={email} />;
    case AuthScreenType.resetPassword:
      return <ResetPasswordContentWidgetTab />;
    case AuthScreenType.setPassword:
      return <SetPasswordContentWidgetTab />;
    default:
      return null;
  }
}

export function AuthBaseScreenTab({
  authScreenType,
  email = '',
}: {
  authScreenType: AuthScreenType;
  /** The password step's e-mail, from its route. */
  email?: string;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { size } = useMediaQuery();
  // The comparison is strict, so a square window counts as portrait: 1194 by 834 is landscape, 900
  // by 900 is not.
  const landscape = size.width > size.height;
  const label = authTabTexts(authScreenType).label;
  // Built once and placed in whichever layout is chosen below, so both orientations show the same
  // header and form.
  const card = (
    <div
      className={styles.contentCard}
      style={{ borderRadius: r(16), background: theme.surface.toCss() }}
      data-testid="auth-card"
    >
      <AuthHeaderWidgetTab screenType={authScreenType} />
      {contentFor(authScreenType, email)}
    </div>
  );
  // Landscape puts logo and card side by side in a 7 to 6 split. Portrait stacks them under an 80
  // spacer and pads the card by shares of the window width, in plain pixels rather than through
  // `r`: a width of 900 gives 108px above and below and 135px at the sides.
  return (
    <BaseScreen
      showAppBar={false}
      semanticsLabel={label === '' ? '' : t(label)}
      body={
        <div className={styles.stack}>
          <AuthBackgroundWidgetTab />
          <EnvironmentSwitchArea />
          {landscape ? (
            <div className={`${styles.tabLayout} ${styles.tabLandscape}`}>
              <div style={{ flex: 7, display: 'flex', justifyContent: 'center' }}>
                <AuthLogoSectionTab landscape />
              </div>
              <div className={styles.contentSection} style={{ flex: 6, padding: r(40) }}>
                {card}
              </div>
            </div>
          ) : (
            <div className={`${styles.tabLayout} ${styles.tabPortrait}`}>
              <div aria-hidden="true" style={{ height: r(80), flex: 'none' }} />
              <AuthLogoSectionTab landscape={false} />
              <div
                className={styles.contentSection}
                style={{ flex: 1, padding: `${size.width * 0.12}px ${size.width * 0.15}px` }}
              >
                {card}
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}
