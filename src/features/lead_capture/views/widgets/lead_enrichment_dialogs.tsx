/*
 * Two dialogs that ask the user before enrichment changes a lead or is run again, each answering
 * once through `onClose`. The first lists conflicting values, lets rows be ticked, and hands back
 * a map from field id to the enriched value to take. The second hands back whether to go on and
 * whether to stop asking. Neither writes to a lead itself: the answer goes to `popRoute` unless
 * the caller supplies its own `onClose`.
 */
import { useState } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { DialogTitle } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import type {
  EnrichmentConflictItemModel,
  LeadReEnrichmentConfirmResult,
} from '../../model/lead_enrichment_model';
import styles from './lead_enrichment_dialogs.module.css';

const sparkles = 'assets/icons/ic_sparkles.svg';

/** Enriched values that would replace typed answers: the booth member picks the rows to take. */
export function EnrichmentConflictDialog({
  conflicts,
  onClose = (result) => popRoute(result),
}: {
  /**
   * The array is readonly but its items are not: ticking a row writes `isSelected` on the caller's
   * object. Rows therefore open with whatever choice they already carry, and passing the same
   * objects again shows the earlier choice. `fieldId` must be unique, as it is both the row's key
   * and the key in the result.
   */
  conflicts: readonly EnrichmentConflictItemModel[];
  /**
   * "Keep All Mine" answers with an empty map. "Apply" is disabled while no row is ticked, so its
   * map holds at least one entry.
   */
  onClose?: (result: ReadonlyMap<string, string>) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Only the setter is kept. The choice lives on the rows, outside React's state, so changing this
  // number is what makes the dialog render again.
  const [, redraw] = useState(0);
  // Worked out afresh on each render, so the count and the result agree with the rows: with three
  // conflicts and two ticked, the button reads "(2)" and the map gets two entries.
  const selected = conflicts.filter((c) => c.isSelected);
  const toggle = (item: EnrichmentConflictItemModel) => {
    // The rows are the caller's: their choice is kept on them.
    item.isSelected = !item.isSelected;
    // Must follow the flip above. Without it the ring, `aria-checked` and the count on "Apply"
    // would stay as they were.
    redraw((n) => n + 1);
  };
  return (
    <div className={styles.card}>
      <CustomSvgImage path={sparkles} width={30} height={30} color={theme.primary} />
      <DialogTitle className={styles.title}>{t('Review Enriched Data')}</DialogTitle>
      <p className={styles.text}>
        {t('Some fields already have values. Choose which enriched values to keep.')}
      </p>
      <ul className={styles.list}>
        {conflicts.map((item) => (
          <li key={item.fieldId} className={styles.row}>
            <button
              type="button"
              role="checkbox"
              aria-checked={item.isSelected}
              aria-label={item.label}
              className={styles.selector}
              onClick={() => toggle(item)}
            >
              <span className={`${styles.ring} ${item.isSelected ? styles.ringOn : ''}`} />
            </button>
            <div className={styles.values}>
              <span className={styles.label}>{item.label}</span>
              <span className={styles.line}>
                <span className={styles.word}>{t('YOURS')}</span>
                <span>{item.currentValue}</span>
              </span>
              <span className={`${styles.line} ${styles.new}`}>
                <span className={styles.word}>{t('NEW')}</span>
                <span>{item.enrichedValue}</span>
              </span>
            </div>
          </li>
        ))}
      </ul>
      <div className={styles.buttons}>
        <CustomButton title={t('Keep All Mine')} onTap={() => onClose(new Map())} />
        <CustomButton
          title={`${t('Apply')} (${selected.length})`}
          isDisabled={selected.length === 0}
          onTap={() => onClose(new Map(selected.map((c) => [c.fieldId, c.enrichedValue])))}
        />
      </div>
    </div>
  );
}

/** Asked before a lead already enriched on this screen costs another credit. */
export function LeadReEnrichmentConfirmDialog({
  onClose = (result) => popRoute(result),
}: {
  /**
   * A caller's own function replaces the default `popRoute` call, so it also takes over closing
   * the dialog.
   */
  onClose?: (result: LeadReEnrichmentConfirmResult) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Starts unticked each time the dialog is mounted. Only "Continue" reports it; "Cancel" sends
  // false even when the box is ticked, so backing out never turns the question off.
  const [dontShowAgain, setDontShowAgain] = useState(false);
  return (
    <div className={styles.card}>
      <CustomSvgImage path={sparkles} width={30} height={30} color={theme.primary} />
      <DialogTitle className={styles.title}>{t('Re-enrich Lead?')}</DialogTitle>
      <p className={styles.text}>
        {t(
          'This lead has already been enriched. Enriching again will consume an additional credit. Do you want to continue?',
        )}
      </p>
      <label className={styles.check}>
        <input
          type="checkbox"
          id="dont_show_again"
          checked={dontShowAgain}
          onChange={(e) => setDontShowAgain(e.target.checked)}
        />
        {t('Do not show this again')}
      </label>
      <div className={styles.buttons}>
        <CustomButton title={t('Cancel')} onTap={() => onClose({ confirmed: false, dontShowAgain: false })} />
        <CustomButton title={t('Continue')} onTap={() => onClose({ confirmed: true, dontShowAgain })} />
      </div>
    </div>
  );
}
