/*
 * Supplies the parts that picker screens share: the column they are laid out in, the search field
 * with its count line, and the closing button. The search text, the selection and the handlers all
 * belong to the caller and come in as props. The column is absolutely positioned, so a picker
 * using it needs a positioned ancestor to fill.
 */
import type { CSSProperties } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import type { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';

/** The body of a picker: search, count and a list that takes the rest. */
export const pickerColumn: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  minBlockSize: 0,
};

/** The pickers' "Done", usable once something is chosen. */
export function PickerDoneBar({ enabled, onDone }: { enabled: boolean; onDone: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The caller decides what counts as chosen; this bar only turns `enabled` round into the
  // button's disabled flag.
  return (
    <div style={{ padding: `${r(12)} ${w(16)} ${r(20)}`, background: theme.background.toCss() }}>
      <CustomButton title={t('Done')} isDisabled={!enabled} onTap={onDone} />
    </div>
  );
}

/** The pickers' search field and, once something is chosen, the count line under it ("<label>: n"). */
export function PickerSearchHeader({
  controller,
  onChanged,
  onSubmitted,
  selectedCount,
  countLabel,
}: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  selectedCount: number;
  /**
   * Shown as given, so the caller passes it already translated, unlike the search hint, which is
   * translated here.
   */
  countLabel: string;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // With nothing chosen the count line is absent, not shown as 0, so the list below moves down at
  // the first choice.
  return (
    <>
      <div style={{ padding: `${r(12)} ${w(12)}` }}>
        <CustomSearchField
          controller={controller}
          hintText={`${t('Search Here')}...`}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          showClearButton
        />
      </div>
      {selectedCount > 0 ? (
        <div data-selected-count={selectedCount} style={{ padding: `0 ${w(14)} ${r(10)}` }}>
          {AppTextWidget.size14(`${countLabel}: ${selectedCount}`, {
            fontWeight: 700,
            color: theme.primaryText,
          })}
        </div>
      ) : null}
    </>
  );
}
