/*
 * Builds the offline notice as a card and opens it through the shared dialog builder. The promise
 * handed to the caller stays pending while the card is up; the card's button pops the route
 * without a value, and that lets the promise settle.
 */
import { popRoute } from '@/core/navigation/navigation_helpers';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { CustomButton } from '../widgets/buttons/custom_button';
import { DialogTitle, showAppDialog } from '../widgets/dialogs/app_dialog_builder';
import { CustomSvgImage } from '../widgets/images/custom_svg_image';
import { kitTranslate } from '../widgets/kit_translate';
import { h, r, w } from '../widgets/scale/screen_scale';
import { AppTextWidget } from '../widgets/text/app_text_widget';
import { verticalGap } from '../widgets/text/gaps';

/** The dialog shown when a request finds no network; "OK" closes it without a result. */
export function NoInternetDialog() {
  const theme = useAppTheme();
  // Selects the card's padding below: 40 on a tablet and 25 elsewhere, both passed through the r
  // scale.
  const tablet = isTablet(useMediaQuery());
  // Translated once and used twice, as the heading and as the picture's spoken label, so the two
  // cannot differ.
  const title = kitTranslate('No Internet Connection');
  return (
    <div
      style={{
        padding: r(tablet ? 40 : 25),
        // The surface of every other dialog card.
        background: theme.surfaceContainer.toCss(),
        borderRadius: r(12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <CustomSvgImage
        path={AssetsConstants.noInternet}
        width={w(200)}
        height={h(100)}
        color={colorWithOpacity(theme.primary, 0.6)}
        isSemantics
        semanticsLabel={title}
      />
      {verticalGap(24)}
      <DialogTitle>{AppTextWidget.size20(title, { fontWeight: 600 })}</DialogTitle>
      {verticalGap(16)}
      {AppTextWidget.size14(
        kitTranslate("You're offline right now. Please check your connection and try again."),
        { textAlign: 'center' },
      )}
      {verticalGap(40)}
      <CustomButton title={kitTranslate('OK')} onTap={() => popRoute()} />
    </div>
  );
}

/** Shows `NoInternetDialog` with the device's default presentation; completes when it closes. */
export async function showNoInternetDialog(): Promise<void> {
  // Whatever the dialog resolves with is dropped, so callers learn that it closed but not how. An
  // error from opening it reaches the caller as a rejection.
  await showAppDialog(<NoInternetDialog />);
}
