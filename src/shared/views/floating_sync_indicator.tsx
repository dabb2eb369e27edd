/*
 * Draws a full-width status strip in a light tint of the theme's primary colour, with a decorative
 * cloud icon and the caller's label. It decides nothing about when to appear; the parent does
 * that. The system inset shapes its spacing, and `role="status"` lets assistive technology
 * announce the text.
 */
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { h, r, w } from '../widgets/scale/screen_scale';
import { AppTextWidget } from '../widgets/text/app_text_widget';
import { useBottomSystemInset } from './safe_area';

/** The strip above the bottom bar telling that data is being synchronised in the background. */
export function FloatingSyncIndicator({ label }: { label: string }) {
  const theme = useAppTheme();
  const { inset, applies } = useBottomSystemInset();
  // The inset pads the outer box, so the tint ends above the system area. The strip's own vertical
  // padding drops from 12 to 6 when the inset applies.
  return (
    <div style={{ paddingBottom: applies ? inset : 0 }}>
      <div
        data-testid="sync_indicator_pro"
        role="status"
        style={{
          width: '100%',
          boxSizing: 'border-box',
          background: colorWithOpacity(theme.primary, 0.13).toCss(),
          padding: `${h(applies ? 6 : 12)} ${w(12)}`,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: w(8),
        }}
      >
        <svg
          aria-hidden="true"
          viewBox="0 0 24 24"
          style={{ width: r(18), height: r(18), color: theme.primary.toCss() }}
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          <path d="M7 18a5 5 0 0 1-.6-9.96A6 6 0 0 1 18 9a4.5 4.5 0 0 1 .5 8.97" />
          <path d="M12 12v6M9.5 15.5 12 18l2.5-2.5" />
        </svg>
        {AppTextWidget.size12(label, { color: theme.primaryText })}
      </div>
    </div>
  );
}
