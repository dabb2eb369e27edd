// The applied filters of a campaign list: "Applied Filters:", "Clear All" and one removable chip per option.
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { r, w } from '../scale/screen_scale';
import { CustomGestureDetector } from '../taps/custom_gesture_detector';
import { AppTextWidget } from '../text/app_text_widget';

/**
 * One removable entry in the row. The caller owns the list and the component holds no state of its
 * own, so a chip disappears only when the caller renders again without it. Keys have to be unique
 * within one list, because React tells the chips apart by them.
 */
export interface AppliedFilterChip {
  /** Names the chip in the DOM as well as to React. */
  readonly key: string;
  /** Shown as it stands. */
  readonly title: string;
  /**
   * Goes to the gesture detector beside the title, which is the label. The × is hidden from
   * assistive technology, so this is the place to say that a tap removes the filter.
   */
  readonly hint?: string;
  /**
   * Called on a tap anywhere on the chip, not just on the ×.
   */
  readonly remove: () => void;
}

/** Nothing while no chip is given. */
export function AppliedFilterChips({
  chips,
  onClearAll,
}: {
  /**
   * Drawn in the order given, wrapping onto further lines when the width runs out.
   */
  chips: readonly AppliedFilterChip[];
  /**
   * Called once for the whole list; the chips' own remove functions are not run.
   */
  onClearAll: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Has to stay below the hooks: React needs the same hooks in every render, also when the list
  // changes between empty and filled.
  if (chips.length === 0) return null;
  return (
    <section
      data-applied-filters
      style={{ padding: `0 ${w(12)} ${r(12)}`, display: 'flex', flexDirection: 'column', gap: r(8) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {AppTextWidget.size14(`${t('Applied Filters')}:`, { fontWeight: 600, color: theme.onSurface })}
        <CustomGestureDetector semanticsLabel={t('Clear All')} onTap={onClearAll}>
          <span
            style={{ display: 'inline-flex', alignItems: 'center', minBlockSize: 48, paddingInline: r(8) }}
          >
            {AppTextWidget.size14(t('Clear All'), { fontWeight: 600, color: theme.errorText })}
          </span>
        </CustomGestureDetector>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: r(8) }}>
        {chips.map((chip) => (
          <CustomGestureDetector
            key={chip.key}
            semanticsLabel={chip.title}
            semanticsHint={chip.hint}
            onTap={chip.remove}
          >
            <span
              data-filter-chip={chip.key}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: r(6),
                minBlockSize: 36,
                padding: `${r(4)} ${r(12)}`,
                borderRadius: r(20),
                border: `1px solid ${colorWithOpacity(theme.primary, 0.4).toCss()}`,
                background: colorWithOpacity(theme.primary, 0.08).toCss(),
              }}
            >
              {AppTextWidget.size12(chip.title, { fontWeight: 500, color: theme.onSurface })}
              <span aria-hidden="true" style={{ color: theme.primaryText.toCss(), fontWeight: 700 }}>
                ×
              </span>
            </span>
          </CustomGestureDetector>
        ))}
      </div>
    </section>
  );
}
