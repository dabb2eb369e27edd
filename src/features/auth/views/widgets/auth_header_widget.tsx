// The phone sign-in header (top bar with logo and language button, title, subtitle), the back button of the
// later steps and the language button both device classes share.
import { appconfig, isAttendeeAppFlavor, productFlavors } from '@/core/config/app_configuration';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme, useIsDarkMode } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { assetUrl } from '@/shared/widgets/images/asset_url';
import { CustomAssetImage } from '@/shared/widgets/images/custom_asset_image';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { LanguagePickerDialog } from './language_picker_dialog';
import styles from './auth_views.module.css';

/** The horizontal logo of the running flavour: raster for customer flavours, vector for the product ones. */
export function horizontalLogoPath(): string {
  const config = appconfig();
  const file = productFlavors.includes(config.flavor.name)
    ? 'logo_horizontal_light.svg'
    : 'logo_horizontal_light.png';
  return `assets/images/${config.flavorKey}/${file}`;
}

export function openLanguagePicker(): void {
  void showAppDialog(<LanguagePickerDialog />);
}

export function LanguageButton() {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <CustomIconButton
      iconPath={AssetsConstants.translationIcon}
      semanticsLabel={t('Select Language')}
      iconSize={r(24)}
      padding={r(12)}
      borderRadius={999}
      backgroundColor={theme.surface.withAlpha(200)}
      onTap={openLanguagePicker}
    />
  );
}

export function AuthBackButton() {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <CustomIconButton
      iconPath={AssetsConstants.backButtonIcon}
      semanticsLabel={t('Back')}
      semanticsHint={t('Back')}
      iconSize={r(24)}
      padding={r(12)}
      borderRadius={999}
      backgroundColor={theme.surface.withAlpha(200)}
      onTap={() => popRoute()}
    />
  );
}

export function AuthAppBarWidget() {
  const t = useTranslate();
  const dark = useIsDarkMode();
  const theme = useAppTheme();
  const path = horizontalLogoPath();
  const label = t('Event Logo');
  // Contained in a box 40 high at the logo's own proportions, as the sign-in header draws it: a fixed box 24 or
  // 100 wide would shrink a horizontal logo to a sliver. Dark mode tints it with the text colour.
  const logo = dark ? (
    path.endsWith('svg') ? (
      <CustomSvgImage
        path={path}
        height={r(40)}
        width={r(150)}
        color={theme.textStrong}
        isSemantics
        semanticsLabel={label}
      />
    ) : (
      <CustomAssetImage
        path={path}
        height={r(40)}
        width={r(150)}
        color={theme.textStrong}
        isSemantics
        semanticsLabel={label}
      />
    )
  ) : (
    <img className={styles.logo} src={assetUrl(path)} alt={label} style={{ height: r(40) }} />
  );
  return (
    <div className={styles.appBar}>
      <div style={{ height: r(40), display: 'flex', alignItems: 'center', minWidth: 0 }}>{logo}</div>
      {isAttendeeAppFlavor() && (
        <>
          <span className={styles.flex} />
          <LanguageButton />
        </>
      )}
    </div>
  );
}

export interface AuthHeaderWidgetProps {
  /** Already translated. */
  readonly title: string;
  readonly subtitle: string;
  readonly showAppBar: boolean;
}

export function AuthHeaderWidget({ title, subtitle, showAppBar }: AuthHeaderWidgetProps) {
  return (
    <header className={styles.header} style={{ paddingInline: w(24) }}>
      <div aria-hidden="true" style={{ height: 'env(safe-area-inset-top, 0px)' }} />
      {verticalGap(10)}
      {showAppBar ? <AuthAppBarWidget /> : <div aria-hidden="true" style={{ height: h(72) }} />}
      {verticalGap(24)}
      <h1 style={{ margin: 0 }}>{AppTextWidget.size36(title, { fontWeight: 700 })}</h1>
      {AppTextWidget.size14(subtitle, { variant: TextColorVariant.moderate })}
    </header>
  );
}
