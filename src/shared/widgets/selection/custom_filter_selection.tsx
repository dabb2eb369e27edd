/*
 * Draws a tappable row for one filter and hands the item back to the caller when it is tapped. The
 * item decides the look: with a value the row shows it as a chip, without one it shows the
 * subtitle, if there is any. The row changes nothing itself, so a new value appears once the
 * caller passes an updated item.
 */
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import type { SelectionObject } from '@/core/models/selection_object';
import { KitIcon } from '../icons/kit_icons';
import { kitTranslate } from '../kit_translate';
import { h, r, w } from '../scale/screen_scale';
import { useTapTarget } from '../taps/use_tap_target';
import { AppTextWidget } from '../text/app_text_widget';
import { verticalGap } from '../text/gaps';
import tapStyles from '../taps/tap_target.module.css';
import styles from './selection.module.css';

/** One row of a filter list: the filter's name, its current value as a chip, and an arrow. */
export function CustomFilterSelection({
  item,
  onSelection,
}: {
  /**
   * An empty value means that nothing is chosen. The subtitle is left out as soon as there is a
   * value, so the two are not shown together.
   */
  item: SelectionObject;
  onSelection: (item: SelectionObject) => void;
}) {
  const theme = useAppTheme();
  // The handlers go onto a plain div, which is why the role and tab index are set by hand below.
  const handlers = useTapTarget<HTMLDivElement>({ onTap: () => onSelection(item) });
  // Also the start of the accessible label: in English, title "Brand" with value "Shoes" reads
  // "Filter By Brand: Shoes", and without a value just "Filter By Brand".
  const name = `${kitTranslate('Filter By')} ${item.title}`;
  return (
    <div
      {...handlers}
      role="button"
      tabIndex={0}
      aria-label={item.value === '' ? name : `${name}: ${item.value}`}
      className={`${tapStyles.target} ${tapStyles.stateLayer} ${styles.row}`}
      style={{ padding: `${h(14)} ${w(12)}` }}
    >
      <div className={styles.rowLine}>
        {AppTextWidget.size14(name, { fontWeight: 500 })}
        <span style={{ flex: 1 }} />
        <span className={styles.forward}>
          <KitIcon name="arrowForward" size={r(20)} color={theme.primary} />
        </span>
      </div>
      {item.value === '' && item.subtitle !== '' && (
        <>
          {verticalGap(6)}
          {AppTextWidget.size12(item.subtitle, { color: colorWithOpacity(theme.onSurface, 0.6) })}
        </>
      )}
      {item.value !== '' && (
        <>
          {verticalGap(10)}
          <span
            className={styles.chip}
            data-testid="filter-value"
            style={{
              padding: `${h(7)} ${w(10)}`,
              background: colorWithOpacity(theme.primary, 0.1).toCss(),
              borderRadius: r(8),
            }}
          >
            {AppTextWidget.size11(item.value, { fontWeight: 500, color: theme.primaryText })}
          </span>
        </>
      )}
    </div>
  );
}
