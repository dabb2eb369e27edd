// What a screen shows when the platform could not be reached for what it lists: the app's no-connection words
// and Retry, never its empty state, which would say there is nothing. Where the device holds something to
// show, the screen keeps it and shows the compact form above it.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { unreachableMessage, unreachableTitle } from '@/core/services/unanswered_reply';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { CustomButton } from '../widgets/buttons/custom_button';
import { CustomSvgImage } from '../widgets/images/custom_svg_image';
import { kitTranslate } from '../widgets/kit_translate';
import { h, w } from '../widgets/scale/screen_scale';
import { AppTextWidget } from '../widgets/text/app_text_widget';
import notice from './notice_view.module.css';
import styles from './unreachable_view.module.css';

export function UnreachableView({
  onRetry,
  compact = false,
  message = unreachableMessage,
}: {
  onRetry?: () => void;
  /** A strip above what the device holds, instead of the whole body. */
  compact?: boolean;
  /** What cannot be had until the platform answers, when the screen says more than the general words. */
  message?: string;
}) {
  const theme = useAppTheme();
  const title = kitTranslate(unreachableTitle);
  const retry =
    onRetry === undefined ? null : (
      <div className={compact ? undefined : notice.retry}>
        <CustomButton title={kitTranslate('Retry')} width={compact ? 120 : 200} onTap={onRetry} />
      </div>
    );
  if (compact)
    return (
      <div
        className={styles.strip}
        role="alert"
        data-unreachable="compact"
        style={{ background: colorWithOpacity(theme.primary, 0.08).toCss() }}
      >
        <div className={styles.stripText}>
          {AppTextWidget.size14(title, { fontWeight: 600 })}
          {AppTextWidget.size12(kitTranslate(message), { color: theme.textModerate })}
        </div>
        {retry}
      </div>
    );
  return (
    <div className={`${notice.root} ${styles.fill}`} role="alert" data-unreachable="">
      <CustomSvgImage
        path={AssetsConstants.noInternet}
        width={w(200)}
        height={h(100)}
        color={colorWithOpacity(theme.primary, 0.6)}
      />
      {AppTextWidget.size16(title, { fontWeight: 600, textAlign: 'center' })}
      {AppTextWidget.size14(kitTranslate(message), { color: theme.textModerate, textAlign: 'center' })}
      {retry}
    </div>
  );
}
