/*
 * Draws a round button that holds no state: the caller supplies the busy flag and the tap handler,
 * and the flag alone decides between camera icon and spinner.
 */
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import styles from './photo_booth.module.css';

/** The phone wall's round capture button; a spinner while a photo is on its way up. */
export function PhotoBoothCaptureButton({ isBusy, onTap }: { isBusy: boolean; onTap: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The native disabled attribute stops taps while busy, so onTap needs no guard here. The fixed
  // label names the button in both states, as neither drawing carries text.
  return (
    <button
      type="button"
      className={styles.fab}
      aria-label={t('Add Media')}
      aria-busy={isBusy}
      disabled={isBusy}
      data-capture-button={isBusy ? 'busy' : 'idle'}
      onClick={onTap}
    >
      {isBusy ? (
        <CircularProgressIndicator size="24px" strokeWidth={2.5} color={theme.onPrimary} />
      ) : (
        <CustomSvgImage path={AssetsConstants.cameraIcon} width={26} height={26} color={theme.onPrimary} />
      )}
    </button>
  );
}
