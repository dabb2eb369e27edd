// The applied filters under the tabs: one chip per filter with its own "Clear", and "Clear All".
import { useAppTheme } from '@/core/theme/use_app_theme';
import { isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { useTranslate } from '@/localization/localization_scope';
import { CustomTextButton } from '@/shared/widgets/buttons/custom_text_button';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { JobsNotifier } from '../../provider/jobs_provider';
import styles from './jobs.module.css';

export interface AppliedFilterChip {
  /**
   * The filter's key in the "filters" map. It identifies the chip on screen and is what
   * clearFilter receives, so it must not be translated or reformatted.
   */
  readonly key: string;
  /** "Name: answer", or the answer alone when the filter has no name. */
  readonly text: string;
  /** The filter's name, empty when it has none; drawn in bold before the answer. */
  readonly name: string;
  readonly answer: string;
}

/** The chips of the applied filters, in their order; none without a non-empty "filters" map. */
export function appliedFilterChips(selectedFilters: JsonMap): AppliedFilterChip[] {
  const filters = selectedFilters.filters;
  // A missing, null or otherwise non-map value gives no chips instead of an error, and the
  // component then draws nothing.
  if (!isJsonMap(filters)) return [];
  // Object.entries follows insertion order except for integer-like keys, which come first in
  // ascending order: keys "10" and "2" give the chip of "2" before that of "10".
  return Object.entries(filters).map(([key, entry]) => {
    // An entry that is not a map still gets a chip, with empty texts, so the filter stays visible
    // as applied and can be cleared by its key.
    const values = isJsonMap(entry) ? entry : {};
    const name = parseString(values.field_name);
    const answer = parseString(values.answer_text);
    // With field_name "City" and answer_text "Oslo" the text is "City: Oslo"; without a name it is
    // just "Oslo". The joined text goes into the clear button's label, while name and answer are
    // drawn separately in their own styles.
    return { key, text: name !== '' ? `${name}: ${answer}` : answer, name, answer };
  });
}

export function JobsAppliedFilters({
  selectedFilters,
  notifier,
}: {
  selectedFilters: JsonMap;
  /**
   * Narrowed to the two methods used here, so any object that offers them will do.
   */
  notifier: Pick<JobsNotifier, 'clearFilter' | 'clearAllFilters'>;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const chips = appliedFilterChips(selectedFilters);
  // Removes the whole card, heading and "Clear All" included. The hooks stand above this return
  // because they must run on every render.
  if (chips.length === 0) return null;
  // Nothing is removed locally on a click: the handlers call the notifier, and the chips change
  // once new selectedFilters arrive. Each clear button is labelled with its filter's text, such as
  // "Clear: City: Oslo", so a screen reader can tell them apart.
  return (
    <section className={styles.filtersCard} aria-label={t('Applied Filters')} data-applied-filters="">
      <div className={styles.filtersHeader}>
        {AppTextWidget.size14(`${t('Applied Filters')}:`, { fontWeight: 600 })}
        <CustomTextButton
          semanticsLabel={t('Clear All')}
          onTap={() => void notifier.clearAllFilters()}
          child={AppTextWidget.size14(t('Clear All'), { color: theme.primaryText, fontWeight: 600 })}
        />
      </div>
      <div className={styles.filterChips}>
        {chips.map((chip) => (
          <span key={chip.key} className={styles.filterChip} data-filter-chip={chip.key}>
            <span className={styles.filterChipText}>
              {chip.name !== ''
                ? AppTextWidget.size13(`${chip.name}:`, {
                    maxLines: 1,
                    overflow: 'ellipsis',
                    fontWeight: 600,
                    className: styles.filterChipName,
                  })
                : null}
              {AppTextWidget.size13(chip.answer, {
                maxLines: 1,
                overflow: 'ellipsis',
                className: styles.filterChipAnswer,
              })}
            </span>
            <button
              type="button"
              className={styles.chipClose}
              aria-label={`${t('Clear')}: ${chip.text}`}
              onClick={() => void notifier.clearFilter(chip.key)}
            >
              <KitIcon name="cancel" size={18} color={theme.textModerate} />
            </button>
          </span>
        ))}
      </div>
    </section>
  );
}
