// The app's language choice. A new language empties the stores of translated event data (their next sync
// fills them again), switches the app's language and, opened from the event home, reloads the home.
import { useState } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import type { LanguageInfo } from '@/core/models/language_info';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { hardDeletionHooks } from '@/core/services/hard_deletion_hooks';
import { keyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { useNotifier } from '@/core/state/use_provider';
import { logError, stackOf } from '@/core/utils/log_error';
import { languageList } from '@/localization/language_list';
import { languageProvider } from '@/core/state/language_notifier';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomSelectionWidget } from '@/shared/widgets/selection/custom_selection_widget';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { AuthDialogHeader } from './auth_dialog_header';
import styles from './auth_views.module.css';

/** The options: every listed language, or only the event's available ones found in the list, list order. */
export function buildLanguageOptions(
  available: readonly LanguageInfo[] | undefined,
  current: string,
): SelectionObject[] {
  // The app's own list sets the order and the names; `available` serves only as a filter by
  // prefix. With a list of en, de, fr and available fr, en the result is en, fr. An available
  // language the app does not list is dropped.
  let source = languageList();
  // A missing and an empty list mean the same: no restriction.
  if (available && available.length > 0) {
    const wanted = new Set(available.map((l) => l.prefix));
    source = source.filter((l) => wanted.has(l.prefix));
  }
  const options = source.map(
    (l, i) => new SelectionObject({ title: l.name, value: l.prefix, id: String(i) }),
  );
  // Exactly one option of a non-empty list comes out selected. In en, fr a current fr gives index
  // 1; a current es is not found, gives -1 and falls back to 0, so en is marked. An empty list
  // stays empty.
  const chosen = options.findIndex((o) => o.value === current);
  const index = chosen >= 0 ? chosen : 0;
  return options.map((o, i) => (i === index ? o.copyWith({ isSelected: true }) : o));
}

/** Started without waiting: the exhibitors and the agenda with their sync state, and the agenda filters. */
export function clearLanguageDependentStores(): void {
  // An area without a registered hook is skipped, as `?.` ends the whole chain. Each clearing
  // catches its own failure, so one that fails is logged and does not keep the others from
  // running.
  for (const area of ['booths', 'sessions'] as const) {
    void hardDeletionHooks
      .hookFor(area)
      ?.clear()
      .catch((error: unknown) => logError(`Failed to clear ${area}: ${String(error)}`));
  }
  void keyValueBoxes()
    .clearBox('appliedFiltersBox')
    .catch((error: unknown) =>
      logError('Failed to clear filters database', { error, stackTrace: stackOf(error) }),
    );
}

/**
 * Choosing an option only moves the local selection; nothing is cleared or switched before
 * Confirm. The close button leaves without any change.
 */
export function LanguagePickerDialog({
  availableLanguages,
  onHomeLanguageChange,
}: {
  /**
   * Also restricts the options. A non-empty list is what marks the dialog as opened from an event.
   */
  availableLanguages?: readonly LanguageInfo[];
  /** Opened from the event home: reloads the home in the new language. */
  onHomeLanguageChange?: () => void;
}) {
  const t = useTranslate();
  const close = useCloseOwnPage();
  const languages = useNotifier(languageProvider);
  // Built once per opening.
  const [options] = useState(() =>
    buildLanguageOptions(availableLanguages, AppSharedInstance.instance.languageCode),
  );
  // Starts from the marked option, so Confirm works without a tap. It is null only when there are
  // no options.
  const [selected, setSelected] = useState<SelectionObject | null>(
    () => options.find((o) => o.isSelected) ?? null,
  );

  // The order matters: the clearing starts before the switch, and the reload waits for the switch
  // so that the home is fetched in the new language.
  const confirm = async () => {
    if (!selected) return close();
    // Compared with the language in use now, not with the option marked at opening. Without this
    // exit, confirming the current language would empty the stores for nothing.
    if (selected.value === AppSharedInstance.instance.languageCode) return close();
    clearLanguageDependentStores();
    await languages.changeLanguage(selected.value);
    // The callback runs only along with a non-empty `availableLanguages`; passing it alone has no
    // effect.
    if (availableLanguages && availableLanguages.length > 0) onHomeLanguageChange?.();
    close();
  };

  return (
    <section data-screen="LanguagePickerDialog" className={styles.column} style={{ padding: r(16) }}>
      <AuthDialogHeader
        title={AppTextWidget.size18(t('Select Language'), { fontWeight: 700, textAlign: 'center' })}
        onClose={close}
        centred
      />
      {verticalGap(8)}
      <div style={{ maxHeight: '70vh', overflowY: 'auto' }}>
        <CustomSelectionWidget
          options={options}
          selectionType={SelectionType.radio}
          onSelection={(result) => {
            if (!Array.isArray(result)) setSelected(result as SelectionObject);
          }}
        />
      </div>
      {verticalGap(12)}
      <CustomButton title={t('Confirm')} onTap={() => void confirm()} />
    </section>
  );
}
