/*
 * Puts the image widgets side by side with good and bad sources, so their loaded, tinted and
 * fallback looks can be compared. The first row holds network images, the second SVG and raster
 * assets, and the caption under each row names its pictures from left to right. Sizes go through
 * the screen scale and tints come from the current theme.
 */
import { useAppTheme } from '@/core/theme/use_app_theme';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomAssetImage } from '@/shared/widgets/images/custom_asset_image';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import styles from '../kit_gallery.module.css';
import { Section, Caption, pageImage } from '../gallery_section';
import { g } from '../gallery_texts';

export function ImageSection() {
  // The network images take their 72 unit sides from this scale object, while the second row calls
  // the imported r function.
  const scale = useScreenScale();
  // Only the primary colour is used, for the tinted SVG and the tinted raster image. Each stands
  // right after the same picture without a colour, which makes the tint easy to judge.
  const theme = useAppTheme();
  // The captions are plain text, not tied to the images, so adding or moving a picture means
  // editing its caption in the same order. Of the four network images only the invalid address
  // passes its own errorWidget; the one for missing.png relies on the widget's default.
  return (
    <Section title={g('Images')}>
      <div className={styles.row}>
        <CustomNetworkImageWidget
          imageUrl={pageImage('request_notifications.png')}
          width={scale.r(72)}
          height={scale.r(72)}
          fit="cover"
          isSemantics
          semanticsLabel={g('Notifications picture')}
        />
        <CustomNetworkImageWidget imageUrl="" width={scale.r(72)} height={scale.r(72)} />
        <CustomNetworkImageWidget
          imageUrl="not a url"
          width={scale.r(72)}
          height={scale.r(72)}
          errorWidget={
            <PersonImagePlaceHolder firstName={g('No')} lastName={g('Image')} fontSize={20} isCircle />
          }
        />
        <CustomNetworkImageWidget
          imageUrl={pageImage('missing.png')}
          width={scale.r(72)}
          height={scale.r(72)}
        />
      </div>
      <Caption>{g('loaded · empty address · invalid address (person placeholder) · not found')}</Caption>
      <div className={styles.row}>
        <CustomSvgImage path="assets/icons/email.svg" width={r(32)} height={r(32)} />
        <CustomSvgImage path="assets/icons/email.svg" width={r(32)} height={r(32)} color={theme.primary} />
        <CustomSvgImage path={pageImage('empty_data.svg')} isNetwork width={r(48)} height={r(48)} />
        <CustomSvgImage path="assets/icons/missing_icon.svg" width={r(32)} height={r(32)} />
        <CustomAssetImage path="assets/icons/chevron-right.png" width={r(32)} height={r(32)} />
        <CustomAssetImage
          path="assets/icons/chevron-right.png"
          width={r(32)}
          height={r(32)}
          color={theme.primary}
        />
      </div>
      <Caption>{g('SVG asset · tinted · network SVG · missing · raster asset · tinted raster')}</Caption>
    </Section>
  );
}
