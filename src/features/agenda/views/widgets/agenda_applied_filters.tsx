// The bar of applied filters above the agenda list: one removable chip per applied value, and "Clear All".
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import type { AppliedFiltersModel } from '../../model/applied_filters_model';
import { agendaProvider } from '../../provider/agenda_provider';
import styles from './agenda_filters.module.css';

/**
 * One chip as plain data. The bar draws it without knowing which kind of filter it stands for,
 * because remove already carries the right call and its values.
 */
export interface AppliedFilterChip {
  /**
   * The React key, with the kind as prefix: a speaker and a category that both have the value 7
   * become "speaker:7" and "category:7" and do not clash.
   */
  readonly key: string;
  /**
   * Shown before the text as "label: "; the AI chip leaves it empty and gets no prefix.
   */
  readonly label: string;
  readonly text: string;
  readonly isAi: boolean;
  readonly remove: () => void;
}

/** The chips of the bar, in its order: the AI query, speakers, categories, then each dynamic group. */
export function appliedFilterChips(
  applied: AppliedFiltersModel,
  t: (key: string) => string,
): AppliedFilterChip[] {
  // Looked up when a chip is clicked, not when the chips are built, so building the list does not
  // touch the provider.
  const agenda = () => readApp(agendaProvider);
  const chips: AppliedFilterChip[] = [];
  // The session ids decide whether the chip exists, and the query only supplies its text. However
  // many ids there are, they share one chip and are removed together.
  if (applied.aiSessionIds.length > 0) {
    chips.push({
      key: 'ai',
      label: '',
      text: applied.aiQuery !== '' ? applied.aiQuery : t('AI Query'),
      isAi: true,
      remove: () => void agenda().clearAiQuery(),
    });
  }
  for (const o of applied.speakers) {
    chips.push({
      key: `speaker:${o.value}`,
      label: t('Speaker'),
      text: o.title,
      isAi: false,
      remove: () => void agenda().removeFilterOption('speaker', o.value),
    });
  }
  for (const o of applied.categories) {
    chips.push({
      key: `category:${o.value}`,
      label: t('Category'),
      text: o.title,
      isAi: false,
      remove: () => void agenda().removeFilterOption('category', o.value),
    });
  }
  // The group name is part of the key, since two groups may hold the same value, and removal needs
  // both to find the option. It is also the label, shown just as stored.
  for (const [group, options] of Object.entries(applied.dynamicFilters)) {
    for (const o of options) {
      chips.push({
        key: `dynamic:${group}:${o.value}`,
        label: group,
        text: o.title,
        isAi: false,
        remove: () => void agenda().removeDynamicFilter(group, o.value),
      });
    }
  }
  return chips;
}

export function AgendaAppliedFilters() {
  const t = useTranslate();
  // The query is compared as well because it is the AI chip's text: a new query must redraw the
  // bar even if equals finds the two models the same.
  const applied = useWatch(
    agendaProvider,
    (s) => s.appliedFilters,
    (a, b) => a.equals(b) && a.aiQuery === b.aiQuery,
  );
  // With no active filter the bar takes up no room at all; this return comes after the hooks,
  // which must run on every render.
  if (!applied.activeFiltersTest) return null;
  const chips = appliedFilterChips(applied, t);
  return (
    <section className={styles.bar} aria-label={t('Applied Filters')} data-applied-filters="">
      <div className={styles.barTitle}>
        <span>{`${t('Applied Filters')}:`}</span>
        <button
          type="button"
          className={styles.clearAll}
          onClick={() => void readApp(agendaProvider).clearAllFilters()}
        >
          {t('Clear All')}
        </button>
      </div>
      <ul className={styles.chips} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {chips.map((chip) => (
          <li key={chip.key} className={styles.chip} data-chip-kind={chip.isAi ? 'ai' : chip.label}>
            {chip.isAi && <CustomSvgImage path="assets/icons/icon_ai_sparkle.svg" width={14} height={14} />}
            <span className={styles.chipText}>
              {chip.label !== '' && <span className={styles.chipLabel}>{`${chip.label}: `}</span>}
              {chip.text}
            </span>
            <button
              type="button"
              className={styles.chipRemove}
              aria-label={`${t('Remove')} ${chip.label !== '' ? `${chip.label}: ` : ''}${chip.text}`}
              onClick={chip.remove}
            >
              <CustomSvgImage path="assets/icons/icon_close.svg" width={12} height={12} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
