/*
 * Draws a centred card with a spinning ring around an icon, a title, a count, a message and a
 * cancel button. It keeps no progress of its own: the caller passes new counts and text as the
 * work goes on, and acts on `onCancel`. The title is picked in English by `bulkPrintTitle` and
 * translated before it is shown.
 */
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { CustomSvgImage } from '../images/custom_svg_image';
import { kitTranslate } from '../kit_translate';
import { r } from '../scale/screen_scale';
import { useScreenScale } from '../scale/screen_scale_notifier';
import { CustomGestureDetector } from '../taps/custom_gesture_detector';
import { AppTextWidget } from '../text/app_text_widget';
import { verticalGap } from '../text/gaps';
import { textStyleCss } from '../text/text_style';
import { CircularProgressIndicator } from './activity_spinner';

export interface BulkPrintLoaderProps {
  /**
   * Shown as text beside `total`, not as a share of the ring: the ring gets no `value`, so it
   * keeps spinning whatever the counts are, and a `total` of 0 causes no division.
   */
  readonly done: number;
  readonly total: number;
  readonly message: string;
  /**
   * The cancel button is drawn even without this callback; it then has no tap handler.
   */
  readonly onCancel?: () => void;
  /**
   * Matters just when `isCheckInUsage` is true; otherwise the title is about printing either way.
   */
  readonly isCheckOut?: boolean;
  /** Whether the kiosk runs as check-in (its app-usage setting). */
  readonly isCheckInUsage?: boolean;
  /** Default: the running flavour's printer icon. */
  readonly printerIcon?: string;
}

/**
 * The usage is tested first, so false with `isCheckOut` true still gives 'Printing Badges'. The
 * result is the English text handed to `kitTranslate`, so a changed wording here needs its
 * translations to match.
 */
export function bulkPrintTitle(isCheckInUsage: boolean, isCheckOut: boolean): string {
  if (!isCheckInUsage) return 'Printing Badges';
  return isCheckOut ? 'Check-Out' : 'Check-In';
}

/** The progress card over the app while badges print or attendees are checked in or out in bulk. */
export function BulkPrintLoader({
  done,
  total,
  message,
  onCancel,
  isCheckOut = false,
  isCheckInUsage = false,
  printerIcon,
}: BulkPrintLoaderProps) {
  const theme = useAppTheme();
  // On a tablet the card has a set width of `r(400)`; elsewhere it takes the width it is given.
  const scale = useScreenScale();
  const title = kitTranslate(bulkPrintTitle(isCheckInUsage, isCheckOut));
  // Used for both the visible text and the spoken label, so the two can't drift apart.
  const cancel = kitTranslate('Cancel');
  // One faint colour serves the card's shadow and the cancel button's border.
  const outline = colorWithOpacity(theme.onSurface, 0.1);
  // The status label joins title and count, as in 'Check-In: 3 of 10' before translation;
  // `message` is left out of it.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%' }}>
      <div
        role="status"
        aria-label={`${title}: ${done} ${kitTranslate('of')} ${total}`}
        data-bulk-loader
        style={{
          margin: `0 ${r(40)}`,
          padding: r(24),
          width: scale.isTablet ? r(400) : '100%',
          background: theme.surface.toCss(),
          borderRadius: r(16),
          boxShadow: `0 4px 10px 0 ${outline.toCss()}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // Wrapped lines stay centred under the emblem.
          textAlign: 'center',
          transition: 'all 200ms',
        }}
      >
        <div style={{ position: 'relative', width: r(80), height: r(80) }}>
          <CircularProgressIndicator size={r(80)} color={theme.primary} strokeWidth={1.8} />
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CustomSvgImage
              path={printerIcon ?? AssetsConstants.printerIcon}
              width={r(32)}
              height={r(32)}
              color={theme.primary}
            />
          </span>
        </div>
        {verticalGap(20)}
        {AppTextWidget.size24(title)}
        {verticalGap(12)}
        {AppTextWidget.size20(`${done} ${kitTranslate('of')} ${total}`, { color: theme.primaryText })}
        {verticalGap(8)}
        {AppTextWidget.size14(message, { color: colorWithOpacity(theme.onSurface, 0.7) })}
        {verticalGap(24)}
        <CustomGestureDetector
          semanticsLabel={cancel}
          onTap={onCancel}
          style={{
            width: '100%',
            padding: `${r(12)} 0`,
            borderRadius: r(8),
            border: `1px solid ${outline.toCss()}`,
            textAlign: 'center',
          }}
        >
          <span
            style={{ ...textStyleCss(AppTextWidget.style14({ fontWeight: 500, color: theme.onSurface })) }}
          >
            {cancel}
          </span>
        </CustomGestureDetector>
      </div>
    </div>
  );
}
