/*
 * Draws one tappable dot per page and marks the current one by size and colour. The component
 * holds no page state: a tap reports an index through `onDotTap`, and the mark moves once the
 * caller passes a new `currentIndex`, with CSS transitions easing the change.
 */
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { r } from '../scale/screen_scale';
import { CustomGestureDetector } from '../taps/custom_gesture_detector';
import tapStyles from '../taps/tap_target.module.css';

export interface ClickablePageDotsIndicatorProps {
  readonly pageCount: number;
  /**
   * Counted from 0; an index outside the pages leaves every dot in its plain look.
   */
  readonly currentIndex: number;
  /**
   * Receives the index from 0, not the spoken number; without it the dots are drawn with no tap
   * handler.
   */
  readonly onDotTap?: (index: number) => void;
  readonly activeDotSize?: number;
  readonly inactiveDotSize?: number;
  readonly dotMargin?: number;
  readonly animationMs?: number;
}

/** Page dots that jump to their page; nothing for a single page. Dot texts are fixed English. */
export function ClickablePageDotsIndicator({
  pageCount,
  currentIndex,
  onDotTap,
  activeDotSize = 10,
  inactiveDotSize = 9,
  dotMargin = 4,
  animationMs = 200,
}: ClickablePageDotsIndicatorProps) {
  // Read before the early return, since hooks must run in the same order when `pageCount` moves
  // between 1 and more.
  const theme = useAppTheme();
  if (pageCount <= 1) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: pageCount }, (_, i) => {
        const current = i === currentIndex;
        // Scaled like the margin, while the tap area's size comes from the `minSize` class, apart
        // from the dot's own.
        const size = r(current ? activeDotSize : inactiveDotSize);
        // Spoken numbers start at 1: index 0 reads 'Go to item 1', with ', selected' added when
        // current.
        const number = i + 1;
        return (
          <CustomGestureDetector
            key={i}
            semanticsLabel={`Go to item ${number}${current ? ', selected' : ''}`}
            semanticsHint={`Tap to navigate to item ${number}`}
            onTap={onDotTap ? () => onDotTap(i) : undefined}
            className={tapStyles.minSize}
            style={{ borderRadius: '50%' }}
          >
            <span
              data-dot={current ? 'current' : 'other'}
              style={{
                display: 'block',
                width: size,
                height: size,
                margin: `0 ${r(dotMargin)}`,
                borderRadius: '50%',
                background: (current ? theme.primary : colorWithOpacity(theme.onSurface, 0.12)).toCss(),
                transition: `width ${animationMs}ms, height ${animationMs}ms, background-color ${animationMs}ms`,
              }}
            />
          </CustomGestureDetector>
        );
      })}
    </div>
  );
}
